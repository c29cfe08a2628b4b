// The week and BMI the graph screen opens with, handed over in memory: they never appear in the
// page address or the history.

export interface GraphArguments {
  weeks: number;
  /** The mother's BMI, or null when the BMI tab has none. */
  bmi: number | null;
}

let pending: GraphArguments = { weeks: 0, bmi: null };

export function openGraph(args: GraphArguments): void {
  pending = { ...args };
}

/** The arguments of the last `openGraph`. */
export function graphArguments(): GraphArguments {
  return pending;
}
