// The app's start waits for pauses in the person's input, so that the frame answers every tap and
// key at once while the app's code loads: each piece of start-up work runs in a pause.

/** No tap, key or typing for this long counts as a pause. */
export const INPUT_PAUSE_MS = 300;

const INPUT_EVENTS = ['pointerdown', 'keydown', 'input'] as const;

export interface InputWatch {
  /** Resolves once there has been no input for `INPUT_PAUSE_MS`, counted from `since` at the earliest. */
  pause(since?: number): Promise<void>;
}

/** Notes the time of every tap, key and typed text in `target` from now on. */
export function watchInput(target: EventTarget, pauseMs = INPUT_PAUSE_MS): InputWatch {
  let last = -Infinity;
  const note = () => {
    last = performance.now();
  };
  for (const type of INPUT_EVENTS) target.addEventListener(type, note, { capture: true, passive: true });
  return {
    pause: (since = -Infinity) =>
      new Promise((resolve) => {
        const check = () => {
          const left = Math.max(last, since) + pauseMs - performance.now();
          if (left > 0) setTimeout(check, left);
          else resolve();
        };
        check();
      }),
  };
}
