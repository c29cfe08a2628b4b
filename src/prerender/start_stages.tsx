// Behind the prerendered frame the app builds its first screen in parts, one after the other, each
// in a task of its own, so that no task is long while the frame answers taps and keys.
// The hand-over waits for every part.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { FRAME_ID } from './contract';

/** The parts waiting for their turn, in the order they came. */
const queue: (() => void)[] = [];
/** The part whose turn it is, until it is done. */
let current: (() => void) | null = null;
let scheduled = false;
let pending = 0;
const waiting: (() => void)[] = [];

const frameShown = (): boolean => typeof document !== 'undefined' && document.getElementById(FRAME_ID) !== null;

/** Starts the next part in a task of its own, once the one before is done. */
function scheduleNext(): void {
  if (scheduled || current || queue.length === 0) return;
  scheduled = true;
  setTimeout(() => {
    scheduled = false;
    current = queue.shift() ?? null;
    current?.();
  }, 0);
}

/** Queues `start` for its turn; the returned function marks the part done (or gone before its turn). */
function takeTurn(start: () => void): () => void {
  let ended = false;
  pending++;
  queue.push(start);
  scheduleNext();
  return () => {
    if (ended) return;
    ended = true;
    const at = queue.indexOf(start);
    if (at >= 0) queue.splice(at, 1);
    if (current === start) current = null;
    scheduleNext();
    pending--;
    if (pending === 0) for (const resolve of waiting.splice(0)) resolve();
  };
}

/** Resolves once every part waiting for a task of its own is done (or gone). */
export async function startStagesRendered(): Promise<void> {
  // A part may bring another one as it renders.
  while (pending > 0) await new Promise<void>((resolve) => waiting.push(resolve));
}

/** Runs `run` in its turn behind the prerendered frame, at once without it; the returned function cancels it. */
export function runInItsOwnTask(run: () => void): () => void {
  if (!frameShown()) {
    run();
    return () => undefined;
  }
  const end = takeTurn(() => {
    end();
    run();
  });
  return end;
}

/**
 * Renders `children` at once, unless the prerendered frame is on screen at its first render; then in a
 * task of its own, in its turn, done at its commit.
 */
export function InItsOwnTask({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(() => !frameShown());
  // The cleanup runs at the commit that shows the part, or when it goes before.
  useLayoutEffect(() => (shown ? undefined : takeTurn(() => setShown(true))), [shown]);
  return shown ? children : null;
}
