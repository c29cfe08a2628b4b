// Calendar dates: year, month, day with no time of day and no time zone.
// All arithmetic goes through day numbers (days since 1970-01-01, the same
// numbers Date.UTC gives divided by 86 400 000), so a count of days is the
// same in every time zone and across daylight-saving changes.

import type { AppLanguage } from './language';
import { countText, DAY, WEEK_AND, type Translate } from './plural';

/** `n` in decimal, padded on the left with "0" to at least two characters: 5 -> "05", 2024 -> "2024". */
export function toTwoDigitString(n: number): string {
  const text = String(n);
  return text.length < 2 ? '0' + text : text;
}

export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export const DUE_DATE_OFFSET = 280;
export const END_OF_FIRST_TRIMESTER_OFFSET = 97;
export const BEGINNING_OF_THIRD_TRIMESTER_OFFSET = 196;

// Days from 0000-03-01 to 1970-01-01 in the proleptic Gregorian calendar.
const EPOCH_SHIFT = 719468;
const DAYS_PER_400_YEARS = 146097;

/**
 * Day number of any integer year, month and day, normalised like Date.UTC:
 * month 0 is December of the year before, day 0 the last day of the month
 * before, days past the end of a month run on into the next. Years are taken
 * as they are (Date.UTC would read 0 to 99 as 1900 to 1999).
 */
function dayNumberOf(year: number, month: number, day: number): number {
  const yearShift = Math.floor((month - 1) / 12);
  let y = year + yearShift;
  const m = month - 12 * yearShift;
  // Count from March so that the leap day is the last day of the year.
  if (m <= 2) y -= 1;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const monthFromMarch = m > 2 ? m - 3 : m + 9;
  const dayOfYear = Math.floor((153 * monthFromMarch + 2) / 5);
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * DAYS_PER_400_YEARS + dayOfEra - EPOCH_SHIFT + day - 1;
}

export function calendarDate(year: number, month: number, day: number): CalendarDate {
  return fromDayNumber(dayNumberOf(year, month, day));
}

/** Days since 1970-01-01; fields out of range are normalised as by `calendarDate`. */
export function toDayNumber(d: CalendarDate): number {
  return dayNumberOf(d.year, d.month, d.day);
}

export function fromDayNumber(n: number): CalendarDate {
  const z = n + EPOCH_SHIFT;
  const era = Math.floor(z / DAYS_PER_400_YEARS);
  const dayOfEra = z - era * DAYS_PER_400_YEARS;
  const yearOfEra = Math.floor((dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365);
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return { year, month, day };
}

/** Whole weeks rounded down and the remaining 0 to 6 days: -3 -> -1 week and 4 days. */
export function splitWeeksDays(totalDays: number): { weeks: number; days: number } {
  // `+ 0` turns -0 into 0.
  const weeks = Math.floor(totalDays / 7) + 0;
  return { weeks, days: totalDays - 7 * weeks + 0 };
}

/** The device's local calendar date at `now`. */
export function todayLocal(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Month first for "en", day first for every other language. */
export function writeDateText(d: CalendarDate, languageCode: string): string {
  const day = toTwoDigitString(d.day);
  const month = toTwoDigitString(d.month);
  const year = toTwoDigitString(d.year);
  return languageCode === 'en' ? month + '/' + day + '/' + year : day + '/' + month + '/' + year;
}

const DIGIT_0 = 48;
const DIGIT_9 = 57;
const SLASH = 47;

/** The integer written by s[start, end) in ASCII digits, or -1 when any other character is there. */
function digitsValue(s: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) {
    const c = s.charCodeAt(i);
    if (c < DIGIT_0 || c > DIGIT_9) return -1;
    value = value * 10 + (c - DIGIT_0);
  }
  return value;
}

export const MIN_YEAR = 2000;
export const MAX_YEAR = 2050;

/**
 * Reads a typed or written date text by position after dropping every "/":
 * two digits of day and two of month (month first for "en"), then six digits
 * give a two-digit year after 2000, eight digits a four-digit year, and any
 * other length the default year: `realToday`'s year, or the year before when
 * the month is still to come. Returns null for anything it cannot read,
 * an impossible date (31 April, 30 February, day or month 0) included.
 */
export function readDateText(text: string, languageCode: string, realToday: CalendarDate): CalendarDate | null {
  // One pass over the text without its "/": n counts the kept characters;
  // characters 1-2 and 3-4 make the two leading groups, 5 to 8 the year group.
  // A group holding anything but an ASCII digit reads as -1.
  let n = 0;
  let first = 0;
  let second = 0;
  let yearGroup = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === SLASH) continue;
    const digit = c >= DIGIT_0 && c <= DIGIT_9 ? c - DIGIT_0 : -1;
    if (n < 2) first = first < 0 || digit < 0 ? -1 : first * 10 + digit;
    else if (n < 4) second = second < 0 || digit < 0 ? -1 : second * 10 + digit;
    else if (n < 8) yearGroup = yearGroup < 0 || digit < 0 ? -1 : yearGroup * 10 + digit;
    n++;
  }
  if (n < 4) return null;
  if (first < 0 || second < 0) return null;
  const english = languageCode === 'en';
  const month = english ? first : second;
  const day = english ? second : first;

  if (month < 1 || month > 12 || day < 1 || day > 31) return null;

  let year: number;
  if (n === 6 || n === 8) {
    if (yearGroup < 0) return null;
    year = n === 6 ? 2000 + yearGroup : yearGroup;
  } else {
    year = month > realToday.month ? realToday.year - 1 : realToday.year;
  }
  if (year < MIN_YEAR || year > MAX_YEAR) return null;
  // A day past the end of its month is a typing error, not the next month.
  if (day > daysInMonth(year, month)) return null;

  return { year, month, day };
}

/** Days in `month` (1 to 12) of `year`. */
export function daysInMonth(year: number, month: number): number {
  return dayNumberOf(year, month + 1, 1) - dayNumberOf(year, month, 1);
}

/** How a typed date text reads: nothing yet, too few digits, no such date, or a date. */
export type DateReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'incomplete' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'date'; readonly date: CalendarDate };

const EMPTY: DateReading = Object.freeze({ kind: 'empty' });
const INCOMPLETE: DateReading = Object.freeze({ kind: 'incomplete' });
const INVALID: DateReading = Object.freeze({ kind: 'invalid' });

/** The text's characters other than "/", as the reader counts them. */
export const dateDigitCount = (text: string): number => text.replaceAll('/', '').length;

/** A date field's text: empty, fewer than four digits, or read by `readDateText`. */
export function readTypedDate(text: string, languageCode: string, realToday: CalendarDate): DateReading {
  if (text === '') return EMPTY;
  if (dateDigitCount(text) < 4) return INCOMPLETE;
  const date = readDateText(text, languageCode, realToday);
  return date ? { kind: 'date', date } : INVALID;
}

export const sameDate = (a: CalendarDate, b: CalendarDate): boolean => a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * The same typed date in another language's order: day and month swap places when one
 * language writes month first and the other day first. Fewer than four digits stay as they are.
 */
export function reorderDateText(text: string, from: string, to: string): string {
  if ((from === 'en') === (to === 'en')) return text;
  const digits = text.replaceAll('/', '');
  if (digits.length < 4 || !/^\d+$/.test(digits)) return text;
  const swapped = digits.slice(2, 4) + digits.slice(0, 2) + digits.slice(4);
  return `${swapped.slice(0, 2)}/${swapped.slice(2, 4)}${swapped.length > 4 ? '/' + swapped.slice(4) : ''}`;
}

/** Ages a dating shows as ordinary results; outside them it warns. */
export const MIN_PLAUSIBLE_WEEKS = 0;
export const MAX_PLAUSIBLE_WEEKS = 44;

export type AgeWarningKey = 'Before the start of pregnancy: check the dates' | 'More than 44 weeks: check the dates';

/** The warning under an age outside 0 to 44 weeks, else null. */
export function ageWarningKey(weeks: number): AgeWarningKey | null {
  if (weeks < MIN_PLAUSIBLE_WEEKS) return 'Before the start of pregnancy: check the dates';
  if (weeks > MAX_PLAUSIBLE_WEEKS) return 'More than 44 weeks: check the dates';
  return null;
}

/** "12 weeks and 3 days" in `language`, each word singular or plural by the language's rules. */
export function weeksAndDaysText(weeks: number, days: number, t: Translate, language: AppLanguage): string {
  return `${countText(weeks, WEEK_AND, t, language)} ${countText(days, DAY, t, language)}`;
}

export interface DatingResult {
  /** Day 0 of the pregnancy: the LMP, given or implied by the exam. */
  start: CalendarDate;
  dueDate: CalendarDate;
  endOfFirstTrimester: CalendarDate;
  beginningOfThirdTrimester: CalendarDate;
  /** Gestational age reached at the current date. */
  weeks: number;
  days: number;
}

/** The dating whose day 0 (the LMP, given or implied) is day number `start`, at day number `current`. */
export function datingFromStart(start: number, current: number): DatingResult {
  const { weeks, days } = splitWeeksDays(current - start);
  return {
    start: fromDayNumber(start),
    dueDate: fromDayNumber(start + DUE_DATE_OFFSET),
    endOfFirstTrimester: fromDayNumber(start + END_OF_FIRST_TRIMESTER_OFFSET),
    beginningOfThirdTrimester: fromDayNumber(start + BEGINNING_OF_THIRD_TRIMESTER_OFFSET),
    weeks,
    days,
  };
}

export function datingFromLmp(lmp: CalendarDate, current: CalendarDate): DatingResult {
  return datingFromStart(toDayNumber(lmp), toDayNumber(current));
}

/** The exam fixes the start: the implied LMP is the exam date minus the age measured at the exam. */
export function datingFromUsg(exam: CalendarDate, weeksAtExam: number, daysAtExam: number, current: CalendarDate): DatingResult {
  return datingFromStart(toDayNumber(exam) - (7 * weeksAtExam + daysAtExam), toDayNumber(current));
}

/** A text of ASCII digits only as an integer; null for an empty text or any other character. */
export function readWholeNumber(text: string): number | null {
  if (text.length === 0) return null;
  const value = digitsValue(text, 0, text.length);
  return value < 0 || !Number.isSafeInteger(value) ? null : value;
}

/** The four results of a dating as the tabs show them. */
export interface DatingTexts {
  gestationalAge: string;
  dueDate: string;
  endOfFirstTrimester: string;
  beginningOfThirdTrimester: string;
  /** One line under an implausible age, else null. */
  warning: string | null;
}

/** Every translation key that `datingTexts` looks up. */
export const DATING_TEXT_KEYS: readonly string[] = Object.freeze([
  'week and',
  'weeks and',
  'day',
  'days',
  'Before the start of pregnancy: check the dates',
  'More than 44 weeks: check the dates',
]);

/** A dating's results written in `languageCode`'s date order, with `t`'s words. */
export function datingTexts(dating: DatingResult, languageCode: AppLanguage, t: Translate): DatingTexts {
  const warning = ageWarningKey(dating.weeks);
  return {
    gestationalAge: weeksAndDaysText(dating.weeks, dating.days, t, languageCode),
    dueDate: writeDateText(dating.dueDate, languageCode),
    endOfFirstTrimester: writeDateText(dating.endOfFirstTrimester, languageCode),
    beginningOfThirdTrimester: writeDateText(dating.beginningOfThirdTrimester, languageCode),
    warning: warning && t(warning),
  };
}
