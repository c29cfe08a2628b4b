// Work that the next frame need not wait for (analytics sends, counters in storage): it runs in
// the order it was queued once the browser is idle after painting, and at once when the page is hidden.

const queue: (() => void)[] = [];
let scheduled = false;

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(runAfterPaintTasks, { timeout: 200 });
  else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(runAfterPaintTasks, 0));
  else setTimeout(runAfterPaintTasks, 0);
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') runAfterPaintTasks();
  });
}

/** Runs `task` after the frame being prepared has been painted. */
export function afterPaint(task: () => void): void {
  queue.push(task);
  schedule();
}

/** Runs the queued tasks now, in their order. */
export function runAfterPaintTasks(): void {
  scheduled = false;
  for (const task of queue.splice(0)) {
    try {
      task();
    } catch (error) {
      console.warn('Task after paint failed', error);
    }
  }
}
