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
