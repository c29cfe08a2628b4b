// Every test here must give the same result in any time zone; run the file
// with TZ set to a few zones, some with daylight saving at midnight.
import { describe, expect, it } from 'vitest';
import { datingFromLmp, datingFromUsg, readDateText, writeDateText } from './dating';
import { date, FIRST_DAY, key, LAST_DAY, ref } from '../test_support/reference_calendar';

describe('datingFromLmp', () => {
  // Writes the three dates in the order the rows below list them, in the row's own language, so
  // one toEqual covers both the dating and the written form.
  const texts = (r: ReturnType<typeof datingFromLmp>, language: string) => [
    writeDateText(r.dueDate, language),
    writeDateText(r.endOfFirstTrimester, language),
    writeDateText(r.beginningOfThirdTrimester, language),
  ];

  // From 1 January to 20 March 2024 is 79 days, which is 11 weeks 2 days; the English row is the
  // same case with the month first. The 2001 row is 8479 days, or 1211 weeks 2 days, so the age
  // has no upper limit.
  it.each([
    ['pt', '01/01/2024', '20/03/2024', ['07/10/2024', '07/04/2024', '15/07/2024'], 11, 2],
    ['en', '01/01/2024', '03/20/2024', ['10/07/2024', '04/07/2024', '07/15/2024'], 11, 2],
    ['pt', '01/01/2001', '20/03/2024', ['08/10/2001', '08/04/2001', '16/07/2001'], 1211, 2],
    ['pt', '29/02/2024', '29/02/2024', ['05/12/2024', '05/06/2024', '12/09/2024'], 0, 0],
  ])('%s LMP %s at %s', (language, lmpText, currentText, dates, weeks, days) => {
    // A fixed day goes to both reads, so the outcome does not depend on when the tests run.
    const today = date(2024, 3, 20);
    const lmp = readDateText(lmpText, language, today);
    const current = readDateText(currentText, language, today);
    // Narrows both dates for the call below and separates a reading failure from a dating failure.
    if (lmp === null || current === null) throw new Error('unreadable');
    const r = datingFromLmp(lmp, current);
    expect(texts(r, language)).toEqual(dates);
    expect([r.weeks, r.days]).toEqual([weeks, days]);
  });

  // Weeks round down and the days stay from 0 to 6, also before the LMP: -3 days is -1 week plus 4
  // days.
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
    // Expected dates come from adding to the index, so month lengths and leap days are the
    // reference calendar's: 97 is 13 weeks 6 days, 196 is 28 weeks.
    for (let i = FIRST_DAY; i <= LAST_DAY; i++) {
      const r = datingFromLmp(ref(i), ref(i + offset));
      if (
        key(r.dueDate) !== key(ref(i + 280)) ||
        key(r.endOfFirstTrimester) !== key(ref(i + 97)) ||
        key(r.beginningOfThirdTrimester) !== key(ref(i + 196)) ||
        r.weeks !== weeks ||
        r.days !== days
      ) {
        // Collected rather than asserted at once, so a failure lists the LMPs that went wrong.
        wrong.push(key(ref(i)));
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('datingFromUsg', () => {
  it('dates the worked example: exam 10/06/2024 at 12 weeks 3 days, current 20 June 2024', () => {
    // 12 weeks 3 days is 87 days, which puts day 0 on 15 March 2024. The current date is day 97,
    // so it is also the end of the first trimester.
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
        // Day 0 as an index, worked back from the expected due date: at 12 weeks 3 days it is 193
        // - 280, or 87 days before the exam.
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
