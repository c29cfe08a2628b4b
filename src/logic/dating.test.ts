// Every test here must give the same result in any time zone; run the file
// with TZ set to a few zones, some with daylight saving at midnight.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  type CalendarDate,
  calendarDate,
  datingFromLmp,
  datingFromUsg,
  fromDayNumber,
  readDateText,
  readWholeNumber,
  splitWeeksDays,
  toDayNumber,
  todayLocal,
  weeksAndDaysText,
  writeDateText,
  toTwoDigitString,
  readTypedDate,
  reorderDateText,
  ageWarningKey,
  type DateReading,
} from './dating';

// Day arithmetic as the app does it, checked against the reference calendar below.
const addDays = (d: CalendarDate, n: number): CalendarDate => fromDayNumber(toDayNumber(d) + n);
/**
 * Signed: negative when `to` lies before `from`.
 */
const daysBetween = (from: CalendarDate, to: CalendarDate): number => toDayNumber(to) - toDayNumber(from);

// Reference calendar built by walking month lengths day by day from
// 1970-01-01, so that index i is the date of day number i.
function monthLength(year: number, month: number): number {
  // Century years are leap only when divisible by 400, so 2000 has a 29 February and 2100 has
  // none.
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}
const reference: CalendarDate[] = [];
// The walk runs to the end of 2052 because later tests step up to 300 days past 31 December 2050
// and draw a "today" as late as 31 December 2052. `ref` throws for a day beyond the array, so
// widening those ranges means raising this year too.
for (let year = 1970; year <= 2052; year++) {
  for (let month = 1; month <= 12; month++) {
    for (let day = 1; day <= monthLength(year, month); day++) reference.push({ year, month, day });
  }
}
/**
 * Two date objects with equal fields are still different Map keys and unequal under ===, so dates
 * are compared and looked up through this text.
 */
const key = (d: CalendarDate) => `${d.year}-${d.month}-${d.day}`;
const referenceIndex = new Map(reference.map((d, i) => [key(d), i]));
/**
 * Throws for a date that does not exist, so a mistyped bound stops the run instead of passing
 * undefined into a loop or generator.
 */
function dayOf(year: number, month: number, day: number): number {
  const i = referenceIndex.get(key({ year, month, day }));
  if (i === undefined) throw new Error(`no such date ${year}-${month}-${day}`);
  return i;
}
/**
 * The inverse of `dayOf`. A negative index or one past the end throws, so no test can compare
 * against a missing date by accident.
 */
function ref(i: number): CalendarDate {
  const d = reference[i];
  if (d === undefined) throw new Error(`day ${i} outside the reference calendar`);
  return d;
}
/**
 * With LAST_DAY this spans the years `readDateText` accepts, 18,628 days with both ends included;
 * the exhaustive loops below visit each of them.
 */
const FIRST_DAY = dayOf(2000, 1, 1);
const LAST_DAY = dayOf(2050, 12, 31);

const date = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });
const LANGUAGES = ['en', 'pt', 'es', 'de', 'fr', 'it'];

describe('day numbers', () => {
  it('match the reference calendar both ways from 1970 to 2052', () => {
    // Mismatches are gathered and asserted once after the loop, so a failure lists every wrong
    // date and not just the first. The other exhaustive loops work the same way.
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
      // Months -14 to 27 reach more than a year to either side and days -35 to 66 more than a
      // month, so shifts in both fields get combined, including across New Year.
      for (let month = -14; month <= 27; month++) {
        for (let day = -35; day <= 66; day += 1) {
          // Date.UTC counts months from 0, hence the - 1 here and the + 1 on the way back. The UTC
          // getters keep the running time zone out of the expected value.
          const utc = new Date(Date.UTC(year, month - 1, day));
          const expected = date(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
          const got = calendarDate(year, month, day);
          if (key(got) !== key(expected)) wrong.push(`${year}-${month}-${day} gave ${key(got)}`);
          // A UTC day is exactly 86,400,000 ms in JavaScript, with no daylight saving or leap
          // seconds, so the division gives a whole number and can be compared strictly.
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
    // For (2000, 0, 0), month 0 is December 1999 and day 0 steps back from 1 December to 30
    // November 1999. For 30 February 2023, a 28-day month leaves two days over, which gives 2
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
        // A step of up to 10,000 days can land before 1970 or after 2052, where the reference has
        // no entry; there only the round trip above is checked.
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
    // Weeks round towards minus infinity, not towards zero: -3 / 7 floors to -1, and -3 + 7 leaves
    // 4 days. The day part therefore never goes negative.
    expect(splitWeeksDays(total)).toEqual({ weeks, days });
  });

  it('always gives 0 to 6 days that add up to the count', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1_000_000, max: 1_000_000 }), (total) => {
        const { weeks, days } = splitWeeksDays(total);
        // With days held to 0 to 6, only one pair of whole numbers satisfies 7 * weeks + days ===
        // total, so this one condition fixes the result completely.
        expect(Number.isInteger(weeks) && days >= 0 && days <= 6 && 7 * weeks + days === total).toBe(true);
      }),
    );
  });
});

describe('weeksAndDaysText', () => {
  // The translation keys are the English words themselves, so returning the key gives the English
  // text.
  const english = (k: string) => k;
  const portugueseTable: Record<string, string> = {
    'week and': 'semana e',
    'weeks and': 'semanas e',
    day: 'dia',
    days: 'dias',
  };
  // A key missing from the table comes back in English and breaks the expected Portuguese text, so
  // a changed key shows up here.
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
    // Zero separates the two languages: English takes the plural ("0 weeks"), Portuguese the
    // singular ("0 semana"). Both take the singular for -1.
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
    // Two is a minimum width and nothing is cut off, which is why `writeDateText` can pass the
    // year through the same function.
    expect(toTwoDigitString(n)).toBe(text);
  });
});

describe('date text', () => {
  // The rows without a usable year depend on this date. With today in March 2024, "01/05" is a May
  // still to come and reads as 2023, while "25/03" is in the current month and stays in 2024.
  const TODAY = date(2024, 3, 20);

  it.each<[string, string, CalendarDate | null]>([
    // four digits: the default year, one back when the month is still to come
    ['pt', '01/05', date(2023, 5, 1)],
    ['pt', '01/03', date(2024, 3, 1)],
    ['pt', '25/03', date(2024, 3, 25)],
    ['en', '05/01', date(2023, 5, 1)],
    ['en', '03/25', date(2024, 3, 25)],
    ['en', '13/01', null],
    // groups are read by position once the separators are gone
    ['en', '1/2/2024', date(2024, 12, 20)],
    ['pt', '1/2/2024', null],
    ['en', '10/07/2024', date(2024, 10, 7)],
    ['pt', '07/10/2024', date(2024, 10, 7)],
    // month first only for exactly "en"
    ['en-US', '05/01/2024', date(2024, 1, 5)],
    ['EN', '05/01/2024', date(2024, 1, 5)],
    ['es', '05/01/2024', date(2024, 1, 5)],
    // six digits: 2000 + yy
    ['pt', '01/05/24', date(2024, 5, 1)],
    ['pt', '01/05/00', date(2000, 5, 1)],
    ['pt', '01/05/50', date(2050, 5, 1)],
    ['pt', '01/05/51', null],
    ['pt', '01/05/99', null],
    // eight digits
    ['pt', '01/05/1999', null],
    ['pt', '01/05/2051', null],
    ['pt', '01/05/2000', date(2000, 5, 1)],
    ['pt', '01/05/2050', date(2050, 5, 1)],
    // five, seven or more than eight characters: the default year
    ['pt', '01/05/2', date(2023, 5, 1)],
    ['pt', '01/05/202', date(2023, 5, 1)],
    ['pt', '01/03/202', date(2024, 3, 1)],
    ['pt', '01/05/202412', date(2023, 5, 1)],
    ['pt', '01/05/2024 ', date(2023, 5, 1)],
    // impossible dates are refused, never moved to another day
    ['pt', '31/04/2024', null],
    ['pt', '30/04/2024', date(2024, 4, 30)],
    ['pt', '00/05/2024', null],
    ['pt', '15/00/2024', null],
    ['pt', '30/02/2023', null],
    ['pt', '29/02/2023', null],
    ['pt', '29/02/2024', date(2024, 2, 29)],
    ['en', '02/29/2024', date(2024, 2, 29)],
    ['pt', '29/02', date(2024, 2, 29)],
    ['pt', '00/00/2000', null],
    ['pt', '31/12/2050', date(2050, 12, 31)],
    ['pt', '32/01/2024', null],
    ['pt', '01/13/2024', null],
    ['en', '25/03/2024', null],
    // too short
    ['pt', '', null],
    ['pt', '123', null],
    ['pt', '12/3', null],
    ['pt', '1/2/', null],
    ['pt', '////', null],
    // groups that are not digits only
    ['pt', '1a/05/2024', null],
    ['pt', ' 1/05/2024', null],
    ['pt', '+1/05/2024', null],
    ['pt', '01/-5/2024', null],
    ['pt', '01/05/2o24', null],
    ['pt', '01/05/-024', null],
    ['pt', '01/05/ 4', null],
    ['pt', '01/05/ 024', null],
    ['pt', '01-05-2024', null],
    ['pt', '０１/05/2024', null],
  ])('%s "%s" reads as %o', (language, text, expected) => {
    // "1/2/2024" loses its separators and becomes "122024", six digits. In "en" that is month 12,
    // day 20, year 2000 + 24; in "pt" it is day 12 of month 20, so null. A trailing space counts
    // as a character too: "01/05/2024 " has nine, so its year group is ignored and the default
    // year applies.
    expect(readDateText(text, language, TODAY)).toEqual(expected);
  });

  it('keeps a date in the current year when only its day lies ahead in the current month', () => {
    // Only the months are compared, so 31 March read on 1 March keeps the current year although it
    // lies 30 days ahead.
    expect(readDateText('31/03', 'pt', date(2024, 3, 1))).toEqual(date(2024, 3, 31));
    expect(readDateText('01/04', 'pt', date(2024, 3, 31))).toEqual(date(2023, 4, 1));
    expect(readDateText('01/12', 'pt', date(2024, 12, 31))).toEqual(date(2024, 12, 1));
    // The default year must pass the same 2000 to 2050 check as a typed one. January 2051 is not
    // ahead of today, so the year is 2051 and refused; February in the next line is ahead, falls
    // back to 2050 and is accepted.
    expect(readDateText('01/01', 'pt', date(2051, 1, 1))).toBeNull();
    expect(readDateText('01/02', 'pt', date(2051, 1, 1))).toEqual(date(2050, 2, 1));
  });

  it('writes two-digit day and month and the four-digit year, month first for "en" only', () => {
    expect(writeDateText(date(2024, 10, 7), 'en')).toBe('10/07/2024');
    expect(writeDateText(date(2024, 10, 7), 'pt')).toBe('07/10/2024');
    expect(writeDateText(date(2000, 1, 2), 'en')).toBe('01/02/2000');
    expect(writeDateText(date(2050, 12, 31), 'de')).toBe('31/12/2050');
    expect(writeDateText(date(2024, 1, 5), 'en-US')).toBe('05/01/2024');
  });

  it('reads back every date it writes from 2000 to 2050, in every language', () => {
    const wrong: string[] = [];
    // Any date would do here: the written texts have eight digits, so their year comes from the
    // text and today has no say.
    const otherToday = date(2031, 7, 9);
    for (let i = FIRST_DAY; i <= LAST_DAY; i++) {
      for (const language of LANGUAGES) {
        const text = writeDateText(ref(i), language);
        const back = readDateText(text, language, otherToday);
        // The null check has to come before `key(back)`, which reads the fields of the date.
        if (!/^\d\d\/\d\d\/\d{4}$/.test(text) || back === null || key(back) !== key(ref(i))) {
          wrong.push(`${language} ${text}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  // Only real dates from 1 January 2000 to 31 December 2050 are read.
  const EARLIEST = dayOf(2000, 1, 1);
  const LATEST = dayOf(2050, 12, 31);
  // Reaches past 2000 and 2050 on both sides, so that the default year also falls outside the
  // accepted range. Both ends must lie inside the reference calendar, since `ref` turns the number
  // into a date.
  const anyToday = fc.integer({ min: dayOf(1995, 1, 1), max: dayOf(2052, 12, 31) }).map(ref);
  // Digits and slashes alone, at most 12 long, hit the lengths the reader distinguishes far more
  // often than free text does.
  const typed = fc.string({ unit: fc.constantFrom(...'0123456789/'), maxLength: 12 });
  // Mixes printable text, arbitrary Unicode and near-dates, so both the refusal of odd characters
  // and the date rules get exercised.
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary', maxLength: 12 }), typed);

  it('never throws and gives null or a real date from 1 January 2000 to 31 December 2050', () => {
    // Many of the drawn texts read as null and check no more than that nothing throws, so this
    // property uses 20,000 runs in place of fast-check's default 100.
    fc.assert(
      fc.property(anyText, fc.constantFrom(...LANGUAGES), anyToday, (text, language, today) => {
        const d = readDateText(text, language, today);
        if (d === null) return;
        const n = toDayNumber(d);
        expect(n).toBeGreaterThanOrEqual(EARLIEST);
        expect(n).toBeLessThanOrEqual(LATEST);
        // The range checks alone would miss an impossible date: `toDayNumber` normalises, so 31
        // April would count as 1 May and pass. Comparing the fields with the reference date of
        // that number catches it.
        expect(d).toEqual(ref(n));
      }),
      { numRuns: 20_000 },
    );
  });

  it('reaches both bounds', () => {
    // Slashes are dropped wherever they stand, so "0101/00" is the six digits 010100: day 1, month
    // 1, year 2000 + 0.
    expect(readDateText('0101/00', 'pt', date(2000, 12, 1))).toEqual(ref(EARLIEST));
    expect(readDateText('12/31/50', 'en', date(2024, 3, 20))).toEqual(ref(LATEST));
  });

  it('reads "en" month-first exactly as other languages read the pairs swapped', () => {
    fc.assert(
      fc.property(typed, anyToday, (text, today) => {
        const s = text.replaceAll('/', '');
        // "02/03/2024" becomes "02032024" and then "03022024". Slicing past the end gives an empty
        // string, so short texts keep their length and are refused in both orders.
        const swapped = s.slice(2, 4) + s.slice(0, 2) + s.slice(4);
        expect(readDateText(text, 'en', today)).toEqual(readDateText(swapped, 'pt', today));
      }),
    );
  });

  it('ignores the real today when the text has a year', () => {
    // Exactly six or eight characters are the lengths whose year comes from the text. At any other
    // length of four or more, today decides the year and the property would not hold.
    const withYear = fc.oneof(
      fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 6, maxLength: 6 }),
      fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 8, maxLength: 8 }),
    );
    fc.assert(
      fc.property(withYear, anyToday, anyToday, (text, today1, today2) => {
        expect(readDateText(text, 'pt', today1)).toEqual(readDateText(text, 'pt', today2));
      }),
    );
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
    // Stricter than Number(), which would accept " 1", "1.0" and "1e2" and turn an empty text into
    // 0. The 20-digit text is refused because its value is beyond the safe integers.
    expect(readWholeNumber(text)).toBe(expected);
  });
});

describe('datingFromLmp', () => {
  // The order here is the order of the expected dates in the rows below: due date, end of the
  // first trimester, beginning of the third.
  const texts = (r: ReturnType<typeof datingFromLmp>, language: string) => [
    writeDateText(r.dueDate, language),
    writeDateText(r.endOfFirstTrimester, language),
    writeDateText(r.beginningOfThirdTrimester, language),
  ];

  it.each([
    ['pt', '01/01/2024', '20/03/2024', ['07/10/2024', '07/04/2024', '15/07/2024'], 11, 2],
    ['en', '01/01/2024', '03/20/2024', ['10/07/2024', '04/07/2024', '07/15/2024'], 11, 2],
    ['pt', '01/01/2001', '20/03/2024', ['08/10/2001', '08/04/2001', '16/07/2001'], 1211, 2],
    ['pt', '29/02/2024', '29/02/2024', ['05/12/2024', '05/06/2024', '12/09/2024'], 0, 0],
  ])('%s LMP %s at %s', (language, lmpText, currentText, dates, weeks, days) => {
    // Needed only as an argument: each text in the rows carries a four-digit year, so this date
    // does not affect the reading.
    const today = date(2024, 3, 20);
    const lmp = readDateText(lmpText, language, today);
    const current = readDateText(currentText, language, today);
    // Tells a row that cannot be read apart from a wrong dating, and narrows both values to real
    // dates for the call below.
    if (lmp === null || current === null) throw new Error('unreadable');
    const r = datingFromLmp(lmp, current);
    // From 1 January 2024, 280 days on is 7 October, 97 days on is 7 April and 196 days on is 15
    // July. The 2001 row lands one day later each time because that year has no 29 February.
    expect(texts(r, language)).toEqual(dates);
    expect([r.weeks, r.days]).toEqual([weeks, days]);
  });

  it.each([
    [0, 0, 0],
    [7, 1, 0],
    [8, 1, 1],
    [9, 1, 2],
    [14, 2, 0],
    [-3, -1, 4],
    [79, 11, 2],
    [280, 40, 0],
    [300, 42, 6],
  ])('for every LMP from 2000 to 2050, a current date %i days on gives %i weeks %i days', (offset, weeks, days) => {
    const wrong: string[] = [];
    for (let i = FIRST_DAY; i <= LAST_DAY; i++) {
      // Offsets from -3 to 300 keep `ref` inside the calendar at both ends of the loop. The
      // expected dates come from the walked calendar, so an error in the day-number formulas
      // cannot cancel itself out.
      const r = datingFromLmp(ref(i), ref(i + offset));
      if (
        key(r.dueDate) !== key(ref(i + 280)) ||
        key(r.endOfFirstTrimester) !== key(ref(i + 97)) ||
        key(r.beginningOfThirdTrimester) !== key(ref(i + 196)) ||
        r.weeks !== weeks ||
        r.days !== days
      ) {
        wrong.push(key(ref(i)));
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('datingFromUsg', () => {
  it('dates the worked example: exam 10/06/2024 at 12 weeks 3 days, current 20 June 2024', () => {
    // 12 weeks 3 days are 87 days, which puts the implied LMP on 15 March 2024. Adding 280 gives
    // 20 December, and 20 June is 97 days after the start: 13 weeks 6 days, and also the end of
    // the first trimester.
    const r = datingFromUsg(date(2024, 6, 10), 12, 3, date(2024, 6, 20));
    expect([r.dueDate, r.endOfFirstTrimester, r.beginningOfThirdTrimester].map((d) => writeDateText(d, 'pt'))).toEqual([
      '20/12/2024',
      '20/06/2024',
      '27/09/2024',
    ]);
    expect([r.weeks, r.days]).toEqual([13, 6]);
  });

  // Offsets are in days from the exam date.
  it.each([
    // weeks, days at the exam, current date, due date, weeks, days reached
    [12, 3, 10, 193, 13, 6],
    [0, 0, 0, 280, 0, 0],
    [40, 0, 0, 0, 40, 0],
    [42, 6, 0, -20, 42, 6],
    [12, 0, -10, 196, 10, 4],
    [12, 0, -87, 196, -1, 4],
    [38, 0, 14, 14, 40, 0],
  ])(
    'for every exam from 2000 to 2050 at %i weeks %i days, current date %i days on: due date %i days on, %i weeks %i days',
    (weeksAtExam, daysAtExam, currentOffset, dueOffset, weeks, days) => {
      const wrong: string[] = [];
      for (let i = FIRST_DAY; i <= LAST_DAY; i++) {
        const r = datingFromUsg(ref(i), weeksAtExam, daysAtExam, ref(i + currentOffset));
        // The start is recovered from the expected due date, not from the age at the exam. In the
        // first row 193 - 280 = -87, which matches 12 weeks 3 days before the exam.
        const lmp = i + dueOffset - 280;
        if (
          key(r.dueDate) !== key(ref(i + dueOffset)) ||
          key(r.endOfFirstTrimester) !== key(ref(lmp + 97)) ||
          key(r.beginningOfThirdTrimester) !== key(ref(lmp + 196)) ||
          r.weeks !== weeks ||
          r.days !== days
        ) {
          wrong.push(key(ref(i)));
        }
      }
      expect(wrong).toEqual([]);
    },
  );
});

// The zone is part of the title, so the output of a run with TZ set shows which zone was tested.
describe(`todayLocal in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () => {
  // The local date of an instant as Intl sees it in the running zone.
  const parts = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' });
  // Picks the parts by type, so the month-first order of "en-US" does not matter. It goes through
  // Intl and not through the Date getters `todayLocal` uses, which makes it an independent check.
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
        // Built from local fields, so the instant differs from zone to zone. Half an hour from
        // either end of the day, a mix-up of local and UTC dates shows in zones far enough from
        // UTC.
        const instant = new Date(year, month - 1, day, hour, minute);
        const local = intlLocalDate(instant);
        // Compared with what Intl reports and not with `ref(i)`, because Date moves a local time
        // that the zone skipped to one that exists, possibly on another day.
        if (key(todayLocal(instant)) !== key(local)) wrong.push(`${key(ref(i))} ${hour}:${minute}`);
        // Without this count the check above could pass while the instants missed their intended
        // days. Both times of a day can be recorded, so the Set below counts that day once.
        if (key(local) !== key(ref(i))) notLocalDays.push(key(ref(i)));
      }
    }
    expect(wrong).toEqual([]);
    // At most one calendar day may be missing from a zone (Apia skipped 30 December 2011).
    expect(new Set(notLocalDays).size).toBeLessThanOrEqual(1);
  });

  it('counts days across the midnight that Sao Paulo skipped on 4 November 2018', () => {
    const before = todayLocal(new Date(2018, 10, 3, 12));
    // Month 10 is November, as Date counts from 0. Where midnight was skipped, Date gives the
    // first hour that exists, which is still on the 4th; in other zones this is ordinary midnight.
    const skippedMidnight = todayLocal(new Date(2018, 10, 4));
    expect(skippedMidnight).toEqual(date(2018, 11, 4));
    // Less than 24 hours pass between the two instants, so dividing elapsed time by a day's length
    // and rounding down would give 0. Day numbers give 1.
    expect(daysBetween(before, skippedMidnight)).toBe(1);
    const r = datingFromLmp(todayLocal(new Date(2018, 7, 1)), skippedMidnight);
    // 1 August to 4 November is 95 days, and 95 = 13 * 7 + 4.
    expect([r.weeks, r.days]).toEqual([13, 4]);
  });
});

describe('typed dates', () => {
  const today = date(2024, 3, 20);
  it.each<[string, string, DateReading['kind']]>([
    ['', 'pt', 'empty'],
    ['1', 'pt', 'incomplete'],
    ['12/3', 'pt', 'incomplete'],
    ['12/03', 'pt', 'date'],
    ['31/04', 'pt', 'invalid'],
    ['13/01/2024', 'en', 'invalid'],
  ])('"%s" in %s is %s', (text, language, kind) => {
    // Four digits are the dividing line: "12/3" has three and is merely incomplete, while "31/04"
    // has enough to be read and is refused as a date that does not exist.
    expect(readTypedDate(text, language, today).kind).toBe(kind);
  });

  it.each([
    ['02/03/2024', 'en', 'de', '03/02/2024'],
    ['03/02/2024', 'de', 'en', '02/03/2024'],
    ['03/02/2024', 'de', 'pt', '03/02/2024'],
    ['02/03/2024', 'en', 'en', '02/03/2024'],
    ['02/03', 'en', 'fr', '03/02'],
    ['02/03/2', 'en', 'it', '03/02/2'],
    ['02/0', 'en', 'pt', '02/0'],
    ['', 'en', 'pt', ''],
  ])('"%s" rewritten from %s to %s is "%s"', (text, from, to, expected) => {
    // "02/03/2" is reduced to "02032", swapped to "03022" and given its slashes again as
    // "03/02/2", so a half-typed year survives. "02/0" has only three digits and comes back
    // untouched, as does any text when both languages share an order.
    expect(reorderDateText(text, from, to)).toBe(expected);
  });

  it('keeps the meaning of every date when the order changes', () => {
    fc.assert(
      fc.property(fc.integer({ min: dayOf(2000, 1, 1), max: dayOf(2050, 12, 31) }), fc.constantFrom('pt', 'de', 'es', 'fr', 'it'), (n, other) => {
        const en = writeDateText(ref(n), 'en');
        const rewritten = reorderDateText(en, 'en', other);
        // Matching the writer's output checks the slashes and padding as well as the swap; the
        // reading below then confirms that it is still the same day.
        expect(rewritten).toBe(writeDateText(ref(n), other));
        expect(readDateText(rewritten, other, today)).toEqual(ref(n));
      }),
    );
  });

  it.each([
    [-1, 'Before the start of pregnancy: check the dates'],
    [0, null],
    [44, null],
    [45, 'More than 44 weeks: check the dates'],
  ])('warns at %i weeks: %s', (weeks, expected) => {
    // Both limits are inclusive and only whole weeks count, so 44 weeks and 6 days gives no
    // warning. A current date even one day before the start floors to -1 week and does.
    expect(ageWarningKey(weeks)).toBe(expected);
  });
});
