// What a pushed screen opens with, handed over in memory: never in the page address or the history.

export interface GraphArguments {
  weeks: number;
  /** The mother's BMI, or null when the BMI tab has none. */
  bmi: number | null;
}

let graph: GraphArguments = { weeks: 0, bmi: null };
let fetalWeightAge: number | null = null;

/** The graph opens with the week and BMI of the BMI tab. */
export function openGraph(args: GraphArguments): void {
  graph = { ...args };
}

/** The arguments of the last `openGraph`. */
export function graphArguments(): GraphArguments {
  return graph;
}

/** The fetal weight table opens at `ageDays` of gestation (from a dating's card), or at no particular week. */
export function openFetalWeights(ageDays: number | null): void {
  fetalWeightAge = ageDays;
}

export function fetalWeightAgeDays(): number | null {
  return fetalWeightAge;
}
