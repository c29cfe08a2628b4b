// The estimated fetal weight percentiles of weeks 10 to 40.

/** Estimated fetal weight in grams at the 3rd, 10th, 50th, 90th and 97th percentile (Hadlock 1991), weeks 10 to 40. */
export type PercentileRow = readonly [number, number, number, number, number];

export const FIRST_TABLE_WEEK = 10;
export const LAST_TABLE_WEEK = 40;

export const fetalWeightPercentileTable: ReadonlyMap<number, PercentileRow> = new Map<number, PercentileRow>([
  [10, [26, 29, 35, 41, 44]],
  [11, [34, 37, 45, 53, 56]],
  [12, [43, 48, 58, 68, 73]],
  [13, [55, 61, 73, 85, 91]],
  [14, [70, 77, 93, 109, 116]],
  [15, [88, 97, 117, 137, 146]],
  [16, [110, 121, 146, 171, 183]],
  [17, [136, 150, 181, 212, 226]],
  [18, [167, 185, 223, 261, 279]],
  [19, [205, 227, 273, 319, 341]],
  [20, [248, 275, 331, 387, 414]],
  [21, [299, 331, 399, 467, 499]],
  [22, [359, 398, 478, 559, 598]],
  [23, [426, 471, 568, 665, 710]],
  [24, [503, 556, 670, 784, 838]],
  [25, [589, 652, 785, 918, 981]],
  [26, [685, 758, 913, 1068, 1141]],
  [27, [791, 876, 1055, 1234, 1319]],
  [28, [908, 1004, 1210, 1416, 1513]],
  [29, [1034, 1145, 1379, 1613, 1724]],
  [30, [1169, 1294, 1559, 1824, 1949]],
  [31, [1313, 1453, 1751, 2049, 2189]],
  [32, [1465, 1621, 1953, 2285, 2441]],
  [33, [1622, 1794, 2162, 2530, 2703]],
  [34, [1783, 1973, 2377, 2781, 2971]],
  [35, [1946, 2154, 2595, 3036, 3244]],
  [36, [2110, 2335, 2813, 3291, 3516]],
  [37, [2271, 2513, 3028, 3543, 3785]],
  [38, [2427, 2686, 3236, 3786, 4045]],
  [39, [2576, 2851, 3435, 4019, 4294]],
  [40, [2714, 3004, 3619, 4234, 4524]],
]);

/** Whether the fetal weight card has weights to show for `weeks`. */
export const hasFetalWeights = (weeks: number): boolean => weeks >= FIRST_TABLE_WEEK && weeks <= LAST_TABLE_WEEK;

/** The five weights of a week, or undefined outside the table. */
export const fetalWeightsOf = (weeks: number | null): PercentileRow | undefined =>
  weeks === null ? undefined : fetalWeightPercentileTable.get(weeks);

/** Weights at each week taken as normal: the 50th percentile as mean, the spread of the 10th to 90th (z ±1.2816). */
const Z90_SPAN = 2.563;

/** Below the mean of week 10 by more than any fetus lies. */
export const MIN_MEASURED_GRAMS = 10;
export const MAX_MEASURED_GRAMS = 6000;

/** Mean and standard deviation of the weight at `ageDays` of gestation, interpolated by day; null outside 10 to 40 weeks. */
export function weightDistribution(ageDays: number): { mean: number; sd: number } | null {
  if (!Number.isSafeInteger(ageDays) || ageDays < 7 * FIRST_TABLE_WEEK || ageDays > 7 * LAST_TABLE_WEEK) return null;
  const week = Math.floor(ageDays / 7);
  const fraction = (ageDays - 7 * week) / 7;
  const row = fetalWeightPercentileTable.get(week);
  const next = fetalWeightPercentileTable.get(week + 1) ?? row;
  if (!row || !next) return null;
  const mix = (a: number, b: number) => a + fraction * (b - a);
  return { mean: mix(row[2], next[2]), sd: mix((row[3] - row[1]) / Z90_SPAN, (next[3] - next[1]) / Z90_SPAN) };
}

/** The standard normal distribution function (Abramowitz and Stegun 7.1.26, error below 1.5e-7). */
export function normalCdf(z: number): number {
  const x = Math.abs(z) / Math.SQRT2;
  const t = 1 / (1 + 0.3275911 * x);
  const poly = t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const erf = 1 - poly * Math.exp(-x * x);
  return z >= 0 ? (1 + erf) / 2 : (1 - erf) / 2;
}

export type WeightBandKey =
  | 'Below the 3rd percentile (small for gestational age)'
  | '3rd to 10th percentile (small for gestational age)'
  | '10th to 90th percentile'
  | '90th to 97th percentile (large for gestational age)'
  | 'Above the 97th percentile (large for gestational age)';

export type MeasuredWeightReading =
  { kind: 'age out of range' } | { kind: 'weight out of range' } | { kind: 'percentile'; percentile: number; shown: string; band: WeightBandKey };

const BELOW_3RD: WeightBandKey = 'Below the 3rd percentile (small for gestational age)';
const ABOVE_97TH: WeightBandKey = 'Above the 97th percentile (large for gestational age)';

/** The band of a percentile: the 10th and the 90th belong to the middle band. */
function bandOf(percentile: number): WeightBandKey {
  if (percentile < 3) return BELOW_3RD;
  if (percentile < 10) return '3rd to 10th percentile (small for gestational age)';
  if (percentile <= 90) return '10th to 90th percentile';
  if (percentile <= 97) return '90th to 97th percentile (large for gestational age)';
  return ABOVE_97TH;
}

/** The band of a weight at a whole week: its edges are the weights the table shows for the week, each on its percentile's side. */
function bandInRow(grams: number, [p3, p10, , p90, p97]: PercentileRow): WeightBandKey {
  if (grams < p3) return BELOW_3RD;
  if (grams < p10) return '3rd to 10th percentile (small for gestational age)';
  if (grams <= p90) return '10th to 90th percentile';
  if (grams <= p97) return '90th to 97th percentile (large for gestational age)';
  return ABOVE_97TH;
}

/** The edges of the bands. */
const BAND_EDGES = [3, 10, 90, 97];

/**
 * A percentile as shown beside its band, never a number of another band: whole numbers from 1 to
 * 99, one decimal where a whole number would fall across an edge ("9.6", not "10"), else the edge
 * itself ("97" in the band to the 97th) or "< 10" and "> 90" outside it.
 */
function shownPercentile(percentile: number, band: WeightBandKey): string {
  if (percentile < 1 && band === BELOW_3RD) return '< 1';
  if (percentile > 99 && band === ABOVE_97TH) return '> 99';
  for (const digits of [0, 1]) {
    const value = Math.round(percentile * 10 ** digits) / 10 ** digits;
    if (value >= 1 && value <= 99 && bandOf(value) === band) return value.toFixed(digits);
  }
  const edge = BAND_EDGES.reduce((a, b) => (Math.abs(b - percentile) < Math.abs(a - percentile) ? b : a));
  if (bandOf(edge) === band) return String(edge);
  return bandOf(edge + 0.01) === band ? `> ${edge}` : `< ${edge}`;
}

/**
 * Where a weight lies at a gestational age: its percentile as shown, and its band. At a whole week
 * the band is read against the table's weights of the week, so that it agrees with the table shown.
 */
export function measuredWeightPercentile(grams: number, ageDays: number): MeasuredWeightReading {
  const distribution = weightDistribution(ageDays);
  if (!distribution) return { kind: 'age out of range' };
  if (!(grams >= MIN_MEASURED_GRAMS && grams <= MAX_MEASURED_GRAMS)) return { kind: 'weight out of range' };
  const percentile = 100 * normalCdf((grams - distribution.mean) / distribution.sd);
  const row = ageDays % 7 === 0 ? fetalWeightPercentileTable.get(ageDays / 7) : undefined;
  const band = row ? bandInRow(grams, row) : bandOf(percentile);
  return { kind: 'percentile', percentile, shown: shownPercentile(percentile, band), band };
}
