/*
 * Follows the fetal weight table on its way to the grid: percentile table to rows, rows to named
 * cells, cells to the views that are drawn. Most checks compare with the source table or the
 * column list, and a few fixed numbers make sure that the columns are not swapped.
 */
import { describe, expect, it } from 'vitest';
import { fetalWeightPercentileTable } from './fetal_weight';
import { COLUMN_NAMES, STRIPE_BRIGHT, STRIPE_DARK, WeekPercentileDataSource, getRowBackgroundColor, getWeekPercentileData } from './week_percentile';

describe('getWeekPercentileData', () => {
  const rows = getWeekPercentileData();

  it('makes one row per table entry, weeks 10 to 40 in order', () => {
    expect(rows).toHaveLength(31);
    expect(rows.map((row) => row.week)).toEqual([...fetalWeightPercentileTable.keys()]);
    expect(rows[0]?.week).toBe(10);
    expect(rows[30]?.week).toBe(40);
  });

  // The literal row for week 30 ties each name to its number; the loop then compares the other
  // weeks with the table itself.
  it('copies the five weights of each week in order', () => {
    expect(rows.find((row) => row.week === 30)).toEqual({ week: 30, p3: 1169, p10: 1294, p50: 1559, p90: 1824, p97: 1949 });
    for (const row of rows) expect([row.p3, row.p10, row.p50, row.p90, row.p97]).toEqual(fetalWeightPercentileTable.get(row.week));
  });
});

describe('getRowBackgroundColor', () => {
  it('leaves even positions transparent and greys odd ones by theme', () => {
    expect([0, 1, 2, 3].map((position) => getRowBackgroundColor(position, false))).toEqual([
      'transparent',
      STRIPE_BRIGHT,
      'transparent',
      STRIPE_BRIGHT,
    ]);
    // Position 30 is the last of the 31 rows and even, so the table ends without a stripe.
    expect([0, 1, 30].map((position) => getRowBackgroundColor(position, true))).toEqual(['transparent', STRIPE_DARK, 'transparent']);
    expect([STRIPE_BRIGHT, STRIPE_DARK]).toEqual(['#EEEEEE', '#303030']);
  });
});

describe('WeekPercentileDataSource', () => {
  const source = new WeekPercentileDataSource(getWeekPercentileData());

  it('holds six named cells per row', () => {
    expect(source.rows).toHaveLength(31);
    // Rows start at week 10, so index 20 is week 30.
    expect(source.rows[20]?.cells).toEqual([
      { columnName: 'week', value: 30 },
      { columnName: 'p3', value: 1169 },
      { columnName: 'p10', value: 1294 },
      { columnName: 'p50', value: 1559 },
      { columnName: 'p90', value: 1824 },
      { columnName: 'p97', value: 1949 },
    ]);
    expect(source.rows.every((row) => row.cells.map((cell) => cell.columnName).join() === COLUMN_NAMES.join())).toBe(true);
  });

  it('builds a row: the week centred and bold, the weights at the left, all in the stripe of the shown position', () => {
    const row = source.rows[1];
    // Narrows the type, since an indexed read may give undefined, and stops with a clear message
    // if the row is absent.
    if (!row) throw new Error('no row');
    const views = source.buildRow(row, 1, false);
    expect(views.map((view) => view.text)).toEqual(['11', '34', '37', '45', '53', '56']);
    expect(views.map((view) => [view.align, view.bold])).toEqual([['center', true], ...Array.from({ length: 5 }, () => ['left', false])]);
    // A set with a single member proves that all six cells share one background.
    expect(new Set(views.map((view) => view.background))).toEqual(new Set(['#EEEEEE']));
    // The same row turns transparent at position 2: the stripe follows the place where a row is
    // shown, not the week it holds.
    expect(new Set(source.buildRow(row, 2, true).map((view) => view.background))).toEqual(new Set(['transparent']));
    expect(new Set(source.buildRow(row, 3, true).map((view) => view.background))).toEqual(new Set(['#303030']));
  });
});
