// Every test here must give the same result in any time zone; run the file
// with TZ set to a few zones, some with daylight saving at midnight.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  type CalendarDate,
  calendarDate,
  datingFromLmp,
  fromDayNumber,
  readWholeNumber,
  splitWeeksDays,
  toDayNumber,
  todayLocal,
  toTwoDigitString,
  weeksAndDaysText,
} from './dating';
import { addDays, date, daysBetween, FIRST_DAY, key, LAST_DAY, ref, reference } from '../test_support/reference_calendar';

describe('day numbers', () => {
  // A date's index in the reference list is its day number, so index 0 stands for 1 January 1970.
  it('match the reference calendar both ways from 1970 to 2052', () => {
    const wrong: string[] = [];
    reference.forEach((d, i) => {
      if (toDayNumber(d) !== i) wrong.push(`toDayNumber ${key(d)}`);
      if (key(fromDayNumber(i)) !== key(d)) wrong.push(`fromDayNumber ${i}`);
    });
    expect(wrong).toEqual([]);
  });

  it('normalise out-of-range months and days exactly as Date.UTC does', () => {
    const wrong: string[] = [];
    for (let year = 1998; year <= 2052; year++) {
      // Months -14 to 27 carry the year up to two years back or ahead, and the days below run more
      // than a month past either end, so both carries are tried together.
      for (let month = -14; month <= 27; month++) {
        for (let day = -35; day <= 66; day += 1) {
          // `Date.UTC` counts months from 0, while the functions under test count them from 1,
          // hence the `month - 1` here and below.
          const utc = new Date(Date.UTC(year, month - 1, day));
          const expected = date(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
          const got = calendarDate(year, month, day);
          if (key(got) !== key(expected)) wrong.push(`${year}-${month}-${day} gave ${key(got)}`);
          // A UTC day has exactly 86 400 000 milliseconds, so the division gives a whole number.
          // The date is passed unnormalised on purpose, since `toDayNumber` must accept such
          // fields itself.
          if (toDayNumber(date(year, month, day)) !== Date.UTC(year, month - 1, day) / 86_400_000) {
            wrong.push(`toDayNumber ${year}-${month}-${day}`);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    [2024, 4, 31, date(2024, 5, 1)],
    [2023, 2, 30, date(2023, 3, 2)],
    [2024, 2, 30, date(2024, 3, 1)],
    [2024, 5, 0, date(2024, 4, 30)],
    [2024, 0, 15, date(2023, 12, 15)],
    [2000, 0, 0, date(1999, 11, 30)],
    [2024, 13, 1, date(2025, 1, 1)],
    [2100, 2, 29, date(2100, 3, 1)],
    [2000, 2, 29, date(2000, 2, 29)],
  ])('calendarDate(%i, %i, %i) is %o', (year, month, day, expected) => {
    // The month is settled before the day: for (2000, 0, 0) month 0 is December 1999, and its day
    // 0 is then 30 November 1999. The year 2100 is no leap year, so its 29 February runs on to 1
    // March.
    expect(calendarDate(year, month, day)).toEqual(expected);
  });

  it('addDays and daysBetween are inverse and agree with the reference calendar', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: reference.length - 1 }), fc.integer({ min: -10_000, max: 10_000 }), (i, n) => {
        const from = ref(i);
        const to = addDays(from, n);
        expect(daysBetween(from, to)).toBe(n);
        const j = i + n;
        // The shift can lead outside the span of the reference list. There only the inverse check
        // above applies.
        if (j >= 0 && j < reference.length) expect(to).toEqual(ref(j));
      }),
    );
  });
});

describe('splitWeeksDays', () => {
  it.each([
    [-3, -1, 4],
    [-7, -1, 0],
    [-8, -2, 6],
    [0, 0, 0],
    [1, 0, 1],
    [6, 0, 6],
    [7, 1, 0],
    [8, 1, 1],
    [9, 1, 2],
    [14, 2, 0],
    [79, 11, 2],
    [280, 40, 0],
    [300, 42, 6],
  ])('%i days are %i weeks and %i days', (total, weeks, days) => {
    // Weeks round down, not towards zero: -3 / 7 gives week -1, and -3 + 7 leaves 4 days. Negative
    // ages therefore still show 0 to 6 days.
    expect(splitWeeksDays(total)).toEqual({ weeks, days });
  });

  it('always gives 0 to 6 days that add up to the count', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1_000_000, max: 1_000_000 }), (total) => {
        const { weeks, days } = splitWeeksDays(total);
        // Days within 0 to 6 and a sum equal to the total leave just one possible pair of whole
        // numbers, so these conditions fix the result completely.
        expect(Number.isInteger(weeks) && days >= 0 && days <= 6 && 7 * weeks + days === total).toBe(true);
      }),
    );
  });
});

describe('weeksAndDaysText', () => {
  // The keys are the English words, so returning the key is the English translation.
  const english = (k: string) => k;
  const portugueseTable: Record<string, string> = {
    'week and': 'semana e',
    'weeks and': 'semanas e',
    day: 'dia',
    days: 'dias',
  };
  const portuguese = (k: string) => portugueseTable[k] ?? k;

  it.each([
    [0, 0, '0 weeks and 0 days', '0 semana e 0 dia'],
    [1, 1, '1 week and 1 day', '1 semana e 1 dia'],
    [1, 0, '1 week and 0 days', '1 semana e 0 dia'],
    [2, 0, '2 weeks and 0 days', '2 semanas e 0 dia'],
    [0, 2, '0 weeks and 2 days', '0 semana e 2 dias'],
    [12, 3, '12 weeks and 3 days', '12 semanas e 3 dias'],
    [-1, 4, '-1 week and 4 days', '-1 semana e 4 dias'],
    [-5, 6, '-5 weeks and 6 days', '-5 semanas e 6 dias'],
    [1211, 2, '1211 weeks and 2 days', '1211 semanas e 2 dias'],
  ])('%i weeks %i days: "%s" / "%s"', (weeks, days, en, pt) => {
    // The same counts go through two plural rules: zero is plural in English ("0 weeks") and
    // singular in Portuguese ("0 semana"), while -1 is singular in both.
    expect(weeksAndDaysText(weeks, days, english, 'en')).toBe(en);
    expect(weeksAndDaysText(weeks, days, portuguese, 'pt')).toBe(pt);
  });
});

describe('toTwoDigitString', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [12, '12'],
    [2024, '2024'],
  ])('%i -> %s', (n, text) => {
    // Two characters are a minimum and not a width, so a four-digit year passes through uncut.
    expect(toTwoDigitString(n)).toBe(text);
  });
});

describe('readWholeNumber', () => {
  it.each<[string, number | null]>([
    ['0', 0],
    ['6', 6],
    ['12', 12],
    ['007', 7],
    ['42', 42],
    ['', null],
    [' 1', null],
    ['1 ', null],
    ['+1', null],
    ['-1', null],
    ['1a', null],
    ['1.0', null],
    ['1e2', null],
    ['١٢', null],
    ['99999999999999999999', null],
  ])('"%s" -> %o', (text, expected) => {
    // `Number` would accept " 1", "+1", "1.0" and "1e2", all refused here. The row of twenty nines
    // holds digits only but is beyond the safe integers, where neighbouring values can no longer
    // be told apart.
    expect(readWholeNumber(text)).toBe(expected);
  });
});

// The zone is part of the suite's name, so that a failure in a run over several zones shows where
// it happened.
describe(`todayLocal in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () => {
  // The local date of an instant as Intl sees it in the running zone.
  const parts = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' });
  // A second route to the local date, through Intl formatting instead of the getters of Date that
  // `todayLocal` uses, so the two can check each other.
  function intlLocalDate(instant: Date): CalendarDate {
    const field = (type: string) => Number(parts.formatToParts(instant).find((p) => p.type === type)?.value);
    return date(field('year'), field('month'), field('day'));
  }

  it('is the local date just after midnight and just before the next one, every day from 2000 to 2050', () => {
    const wrong: string[] = [];
    const notLocalDays: string[] = [];
    for (let i = FIRST_DAY; i <= LAST_DAY; i++) {
      const { year, month, day } = ref(i);
      for (const [hour, minute] of [
        [0, 30],
        [23, 30],
      ] as const) {
        // Where the clocks skip midnight, 0:30 does not exist and Date moves it forward, normally
        // within the same day.
        const instant = new Date(year, month - 1, day, hour, minute);
        const local = intlLocalDate(instant);
        if (key(todayLocal(instant)) !== key(local)) wrong.push(`${key(ref(i))} ${hour}:${minute}`);
        // Kept apart from `wrong`: here the zone itself has no such day, so the instant lands on
        // another date, on which both routes may still agree.
        if (key(local) !== key(ref(i))) notLocalDays.push(key(ref(i)));
      }
    }
    expect(wrong).toEqual([]);
    // At most one calendar day may be missing from a zone (Apia skipped 30 December 2011).
    expect(new Set(notLocalDays).size).toBeLessThanOrEqual(1);
  });

  it('counts days across the midnight that Sao Paulo skipped on 4 November 2018', () => {
    const before = todayLocal(new Date(2018, 10, 3, 12));
    // In a zone that skipped this midnight the instant is 01:00, and elsewhere it is plain 00:00;
    // the calendar date must be 4 November in both.
    const skippedMidnight = todayLocal(new Date(2018, 10, 4));
    expect(skippedMidnight).toEqual(date(2018, 11, 4));
    expect(daysBetween(before, skippedMidnight)).toBe(1);
    // From 1 August to 4 November are 30 + 30 + 31 + 4 = 95 days, which is 13 weeks and 4 days. A
    // count from elapsed hours could lose a day to the missing hour.
    const r = datingFromLmp(todayLocal(new Date(2018, 7, 1)), skippedMidnight);
    expect([r.weeks, r.days]).toEqual([13, 4]);
  });
});
