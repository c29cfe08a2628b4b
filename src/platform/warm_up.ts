// Readies the code of the next taps while the person reads: each step (an import) starts in an idle
// period of the main thread after a pause in the person's input, one at a time, so that a step never
// competes with typing; input puts off the next step until the next pause.

/** No tap, key or typing for this long: the person reads what is shown. */
export const WARM_PAUSE_MS = 1000;
const INPUT_EVENTS = ['pointerdown', 'keydown', 'input', 'wheel', 'touchstart'] as const;

let lastInput = Number.NEGATIVE_INFINITY;
let watching = false;

/** Follows input from now on; the first call follows an action of the person's, so the pause counts from it. */
function watchInput(): void {
  if (watching) return;
  watching = true;
  lastInput = performance.now();
  const note = () => {
    lastInput = performance.now();
  };
  for (const type of INPUT_EVENTS) document.addEventListener(type, note, { capture: true, passive: true });
}

const quietFor = () => performance.now() - lastInput;

/** Resolves in an idle period of the main thread. */
function idlePeriod(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return new Promise((resolve) => setTimeout(resolve, 200));
  return new Promise((resolve) => requestIdleCallback(() => resolve()));
}

/** Resolves in an idle period that comes after a pause in input, with no input since. */
async function pauseAndIdle(): Promise<void> {
  for (;;) {
    const left = WARM_PAUSE_MS - quietFor();
    if (left > 0) {
      await new Promise((resolve) => setTimeout(resolve, left));
      continue;
    }
    await idlePeriod();
    if (quietFor() >= WARM_PAUSE_MS) return;
  }
}

let queue: Promise<void> = Promise.resolve();

/**
 * Runs `steps` one after another, each begun in an idle period after a pause in input (counted from the
 * first call at the earliest); a step that fails is left for the tap that needs it to try again. Later
 * calls queue behind.
 */
export function warmUp(steps: readonly (() => Promise<unknown>)[]): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  watchInput();
  queue = queue.then(async () => {
    for (const step of steps) {
      await pauseAndIdle();
      await step().catch((error: unknown) => console.warn('Warm-up step', error));
    }
  });
  return queue;
}
