const ACTIONS = ['pointerdown', 'keydown', 'focusin'] as const;

/** Runs `run` once, at the person's next pointerdown, keydown or focusin anywhere in the document. */
export function onFirstAction(run: () => void): void {
  function act() {
    for (const type of ACTIONS) document.removeEventListener(type, act, true);
    run();
  }
  for (const type of ACTIONS) document.addEventListener(type, act, { capture: true, passive: true });
}
