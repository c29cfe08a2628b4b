/*
 * Checks the percentile table itself and the lookup that copies one of its rows into the
 * Controller. The lookup's result is read from the controller's fields, not from a return value,
 * so `beforeEach` has to register a controller before a test calls it. `percentiles` gathers the
 * five fields in ascending order for comparison with a table row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../classes/Controller';
import { ControllerToken } from '../classes/controller_ref';
import { put } from '../classes/registry';
import { SettingsStore } from '../classes/settings_store';
import { initTranslations } from '../classes/translations';
import { FIRST_TABLE_WEEK, LAST_TABLE_WEEK, fetalWeightPercentileTable, getFetalWeightPercentiles, hasFetalWeights } from './weight_utils';

let c: Controller;
const percentiles = () => [c.p3value, c.p10value, c.p50value, c.p90value, c.p97value];

beforeEach(() => {
  initTranslations('en');
  // A new controller for every test keeps results apart: with a shared one, the last test would
  // find the week 30 values of the tests before it instead of zeros. The store stub reads null and
  // drops writes.
  c = put(ControllerToken, new Controller(new SettingsStore({ read: async () => null, write: async () => {} })));
});

describe('fetal weight percentile table', () => {
  const rows = [...fetalWeightPercentileTable];

  it('holds the 31 weeks 10 to 40 in ascending order', () => {
    expect(rows.map(([week]) => week)).toEqual(Array.from({ length: 31 }, (_, i) => i + 10));
    expect([FIRST_TABLE_WEEK, LAST_TABLE_WEEK]).toEqual([10, 40]);
  });

  it('rises from the 3rd to the 97th percentile in every row', () => {
    for (const [week, row] of rows) {
      // A missing left neighbour becomes Infinity, which nothing exceeds, so a gap in a row fails
      // the test instead of slipping through.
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
  });
});

describe('getFetalWeightPercentiles', () => {
  it('starts with zeros', () => {
    expect(percentiles()).toEqual([0, 0, 0, 0, 0]);
  });

  it.each([
    [10, [26, 29, 35, 41, 44]],
    [30, [1169, 1294, 1559, 1824, 1949]],
    [40, [2714, 3004, 3619, 4234, 4524]],
  ])('week %i gives %j', (weeks, expected) => {
    getFetalWeightPercentiles(weeks);
    expect(c.weeksValue).toBe(weeks);
    expect(percentiles()).toEqual(expected);
  });

  it.each([9, 41, -5, 0, 100])('week %i sets weeksValue and leaves the percentiles unchanged', (weeks) => {
    // Week 30 goes first so that values left unchanged can be told from the initial zeros.
    getFetalWeightPercentiles(30);
    getFetalWeightPercentiles(weeks);
    expect(c.weeksValue).toBe(weeks);
    expect(percentiles()).toEqual([1169, 1294, 1559, 1824, 1949]);
  });

  it('leaves the first zeros when no week from 10 to 40 has come yet', () => {
    getFetalWeightPercentiles(-2);
    expect(c.weeksValue).toBe(-2);
    expect(percentiles()).toEqual([0, 0, 0, 0, 0]);
  });
});
