// Behind the prerendered frame the app builds its first screen in parts, each committed in a task of its
// own, so that no task is long while the frame answers taps and keys. The hand-over waits for every part.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { FRAME_ID } from './contract';

let pending = 0;
const waiting: (() => void)[] = [];

/** Resolves once every part waiting for a task of its own has rendered (or gone). */
export async function startStagesRendered(): Promise<void> {
  // A part may mount another one as it renders.
  while (pending > 0) await new Promise<void>((resolve) => waiting.push(resolve));
}

/**
 * Whether a part of the first screen renders now: at once, unless the prerendered frame is on screen at
 * its first render; then in a task after the commit that mounted it.
 */
export function useRenderedInOwnTask(): boolean {
  const [shown, setShown] = useState(() => typeof document === 'undefined' || !document.getElementById(FRAME_ID));
  useLayoutEffect(() => {
    if (shown) return;
    pending++;
    const timer = setTimeout(() => setShown(true), 0);
    return () => {
      clearTimeout(timer);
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
