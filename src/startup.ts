import { watchInput, type InputWatch } from './prerender/input_pause';

export interface StartUpStep {
  name: string;
  run: () => unknown;
}

let input: InputWatch | undefined;

/** From now on, each piece of start-up work waits for a pause in the person's tapping and typing. */
export function waitForInputPauses(): void {
  input ??= watchInput(document);
}

/** Lets the browser paint and handle input before the next piece of start-up work. */
export async function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') await scheduler.yield();
  else await new Promise((resolve) => setTimeout(resolve, 0));
  await input?.pause();
}

/** Runs the steps strictly in order, each awaited before the next, each in a task of its own. */
export async function runStartUp(steps: readonly StartUpStep[]): Promise<void> {
  for (const [index, step] of steps.entries()) {
    if (index > 0) await yieldToBrowser();
    await step.run();
  }
}
