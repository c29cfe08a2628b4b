const ACTIONS = ['pointerdown', 'keydown', 'focusin'] as const;

/** Runs `run` at the person's next pointerdown, keydown or focusin anywhere in the document; returns its cancel. */
export function onFirstAction(run: () => void): () => void {
  const stop = () => {
    for (const type of ACTIONS) document.removeEventListener(type, act, true);
  };
  function act() {
    stop();
    run();
  }
  for (const type of ACTIONS) document.addEventListener(type, act, { capture: true, passive: true });
  return stop;
}
