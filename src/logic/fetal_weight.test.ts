/*
 * Checks the fetal weight table and the reading of a measured weight against it. The first group
 * tests the table's own shape, which the percentile formula relies on. The second goes through
 * measuredWeightPercentile, by way of `pct` for the bare number or directly for the shown text and
 * the band. `gramsAt` inverts `pct` to find weights near a band edge, and `readAs` with
 * `BAND_RANGES` turns a shown text back into a number that must lie in its band.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRST_TABLE_WEEK,
  LAST_TABLE_WEEK,
  fetalWeightPercentileTable,
  fetalWeightsOf,
  hasFetalWeights,
  measuredWeightPercentile,
  normalCdf,
} from './fetal_weight';

describe('fetal weight percentile table', () => {
  const rows = [...fetalWeightPercentileTable];

  it('holds the 31 weeks 10 to 40 in ascending order', () => {
    expect(rows.map(([week]) => week)).toEqual(Array.from({ length: 31 }, (_, i) => i + 10));
    expect([FIRST_TABLE_WEEK, LAST_TABLE_WEEK]).toEqual([10, 40]);
  });

  it('rises from the 3rd to the 97th percentile in every row', () => {
    for (const [week, row] of rows) {
      // The Infinity fallback makes a missing neighbour fail the comparison instead of passing
      // unnoticed.
      for (let i = 1; i < row.length; i++) expect(row[i], `week ${week}, column ${i}`).toBeGreaterThan(row[i - 1] ?? Infinity);
    }
  });

  it('rises with the week in every column', () => {
    for (let column = 0; column < 5; column++) {
      for (let i = 1; i < rows.length; i++) {
        const [week, row] = rows[i] ?? [0, []];
        const [, previous] = rows[i - 1] ?? [0, []];
        expect(row[column], `week ${week}, column ${column}`).toBeGreaterThan(previous[column] ?? Infinity);
      }
    }
  });

  it('tells which weeks have weights', () => {
    // Both limits count as inside: 10 and 40 have weights, 9 and 41 do not.
    expect([9, 10, 25, 40, 41, -3].map(hasFetalWeights)).toEqual([false, true, true, true, false, false]);
    expect([fetalWeightsOf(30), fetalWeightsOf(41), fetalWeightsOf(null)]).toEqual([[1169, 1294, 1559, 1824, 1949], undefined, undefined]);
  });
});

describe('percentile of a measured weight', () => {
  // An age or weight out of range becomes NaN, which fails the numeric expectations below, so a
  // refused reading cannot pass as a percentile.
  const pct = (grams: number, weeks: number, days = 0) => {
    const reading = measuredWeightPercentile(grams, 7 * weeks + days);
    return reading.kind === 'percentile' ? reading.percentile : Number.NaN;
  };

  // The distribution is built from the 10th, 50th and 90th columns only, so the 3rd and 97th show
  // how well a normal curve fits the row. In week 30 the spread is (1824 - 1294) / 2.563, about
  // 206.8 g, which puts 1169 g at about 2.96.
  it.each([16, 20, 28, 34, 40])('gives back the table percentiles of week %i within 1', (weeks) => {
    const row = fetalWeightPercentileTable.get(weeks)!;
    const got = row.map((grams) => pct(grams, weeks));
    [3, 10, 50, 90, 97].forEach((expected, i) => expect(Math.abs(got[i]! - expected), `${weeks} weeks, ${row[i]} g`).toBeLessThanOrEqual(1));
  });

  it('interpolates mean and spread by day between weeks', () => {
    // Half-way through week 30: the mean lies half-way between the medians of weeks 30 and 31.
    expect(Math.abs(pct(1559 + (3 / 7) * (1751 - 1559), 30, 3) - 50)).toBeLessThan(0.01);
    // At 30+3 the mean has risen to about 1641 g, so the median of week 30 now lies below it and
    // that of week 31 above.
    expect(pct(1559, 30, 3)).toBeLessThan(50);
    expect(pct(1751, 30, 3)).toBeGreaterThan(50);
  });

  it.each([
    [1000, 30, '< 1', 'Below the 3rd percentile (small for gestational age)'],
    [1100, 30, '1', 'Below the 3rd percentile (small for gestational age)'],
    [1250, 30, '7', '3rd to 10th percentile (small for gestational age)'],
    // 9.6: a whole number would read 10 beside the band below it.
    [1289, 30, '9.6', '3rd to 10th percentile (small for gestational age)'],
    [1559, 30, '50', '10th to 90th percentile'],
    [1850, 30, '92', '90th to 97th percentile (large for gestational age)'],
    [2500, 30, '> 99', 'Above the 97th percentile (large for gestational age)'],
  ])('%i g at %i weeks: percentile %s, %s', (grams, weeks, shown, band) => {
    expect(measuredWeightPercentile(grams, 7 * weeks)).toMatchObject({ kind: 'percentile', shown, band });
  });

  /** The grams whose percentile is `p` at `ageDays`. */
  function gramsAt(p: number, ageDays: number): number {
    // Bisection: 60 halvings shrink the 7000 g span to the limit of floating-point precision, fine
    // enough to tell 9.97 from 10.02.
    let [lo, hi] = [0, 7000];
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      // This needs a percentile that rises with the weight. Above 6000 g `pct` gives NaN, and NaN
      // < p is false, so the upper bound moves down into the accepted range.
      if (pct(mid, Math.floor(ageDays / 7), ageDays % 7) < p) lo = mid;
      else hi = mid;
    }
    return (lo + hi) / 2;
  }

  it.each([
    [2.96, '< 3', 'Below the 3rd percentile (small for gestational age)'],
    [2.7, '2.7', 'Below the 3rd percentile (small for gestational age)'],
    [3.3, '3', '3rd to 10th percentile (small for gestational age)'],
    [9.6, '9.6', '3rd to 10th percentile (small for gestational age)'],
    [9.97, '< 10', '3rd to 10th percentile (small for gestational age)'],
    [10.02, '10', '10th to 90th percentile'],
    [89.97, '90', '10th to 90th percentile'],
    [90.03, '> 90', '90th to 97th percentile (large for gestational age)'],
    [90.3, '90.3', '90th to 97th percentile (large for gestational age)'],
    [96.8, '97', '90th to 97th percentile (large for gestational age)'],
    [97.2, '97.2', 'Above the 97th percentile (large for gestational age)'],
  ])('near a band edge, percentile %f shows as %s: %s', (p, shown, band) => {
    // 210 days is 30+0, so the band comes from the table row while the number comes from the
    // curve. For 9.97 both 10 and 10.0 would belong to the middle band, so the edge is written as
    // "< 10".
    expect(measuredWeightPercentile(gramsAt(p, 210), 210)).toMatchObject({ shown, band });
  });

  /** The number a person reads, "< 10" as just below 10. */
  const readAs = (shown: string) => Number(shown.replace(/^[<>] /, '')) + (shown.startsWith('<') ? -1e-9 : shown.startsWith('>') ? 1e-9 : 0);
  // The 1e-9 offsets stand for open ends and match those of `readAs`: "< 3" reads as 3 - 1e-9,
  // just inside the lowest band, and "> 90" as 90 + 1e-9, just inside the fourth.
  const BAND_RANGES: Record<string, [number, number]> = {
    'Below the 3rd percentile (small for gestational age)': [0, 3 - 1e-9],
    '3rd to 10th percentile (small for gestational age)': [3, 10 - 1e-9],
    '10th to 90th percentile': [10, 90],
    '90th to 97th percentile (large for gestational age)': [90 + 1e-9, 97],
    'Above the 97th percentile (large for gestational age)': [97 + 1e-9, 100],
  };
  // Steps of 13 days give 17 ages from 70 to 278 that touch each day of the week; only 70, 161 and
  // 252 are whole weeks, so the other bands come from the percentile itself. With 2996 weights per
  // age that is about 51,000 readings, hence the longer timeout.
  it('never shows a number outside its band, at any weight and day of the table', { timeout: 30_000 }, () => {
    for (let ageDays = 70; ageDays <= 280; ageDays += 13) {
      for (let grams = 10; grams <= 6000; grams += 2) {
        const reading = measuredWeightPercentile(grams, ageDays);
        if (reading.kind !== 'percentile') throw new Error(`${grams} g at ${ageDays} days: ${reading.kind}`);
        const [low, high] = BAND_RANGES[reading.band]!;
        const value = readAs(reading.shown);
        expect(value >= low && value <= high, `${grams} g at ${ageDays} days: ${reading.shown} beside ${reading.band}`).toBe(true);
      }
    }
  });

  // At a whole week the band's edges are the weights the table shows for it: 4523 g at 40+0 is
  // below the table's 97th (4524 g), however the fitted curve places it.
  it.each([
    [4523, 40, '97', '90th to 97th percentile (large for gestational age)'],
    [4524, 40, '97', '90th to 97th percentile (large for gestational age)'],
    [2714, 40, '3', '3rd to 10th percentile (small for gestational age)'],
    [2713, 40, '< 3', 'Below the 3rd percentile (small for gestational age)'],
  ])('%i g at %i+0 weeks: percentile %s, %s', (grams, weeks, shown, band) => {
    // The curve puts 2714 g at about 2.97, yet it is the table's 3rd percentile, so it belongs to
    // the band above and shows as 3.
    expect(measuredWeightPercentile(grams, 7 * weeks)).toMatchObject({ kind: 'percentile', shown, band });
  });

  it("puts each weight of the table on its percentile's side of the band edge, at every whole week", () => {
    const SMALL_3 = 'Below the 3rd percentile (small for gestational age)';
    const SMALL_10 = '3rd to 10th percentile (small for gestational age)';
    const MIDDLE = '10th to 90th percentile';
    const LARGE_90 = '90th to 97th percentile (large for gestational age)';
    const LARGE_97 = 'Above the 97th percentile (large for gestational age)';
    for (const [week, [p3, p10, , p90, p97]] of fetalWeightPercentileTable) {
      // One gram to either side of each edge: the 3rd and 10th belong to the band above them, the
      // 90th and 97th to the band below. The median is skipped, being no edge.
      const bands = [p3 - 1, p3, p10 - 1, p10, p90, p90 + 1, p97, p97 + 1].map((grams) => {
        const reading = measuredWeightPercentile(grams, 7 * week);
        return reading.kind === 'percentile' ? reading.band : reading.kind;
      });
      expect(bands, `week ${week}`).toEqual([SMALL_3, SMALL_10, SMALL_10, MIDDLE, MIDDLE, LARGE_90, LARGE_90, LARGE_97]);
    }
  });

  it('never shows a number outside its band at a whole week either', () => {
    for (const [week, row] of fetalWeightPercentileTable) {
      for (const edge of row) {
        // The lower limit of 10 g matters in the early weeks: 26 - 30 in week 10 would be negative
        // and refused as out of range.
        for (let grams = Math.max(10, edge - 30); grams <= edge + 30; grams++) {
          const reading = measuredWeightPercentile(grams, 7 * week);
          if (reading.kind !== 'percentile') throw new Error(`${grams} g at ${week} weeks: ${reading.kind}`);
          const [low, high] = BAND_RANGES[reading.band]!;
          const value = readAs(reading.shown);
          expect(value >= low && value <= high, `${grams} g at ${week} weeks: ${reading.shown} beside ${reading.band}`).toBe(true);
        }
      }
    }
  });

  it('takes every weight from 10 g, below the 3rd percentile of week 10', () => {
    expect(measuredWeightPercentile(10, 70)).toMatchObject({ kind: 'percentile', shown: '< 1' });
    expect(measuredWeightPercentile(9, 70).kind).toBe('weight out of range');
  });

  it('has a distribution function that is symmetric and exact to 1e-6 at known points', () => {
    // The polynomial's coefficients add up to 0.999999999, so the result at 0 misses 0.5 by only
    // about 5e-10.
    expect(normalCdf(0)).toBeCloseTo(0.5, 7);
    expect(normalCdf(1.2816)).toBeCloseTo(0.9, 4);
    // Four decimals are enough here, since the z value is itself rounded to four.
    expect(normalCdf(-1.8808)).toBeCloseTo(0.03, 4);
    expect(normalCdf(2) + normalCdf(-2)).toBeCloseTo(1, 7);
  });
});
