// Waits for a pause in typing before something takes the screen (the rating prompt), so that
// no typed character is lost to a dialog. A person who stays in a field counts as pausing too.

/** How long after the last key press the user counts as idle. */
export const IDLE_AFTER_KEY_MS = 3000;

let lastKeyAt = Number.NEGATIVE_INFINITY;
let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  const mark = () => {
    lastKeyAt = performance.now();
  };
  document.addEventListener('keydown', mark, true);
  document.addEventListener('input', mark, true);
}

/** Milliseconds until the user counts as idle: 3 s after the last key press, or none. */
function timeToIdle(): number {
  if (typeof document === 'undefined') return 0;
  listen();
  return Math.max(0, lastKeyAt + IDLE_AFTER_KEY_MS - performance.now());
}

/** Runs `task` once no key has been pressed for 3 s: at once, or when that pause comes. */
export function whenUserIdle(task: () => void): void {
  const wait = timeToIdle();
  if (wait === 0) task();
  else setTimeout(() => whenUserIdle(task), wait);
}

/** Starts following key presses from the start of the app, before any prompt is due. */
export function startFollowingKeys(): void {
  listen();
}
