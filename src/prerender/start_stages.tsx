// Behind the prerendered frame the app builds its first screen in parts, one after the other, each
// committed in a task of its own, so that no task is long while the frame answers taps and keys.
// The hand-over waits for every part.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { FRAME_ID } from './contract';

/** The parts waiting for their turn, in the order they were mounted. */
const queue: (() => void)[] = [];
/** The part being shown, until its commit. */
let showing: (() => void) | null = null;
let scheduled = false;
let pending = 0;
const waiting: (() => void)[] = [];

/** Shows the next part in a task of its own, once the one being shown has committed. */
function scheduleNext(): void {
  if (scheduled || showing || queue.length === 0) return;
  scheduled = true;
  setTimeout(() => {
    scheduled = false;
    showing = queue.shift() ?? null;
    showing?.();
  }, 0);
}

/** Resolves once every part waiting for a task of its own has rendered (or gone). */
export async function startStagesRendered(): Promise<void> {
  // A part may mount another one as it renders.
  while (pending > 0) await new Promise<void>((resolve) => waiting.push(resolve));
}

/**
 * Whether a part of the first screen renders now: at once, unless the prerendered frame is on screen at
 * its first render; then in a task of its own, once the parts mounted before it have rendered.
 */
export function useRenderedInOwnTask(): boolean {
  const [shown, setShown] = useState(() => typeof document === 'undefined' || !document.getElementById(FRAME_ID));
  useLayoutEffect(() => {
    if (shown) return;
    const show = () => setShown(true);
    pending++;
    queue.push(show);
    scheduleNext();
    return () => {
      // The part's own commit, or its unmount before it.
      const at = queue.indexOf(show);
      if (at >= 0) queue.splice(at, 1);
      if (showing === show) showing = null;
      scheduleNext();
      pending--;
      if (pending === 0) for (const resolve of waiting.splice(0)) resolve();
    };
  }, [shown]);
  return shown;
}

/** Renders `children` in a task of their own behind the prerendered frame, at once elsewhere. */
export function InItsOwnTask({ children }: { children: ReactNode }) {
  return useRenderedInOwnTask() ? children : null;
}
