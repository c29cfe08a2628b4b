// Waits for a pause in typing before something takes the screen (the rating prompt), so that
// no typed character is lost to a dialog.

/** How long after the last key press the user counts as idle. */
export const IDLE_AFTER_KEY_MS = 1500;
const CHECK_EVERY_MS = 500;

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

/** Whether a text field has the focus or a key was pressed in the last 1.5 s. */
export function isUserTyping(): boolean {
  if (typeof document === 'undefined') return false;
  listen();
  const active = document.activeElement;
  const editing = active instanceof HTMLElement && active.matches('input, textarea');
  return editing || performance.now() - lastKeyAt < IDLE_AFTER_KEY_MS;
}

/** Runs `task` as soon as the user is not typing: at once, or at the first check that finds a pause. */
export function whenUserIdle(task: () => void): void {
  listen();
  if (!isUserTyping()) {
    task();
    return;
  }
  const timer = setInterval(() => {
    if (isUserTyping()) return;
    clearInterval(timer);
    task();
  }, CHECK_EVERY_MS);
}

/** Starts following key presses from the start of the app, before any prompt is due. */
export function startFollowingKeys(): void {
  listen();
}
