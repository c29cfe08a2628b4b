/*
 * Checks the list of kept scans from adding and removing through storing and reading back, then
 * the percentile of a scan and the age a dating gives at an earlier exam. The `scan` helper builds
 * entries dated March 2024, typed unless told otherwise.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate } from './dating';
import { ageAtExamOf, isKept, parseKeptScans, scanPercentile, serializeKeptScans, withScan, withoutScan, type KeptScan } from './growth_scans';
import { measuredWeightPercentile } from './fetal_weight';

const scan = (ageDays: number, grams: number, day = 20, fromBiometry = false): KeptScan => ({
  examDate: calendarDate(2024, 3, day),
  ageDays,
  grams,
  fromBiometry,
});

describe('kept scans', () => {
  it('keeps each scan once, in the order of the ages', () => {
    let scans = withScan([], scan(210, 1559));
    scans = withScan(scans, scan(140, 331, 1));
    // The same date, age and weight again, so the list must stay at two.
    scans = withScan(scans, scan(210, 1559));
    expect(scans).toEqual([scan(140, 331, 1), scan(210, 1559)]);
    expect(isKept(scans, scan(210, 1559))).toBe(true);
    expect(withoutScan(scans, scan(140, 331, 1))).toEqual([scan(210, 1559)]);
  });

  // Each case lies one step outside an inclusive limit: 70 to 280 days, 10 to 6000 g.
  it.each([
    ['before 10 weeks', scan(69, 30)],
    ['after 40 weeks', scan(281, 3600)],
    ['a weight below 10 g', scan(70, 9)],
    ['a weight above 6000 g', scan(280, 6001)],
  ])('does not keep %s', (_, out) => {
    expect(withScan([], out)).toEqual([]);
  });

  it('reads back what it stored, typed and estimated alike', () => {
    const scans = [scan(70, 35, 1, true), scan(280, 3619, 2)];
    expect(parseKeptScans(serializeKeptScans(scans))).toEqual(scans);
    // Pins the stored format, including the order of the keys.
    expect(serializeKeptScans([scan(70, 35, 1, true)])).toBe('[{"examDate":"2024-03-01","ageDays":70,"grams":35,"fromBiometry":true}]');
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"ageDays":70}'],
    ['an empty text', ''],
  ])('reads nothing from %s', (_, text) => {
    expect(parseKeptScans(text)).toEqual([]);
  });

  it('leaves out the entries it cannot read and keeps the others', () => {
    const good = { examDate: '2024-03-20', ageDays: 210, grams: 1559, fromBiometry: false };
    // 2024-02-30 has the right pattern but does not survive conversion to a day number and back.
    // 210.5 is not whole, '1559' is text, and 300 days is past the limit of 280.
    const text = JSON.stringify([
      good,
      { ...good, examDate: '2024-02-30' },
      { ...good, examDate: '20/03/2024' },
      { ...good, ageDays: 210.5 },
      { ...good, grams: '1559' },
      { ...good, ageDays: 300 },
      null,
      7,
    ]);
    expect(parseKeptScans(text)).toEqual([scan(210, 1559)]);
  });

  it('gives a scan the percentile of the measured weight at its age', () => {
    expect(scanPercentile(scan(213, 1700))).toEqual(measuredWeightPercentile(1700, 213));
    expect(scanPercentile(scan(210, 1559))).toMatchObject({ kind: 'percentile', shown: '50' });
  });
});

describe('age at the exam by the dating', () => {
  const current = calendarDate(2024, 3, 20);
  // The age drops by the days between the two dates: 21 December to 20 March is 90 days in a leap
  // year, so 210 becomes 120. A date 232 days back gives -22, as the result is not clamped at
  // zero.
  it.each([
    ['an exam today: the dating’s own age', current, 210],
    ['two weeks earlier', calendarDate(2024, 3, 6), 196],
    ['across the year', calendarDate(2023, 12, 21), 120],
    ['before the pregnancy began', calendarDate(2023, 8, 1), -22],
  ])('%s', (_, exam, expected) => {
    expect(ageAtExamOf(current, 210, exam)).toBe(expected);
  });
});
