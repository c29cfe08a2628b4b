// The label a pregnancy saved without one gets: "Pregnancy 1", "Pregnancy 2", … the first number no saved label uses.

/** The first "Pregnancy N" (as `write` words it) that none of `labels` is. */
export function nextDefaultLabel(labels: readonly string[], write: (n: number) => string): string {
  const taken = new Set(labels);
  for (let n = 1; ; n++) {
    const label = write(n);
    if (!taken.has(label)) return label;
  }
}
