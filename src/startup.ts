export interface StartUpStep {
  name: string;
  run: () => unknown;
}

/** Runs the steps strictly in order, each awaited before the next. */
export async function runStartUp(steps: readonly StartUpStep[]): Promise<void> {
  for (const step of steps) await step.run();
}
