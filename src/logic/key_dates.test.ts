/*
 * Checks keyDates and daysToDueDate against one fixed dating whose day 0 is 1 January 2024. One
 * test pins the calendar dates and order of the list, another the status on both sides of period
 * edges, where an off-by-one would show. The countdown test asks both functions and expects one
 * number. The last two build their current dates with atAge, so their cases read as weeks and days
 * of gestation.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate, fromDayNumber, toDayNumber, writeDateText } from './dating';
import { daysToDueDate, keyDates, type KeyDateKey, type KeyDateStatus } from './key_dates';

/**
 * 2024 is a leap year, so the expected dates count 29 February: day 77 (11 weeks) is 18 March and
 * day 280 is 7 October.
 */
const LMP = calendarDate(2024, 1, 1);
/**
 * A null `to` leaves the first date alone, so the single-day due date and the endless Post-term
 * both read as one date.
 */
const text = (d: { from: { year: number; month: number; day: number }; to: { year: number; month: number; day: number } | null }) =>
  `${writeDateText(d.from, 'pt')}${d.to ? ' - ' + writeDateText(d.to, 'pt') : ''}`;
/** The current date at `weeks` + `days` of gestation from the LMP. */
const atAge = (weeks: number, days: number) => fromDayNumber(toDayNumber(LMP) + 7 * weeks + days);

describe('key dates', () => {
  it('lists the windows and the term periods from day 0', () => {
    const { dates } = keyDates(LMP, calendarDate(2024, 3, 20));
    expect(dates.map((d) => [d.key, text(d)])).toEqual([
      ['First-trimester screening', '18/03/2024 - 07/04/2024'],
      ['Anatomy scan', '06/05/2024 - 09/06/2024'],
      ['Glucose screening', '17/06/2024 - 21/07/2024'],
      ['Early term', '16/09/2024 - 29/09/2024'],
      ['Full term', '30/09/2024 - 13/10/2024'],
      ['Estimated Due Date', '07/10/2024'],
      ['Late term', '14/10/2024 - 20/10/2024'],
      ['Post-term', '21/10/2024'],
    ]);
  });

  // Each period: the day before it, its first day, its last day and the day after it.
  it.each<[KeyDateKey, number, number, KeyDateStatus]>([
    ['First-trimester screening', 10, 6, 'future'],
    ['First-trimester screening', 11, 0, 'current'],
    ['First-trimester screening', 13, 6, 'current'],
    ['First-trimester screening', 14, 0, 'past'],
    ['Early term', 36, 6, 'future'],
    ['Early term', 37, 0, 'current'],
    ['Early term', 38, 6, 'current'],
    ['Early term', 39, 0, 'past'],
    ['Full term', 38, 6, 'future'],
    ['Full term', 39, 0, 'current'],
    ['Full term', 40, 6, 'current'],
    ['Full term', 41, 0, 'past'],
    ['Estimated Due Date', 39, 6, 'future'],
    ['Estimated Due Date', 40, 0, 'current'],
    ['Estimated Due Date', 40, 1, 'past'],
    ['Late term', 40, 6, 'future'],
    ['Late term', 41, 0, 'current'],
    ['Late term', 41, 6, 'current'],
    ['Late term', 42, 0, 'past'],
    ['Post-term', 41, 6, 'future'],
    ['Post-term', 42, 0, 'current'],
    ['Post-term', 44, 6, 'current'],
  ])('%s at %i weeks %i days is %s', (key, weeks, days, status) => {
    expect(keyDates(LMP, atAge(weeks, days)).dates.find((d) => d.key === key)?.status).toBe(status);
  });

  // The due date is day 280: 11 weeks 2 days is day 79, which leaves 201, and 40 weeks 3 days is
  // day 283, which gives -3.
  it.each([
    ['before the due date', atAge(11, 2), 201],
    ['on the due date', atAge(40, 0), 0],
    ['after the due date', atAge(40, 3), -3],
  ])('counts the days to the due date %s', (_case, current, days) => {
    expect([keyDates(LMP, current).daysToDueDate, daysToDueDate(LMP, current)]).toEqual([days, days]);
  });
});
