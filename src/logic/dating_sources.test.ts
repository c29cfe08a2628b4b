/*
 * Checks the datings built from a cycle length, a conception date, an embryo transfer or a scan
 * measurement, together with the readers of the fields that feed them. The dating cases start from
 * fixed calendar dates and pass the current date in, so the results do not depend on the day of
 * the run. The field cases compare whole readings, which separate a usable value from text that is
 * empty, incomplete or invalid. The measurement cases cover the formulas, the accepted ranges and
 * the messages shown beside the field.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarDate } from './dating';
import {
  ageDaysFromCrl,
  ageDaysFromHc,
  datingFromConception,
  datingFromLmpCycle,
  datingFromTransfer,
  measureMessage,
  readCycleDays,
  readEmbryoAge,
  readMeasure,
} from './dating_sources';

const date = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });

describe('LMP with its cycle length', () => {
  // LMP 1 January 2024, current date 20 March 2024: 79 days from the LMP.
  it.each([
    [21, date(2024, 9, 30), 12, 2],
    [28, date(2024, 10, 7), 11, 2],
    [35, date(2024, 10, 14), 10, 2],
    [45, date(2024, 10, 24), 8, 6],
  ])('cycle %i: EDD %o, age %i weeks %i days', (cycle, dueDate, weeks, days) => {
    // A longer cycle moves day 0 later, which lowers the age and delays the due date. For 45 days
    // the shift is 17, so the age is 79 − 17 = 62 days, or 8 weeks 6 days.
    const dating = datingFromLmpCycle(date(2024, 1, 1), cycle, date(2024, 3, 20));
    expect(dating.dueDate).toEqual(dueDate);
    expect({ weeks: dating.weeks, days: dating.days }).toEqual({ weeks, days });
  });

  it('shifts the trimester dates with the due date', () => {
    const dating = datingFromLmpCycle(date(2024, 1, 1), 35, date(2024, 3, 20));
    // Seven extra cycle days put day 0 on 8 January, so 14 April is 13 weeks 6 days and 22 July is
    // 28 weeks 0 days.
    expect(dating.endOfFirstTrimester).toEqual(date(2024, 4, 14));
    expect(dating.beginningOfThirdTrimester).toEqual(date(2024, 7, 22));
  });

  it.each([
    ['', { kind: 'value', value: 28 }],
    ['21', { kind: 'value', value: 21 }],
    ['45', { kind: 'value', value: 45 }],
    ['20', { kind: 'invalid' }],
    ['46', { kind: 'invalid' }],
    ['1', { kind: 'invalid' }],
    ['5', { kind: 'invalid' }],
    ['2', { kind: 'incomplete' }],
    ['4', { kind: 'incomplete' }],
  ])('reads the cycle field %j', (text, reading) => {
    // A lone digit is incomplete only if a second one can bring it into 21 to 45: "2" can become
    // 21 and "4" can become 40, but "1" stops at 19 and "5" starts at 50.
    expect(readCycleDays(text)).toEqual(reading);
  });
});

describe('conception', () => {
  it('counts across a leap day: EDD = conception + 266, age = days since + 14', () => {
    const leap = datingFromConception(date(2024, 2, 20), date(2024, 3, 10));
    expect(leap.dueDate).toEqual(date(2024, 11, 12));
    // 19 days since conception (29 February counted) + 14.
    expect({ weeks: leap.weeks, days: leap.days }).toEqual({ weeks: 4, days: 5 });
    // The same days in a year without 29 February are 18 days apart, so the age is 18 + 14 = 32
    // days and the due date falls one calendar day later.
    const common = datingFromConception(date(2023, 2, 20), date(2023, 3, 10));
    expect(common.dueDate).toEqual(date(2023, 11, 13));
    expect({ weeks: common.weeks, days: common.days }).toEqual({ weeks: 4, days: 4 });
  });

  it('is the LMP dating of a date 14 days earlier', () => {
    // Comparing the whole result also covers the trimester dates, which must follow from the same
    // day 0.
    expect(datingFromConception(date(2024, 1, 15), date(2024, 3, 20))).toEqual(datingFromLmpCycle(date(2024, 1, 1), 28, date(2024, 3, 20)));
  });
});

describe('embryo transfer', () => {
  it.each([
    [3, date(2024, 11, 19), 4, 3],
    [5, date(2024, 11, 17), 4, 5],
    [2, date(2024, 11, 20), 4, 2],
    [6, date(2024, 11, 16), 4, 6],
  ] as const)('day-%i embryo: EDD %o, age %i weeks %i days 14 days after the transfer', (embryoAge, dueDate, weeks, days) => {
    // The age is 14 days since the transfer + embryo age + 14: for day 3 that is 31 days, or 4
    // weeks 3 days. Each extra day of embryo age brings the due date one day earlier.
    const dating = datingFromTransfer(date(2024, 3, 1), embryoAge, date(2024, 3, 15));
    expect(dating.dueDate).toEqual(dueDate);
    expect({ weeks: dating.weeks, days: dating.days }).toEqual({ weeks, days });
  });

  it.each([
    ['2', { kind: 'value', value: 2 }],
    ['3', { kind: 'value', value: 3 }],
    ['5', { kind: 'value', value: 5 }],
    ['6', { kind: 'value', value: 6 }],
    ['1', { kind: 'invalid' }],
    ['4', { kind: 'invalid' }],
    ['7', { kind: 'invalid' }],
    ['', { kind: 'empty' }],
  ])('reads the embryo age %j', (text, reading) => {
    // The ages are a list and not a range, so "4" is refused although it lies between accepted
    // values.
    expect(readEmbryoAge(text)).toEqual(reading);
  });
});

describe('age from a measurement', () => {
  it.each([
    [7, 45],
    [60, 86],
    [84, 98],
  ])('CRL %i mm gives %i days (Robinson & Fleming 1975)', (mm, days) => {
    // The lowest and highest accepted lengths are both tried. At 84 mm the formula gives about
    // 97.53 days, which rounds up to 98.
    expect(ageDaysFromCrl(mm)).toBe(days);
  });

  it.each([
    [80, 94],
    [200, 155],
    [350, 285],
  ])('HC %i mm gives %i days (Hadlock 1984)', (mm, days) => {
    // The formula works in centimetres and weeks: 200 mm is 20 cm, so 8.96 + 10.8 + 2.4 = 22.16
    // weeks, or 155.12 days, rounded to 155.
    expect(ageDaysFromHc(mm)).toBe(days);
  });

  it.each([
    ['crl', '7', { kind: 'value', value: 7 }],
    ['crl', '84', { kind: 'value', value: 84 }],
    ['crl', '60,5', { kind: 'value', value: 60.5 }],
    ['crl', '6.9', { kind: 'invalid' }],
    ['crl', '84.1', { kind: 'invalid' }],
    ['crl', '6', { kind: 'incomplete' }],
    ['hc', '80', { kind: 'value', value: 80 }],
    ['hc', '350', { kind: 'value', value: 350 }],
    ['hc', '79.9', { kind: 'invalid' }],
    ['hc', '350.1', { kind: 'invalid' }],
    ['hc', '8', { kind: 'incomplete' }],
  ] as const)('reads %s %j', (measure, text, reading) => {
    // "6" may still grow into 60, whereas "6.9" has used its one decimal and stays below 7.
    expect(readMeasure(measure, text)).toEqual(reading);
  });

  it.each([
    ['crl', '6.9', 'CRL from 7 to 84 mm'],
    ['crl', '85', 'CRL from 7 to 84 mm: above 84 mm, date by the HC'],
    ['crl', '60', undefined],
    ['crl', '6', undefined],
    ['hc', '351', 'HC from 80 to 350 mm'],
    ['hc', '79', 'HC from 80 to 350 mm'],
  ] as const)('%s %j says %j', (measure, text, message) => {
    // Incomplete text gives no message, so nobody is corrected while still typing. Only a CRL
    // above the maximum points to the HC; one that is too small gets the plain range.
    expect(measureMessage(measure, text)).toBe(message);
  });
});
