// The dates a pregnancy is planned around, from a dating's day 0 (its LMP, given or implied):
// the first-trimester screening and mid-trimester scan windows (ISUOG), glucose screening
// (IADPSG) and the term definitions (ACOG Committee Opinion 579).

import { fromDayNumber, toDayNumber, type CalendarDate } from './dating';

export type KeyDateKey =
  'First-trimester screening' | 'Anatomy scan' | 'Glucose screening' | 'Early term' | 'Full term' | 'Estimated Due Date' | 'Late term' | 'Post-term';

interface KeyDateRule {
  key: KeyDateKey;
  /** Days from day 0 to the first day. */
  from: number;
  /** Days from day 0 to the last day: the same as `from` for a single day, infinite for a period with no end. */
  to: number;
}

const at = (weeks: number, days = 0) => 7 * weeks + days;

export const KEY_DATE_RULES: readonly KeyDateRule[] = Object.freeze([
  { key: 'First-trimester screening', from: at(11), to: at(13, 6) },
  { key: 'Anatomy scan', from: at(18), to: at(22, 6) },
  { key: 'Glucose screening', from: at(24), to: at(28, 6) },
  { key: 'Early term', from: at(37), to: at(38, 6) },
  { key: 'Full term', from: at(39), to: at(40, 6) },
  { key: 'Estimated Due Date', from: at(40), to: at(40) },
  { key: 'Late term', from: at(41), to: at(41, 6) },
  { key: 'Post-term', from: at(42), to: Number.POSITIVE_INFINITY },
]);

export type KeyDateStatus = 'past' | 'current' | 'future';

export interface KeyDate {
  key: KeyDateKey;
  from: CalendarDate;
  /** The last day of a period; null for a single day or a period with no end. */
  to: CalendarDate | null;
  /** "current" from the first to the last day of the period, "past" only after it. */
  status: KeyDateStatus;
}

export interface KeyDates {
  /** Days from the current date to the due date; negative once it is past. */
  daysToDueDate: number;
  dates: KeyDate[];
}

/** Days from `current` to the due date of a dating whose day 0 is `start`; negative once it is past. */
export function daysToDueDate(start: CalendarDate, current: CalendarDate): number {
  return at(40) - (toDayNumber(current) - toDayNumber(start));
}

/** The key dates of a dating whose day 0 is `start`, as they stand at `current`. */
export function keyDates(start: CalendarDate, current: CalendarDate): KeyDates {
  const day0 = toDayNumber(start);
  const now = toDayNumber(current) - day0;
  const dates = KEY_DATE_RULES.map((rule): KeyDate => {
    const status: KeyDateStatus = now > rule.to ? 'past' : now >= rule.from ? 'current' : 'future';
    const to = rule.to === rule.from || !Number.isFinite(rule.to) ? null : fromDayNumber(day0 + rule.to);
    return { key: rule.key, from: fromDayNumber(day0 + rule.from), to, status };
  });
  return { daysToDueDate: daysToDueDate(start, current), dates };
}
