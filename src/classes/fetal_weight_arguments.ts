// The gestational age the fetal weight table opens with (from a dating's card), handed over in memory.

let pendingAgeDays: number | null = null;

/** The table opens at `ageDays` of gestation, or at no particular week. */
export function openFetalWeights(ageDays: number | null): void {
  pendingAgeDays = ageDays;
}

export function fetalWeightAgeDays(): number | null {
  return pendingAgeDays;
}
