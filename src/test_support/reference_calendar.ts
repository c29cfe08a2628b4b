// The tests' reference calendar, built by walking month lengths day by day from 1970-01-01, so that
// index i is the date of day number i; and day arithmetic as the app does it, checked against it.
import { fromDayNumber, toDayNumber, type CalendarDate } from '../logic/dating';

export const addDays = (d: CalendarDate, n: number): CalendarDate => fromDayNumber(toDayNumber(d) + n);
export const daysBetween = (from: CalendarDate, to: CalendarDate): number => toDayNumber(to) - toDayNumber(from);

function monthLength(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

export const reference: CalendarDate[] = [];
for (let year = 1970; year <= 2052; year++) {
  for (let month = 1; month <= 12; month++) {
    for (let day = 1; day <= monthLength(year, month); day++) reference.push({ year, month, day });
  }
}

export const key = (d: CalendarDate) => `${d.year}-${d.month}-${d.day}`;
const referenceIndex = new Map(reference.map((d, i) => [key(d), i]));

/** The day number of a date of the reference calendar. */
export function dayOf(year: number, month: number, day: number): number {
  const i = referenceIndex.get(key({ year, month, day }));
  if (i === undefined) throw new Error(`no such date ${year}-${month}-${day}`);
  return i;
}

/** The date of day number `i`. */
export function ref(i: number): CalendarDate {
  const d = reference[i];
  if (d === undefined) throw new Error(`day ${i} outside the reference calendar`);
  return d;
}

export const FIRST_DAY = dayOf(2000, 1, 1);
export const LAST_DAY = dayOf(2050, 12, 31);

export const date = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });
export const LANGUAGES = ['en', 'pt', 'es', 'de', 'fr', 'it'];
