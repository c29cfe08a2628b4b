import { controller } from '../classes/controller_ref';

/** Counts one completed calculation for the review prompt. */
export async function countCalc(): Promise<void> {
  const box = controller().box;
  box.write('calc_count', (box.read('calc_count') ?? 0) + 1);
}
