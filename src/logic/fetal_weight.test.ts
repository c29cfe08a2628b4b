import { describe, expect, it } from 'vitest';
import { FIRST_TABLE_WEEK, LAST_TABLE_WEEK, fetalWeightPercentileTable, fetalWeightsOf, hasFetalWeights } from './fetal_weight';

describe('fetal weight percentile table', () => {
  const rows = [...fetalWeightPercentileTable];

  it('holds the 31 weeks 10 to 40 in ascending order', () => {
    expect(rows.map(([week]) => week)).toEqual(Array.from({ length: 31 }, (_, i) => i + 10));
    expect([FIRST_TABLE_WEEK, LAST_TABLE_WEEK]).toEqual([10, 40]);
  });

  it('rises from the 3rd to the 97th percentile in every row', () => {
    for (const [week, row] of rows) {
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
    expect([9, 10, 25, 40, 41, -3].map(hasFetalWeights)).toEqual([false, true, true, true, false, false]);
    expect([fetalWeightsOf(30), fetalWeightsOf(41), fetalWeightsOf(null)]).toEqual([[1169, 1294, 1559, 1824, 1949], undefined, undefined]);
  });
});
