import { describe, expect, it } from 'vitest';
import { calendarDate, writeDateText } from './dating';
import { keyDates } from './key_dates';

const LMP = calendarDate(2024, 1, 1);
const text = (d: { from: { year: number; month: number; day: number }; to: { year: number; month: number; day: number } | null }) =>
  `${writeDateText(d.from, 'pt')}${d.to ? ' - ' + writeDateText(d.to, 'pt') : ''}`;

describe('key dates', () => {
  it('lists the windows and the term dates from day 0', () => {
    const { dates } = keyDates(LMP, calendarDate(2024, 3, 20));
    expect(dates.map((d) => [d.key, text(d)])).toEqual([
      ['First-trimester screening', '18/03/2024 - 07/04/2024'],
      ['Anatomy scan', '06/05/2024 - 09/06/2024'],
      ['Glucose screening', '17/06/2024 - 21/07/2024'],
      ['Early term', '16/09/2024'],
      ['Full term', '30/09/2024'],
      ['Estimated Due Date', '07/10/2024'],
      ['Late term', '14/10/2024'],
      ['Post-term', '21/10/2024'],
    ]);
  });

  it.each([
    ['before the first window', calendarDate(2024, 3, 17), ['future', 'future'], 204],
    ['on its first day', calendarDate(2024, 3, 18), ['current', 'future'], 203],
    ['on its last day', calendarDate(2024, 4, 7), ['current', 'future'], 183],
    ['the day after it', calendarDate(2024, 4, 8), ['past', 'future'], 182],
  ])('marks the windows %s', (_case, current, statuses, days) => {
    const result = keyDates(LMP, current);
    expect(result.dates.slice(0, 2).map((d) => d.status)).toEqual(statuses);
    expect(result.daysToDueDate).toBe(days);
  });

  it('counts the days past the due date', () => {
    const result = keyDates(LMP, calendarDate(2024, 10, 10));
    expect(result.daysToDueDate).toBe(-3);
    expect(result.dates.find((d) => d.key === 'Estimated Due Date')?.status).toBe('past');
    expect(result.dates.find((d) => d.key === 'Late term')?.status).toBe('future');
  });
});
