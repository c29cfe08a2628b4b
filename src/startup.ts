export interface StartUpStep {
  name: string;
  run: () => unknown;
}

/** Lets the browser paint and handle input before the next piece of start-up work. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs the steps strictly in order, each awaited before the next, each in a task of its own. */
export async function runStartUp(steps: readonly StartUpStep[]): Promise<void> {
  for (const [index, step] of steps.entries()) {
    if (index > 0) await yieldToBrowser();
    await step.run();
  }
}
