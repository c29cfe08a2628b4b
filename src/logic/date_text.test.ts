// Every test here must give the same result in any time zone; run the file
// with TZ set to a few zones, some with daylight saving at midnight.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  type DateReading,
  ageWarningKey,
  readDateText,
  readTypedDate,
  reorderDateText,
  toDayNumber,
  writeDateText,
  type CalendarDate,
} from './dating';
import { date, dayOf, FIRST_DAY, key, LANGUAGES, LAST_DAY, ref } from '../test_support/reference_calendar';

describe('date text', () => {
  // The month, 3, is what decides the default year: months 1 to 3 read as 2024 and months 4 to 12
  // as 2023.
  const TODAY = date(2024, 3, 20);

  // A row is traced by dropping its slashes and cutting what is left into 2, 2 and up to 4
  // characters. "1/2/2024" becomes "122024", so the groups are 12, 20 and 24: in "en" that is 20
  // December 2024, in "pt" it is month 20 and null. "01/05/2024 " keeps nine characters, so its
  // year group is ignored and the default year is used.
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
    expect(readDateText(text, language, TODAY)).toEqual(expected);
  });

  it('keeps a date in the current year when only its day lies ahead in the current month', () => {
    // Only months are compared, so 31 March seen from 1 March stays in 2024 although it lies
    // ahead.
    expect(readDateText('31/03', 'pt', date(2024, 3, 1))).toEqual(date(2024, 3, 31));
    expect(readDateText('01/04', 'pt', date(2024, 3, 31))).toEqual(date(2023, 4, 1));
    expect(readDateText('01/12', 'pt', date(2024, 12, 31))).toEqual(date(2024, 12, 1));
    // The default year passes through the same 2000 to 2050 limits as a typed one: January 2051 is
    // refused, while February is still to come, falls back to 2050 and is accepted.
    expect(readDateText('01/01', 'pt', date(2051, 1, 1))).toBeNull();
    expect(readDateText('01/02', 'pt', date(2051, 1, 1))).toEqual(date(2050, 2, 1));
  });

  it('writes two-digit day and month and the four-digit year, month first for "en" only', () => {
    expect(writeDateText(date(2024, 10, 7), 'en')).toBe('10/07/2024');
    expect(writeDateText(date(2024, 10, 7), 'pt')).toBe('07/10/2024');
    expect(writeDateText(date(2000, 1, 2), 'en')).toBe('01/02/2000');
    expect(writeDateText(date(2050, 12, 31), 'de')).toBe('31/12/2050');
    // The language code is compared with "en" exactly, so a regional code such as "en-US" gets the
    // day first, in writing as in reading.
    expect(writeDateText(date(2024, 1, 5), 'en-US')).toBe('05/01/2024');
  });

  it('reads back every date it writes from 2000 to 2050, in every language', () => {
    const wrong: string[] = [];
    // A fixed day unrelated to the dates in the loop: the written text has eight digits, so this
    // day must have no effect on what is read back.
    const otherToday = date(2031, 7, 9);
    for (let i = FIRST_DAY; i <= LAST_DAY; i++) {
      for (const language of LANGUAGES) {
        const text = writeDateText(ref(i), language);
        const back = readDateText(text, language, otherToday);
        // The pattern is tested as well as the round trip, because the reader drops slashes and
        // would accept a text with them misplaced. The null test has to come before `key(back)`.
        if (!/^\d\d\/\d\d\/\d{4}$/.test(text) || back === null || key(back) !== key(ref(i))) {
          wrong.push(`${language} ${text}`);
        }
      }
    }
    // Failures are gathered and compared once, so a break lists every date and language affected
    // instead of stopping at the first.
    expect(wrong).toEqual([]);
  });

  // Only real dates from 1 January 2000 to 31 December 2050 are read.
  const EARLIEST = dayOf(2000, 1, 1);
  const LATEST = dayOf(2050, 12, 31);
  // The range runs past 2000 and 2050 on both sides, so that default years outside the accepted
  // span are tried too.
  const anyToday = fc.integer({ min: dayOf(1995, 1, 1), max: dayOf(2052, 12, 31) }).map(ref);
  // Random Unicode text almost never looks like a date. Limiting the characters to digits and
  // slashes, with up to 12 of them, brings many runs past the first checks and into the month, day
  // and year rules.
  const typed = fc.string({ unit: fc.constantFrom(...'0123456789/'), maxLength: 12 });
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary', maxLength: 12 }), typed);

  it('never throws and gives null or a real date from 1 January 2000 to 31 December 2050', () => {
    fc.assert(
      fc.property(anyText, fc.constantFrom(...LANGUAGES), anyToday, (text, language, today) => {
        const d = readDateText(text, language, today);
        // Null is a valid answer for any text; the checks below concern only the texts that were
        // read as a date.
        if (d === null) return;
        const n = toDayNumber(d);
        expect(n).toBeGreaterThanOrEqual(EARLIEST);
        expect(n).toBeLessThanOrEqual(LATEST);
        // This catches impossible dates. `toDayNumber` normalises its input, so a returned 31
        // April would count as 1 May, and the reference date for that number would differ from
        // `d`.
        expect(d).toEqual(ref(n));
      }),
      { numRuns: 20_000 },
    );
  });

  it('reaches both bounds', () => {
    // The slash may stand anywhere: "0101/00" leaves 010100, which is day 1, month 1 and year 2000
    // + 0.
    expect(readDateText('0101/00', 'pt', date(2000, 12, 1))).toEqual(ref(EARLIEST));
    expect(readDateText('12/31/50', 'en', date(2024, 3, 20))).toEqual(ref(LATEST));
  });

  it('reads "en" month-first exactly as other languages read the pairs swapped', () => {
    fc.assert(
      fc.property(typed, anyToday, (text, today) => {
        const s = text.replaceAll('/', '');
        // Swaps the first two pairs and leaves the year part alone: "122024" becomes "201224".
        // With fewer than four characters the slices come out short, but both readings are then
        // null and still agree.
        const swapped = s.slice(2, 4) + s.slice(0, 2) + s.slice(4);
        expect(readDateText(text, 'en', today)).toEqual(readDateText(swapped, 'pt', today));
      }),
    );
  });

  it('ignores the real today when the text has a year', () => {
    // Six and eight digits are the only lengths that carry a year; with any other length the two
    // readings below could differ by their today.
    const withYear = fc.oneof(
      fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 6, maxLength: 6 }),
      fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 8, maxLength: 8 }),
    );
    fc.assert(
      fc.property(withYear, anyToday, anyToday, (text, today1, today2) => {
        // Two nulls count as equal, so texts that are no date pass here as well.
        expect(readDateText(text, 'pt', today1)).toEqual(readDateText(text, 'pt', today2));
      }),
    );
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
    // Fewer than four digits is "incomplete" and not "invalid", so a half-typed "12/3" is not yet
    // an error, while "31/04" has enough digits to be refused.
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
    // Nothing changes between two day-first languages, nor below four digits, where the pairs are
    // not complete. An unfinished year is carried over as typed: "02/03/2" becomes "03/02/2".
    expect(reorderDateText(text, from, to)).toBe(expected);
  });

  it('keeps the meaning of every date when the order changes', () => {
    fc.assert(
      fc.property(fc.integer({ min: dayOf(2000, 1, 1), max: dayOf(2050, 12, 31) }), fc.constantFrom('pt', 'de', 'es', 'fr', 'it'), (n, other) => {
        const en = writeDateText(ref(n), 'en');
        const rewritten = reorderDateText(en, 'en', other);
        // The rewritten text must match character for character what the other language would have
        // written, and the next check shows that it still reads as the same day.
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
    // Both limits are inclusive: 0 and 44 weeks give no warning, and the first ages to warn are -1
    // and 45.
    expect(ageWarningKey(weeks)).toBe(expected);
  });
});
