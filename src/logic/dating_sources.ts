// Datings from the other dates a clinician may hold: an LMP with a cycle other than 28 days, a
// conception date, an embryo transfer (ACOG Committee Opinion 700, 2017), and the age read from a
// crown-rump length (Robinson & Fleming 1975) or a head circumference (Hadlock 1984).
// Each one fixes day 0 of the pregnancy, from which the offsets of the LMP dating apply.

import { readBoundedNumber, readDecimal, type FieldReading, type NumberBounds } from './bounded_number';
import { datingFromStart, toDayNumber, type CalendarDate, type DatingResult } from './dating';

/** What the LMP tab dates from. */
export const LMP_SOURCES = Object.freeze(['lmp', 'conception', 'transfer'] as const);
export type LmpSource = (typeof LMP_SOURCES)[number];
export const isLmpSource = (value: unknown): value is LmpSource => (LMP_SOURCES as readonly unknown[]).includes(value);

// --- Cycle length --------------------------------------------------------------------------

export const DEFAULT_CYCLE_DAYS = 28;
export const CYCLE_BOUNDS: NumberBounds = Object.freeze({ min: 21, max: 45, intDigits: 2, decimals: 0 });

/** Naegele's rule adjusted for the cycle: ovulation, and so everything after it, moves by cycle − 28 days. */
export function datingFromLmpCycle(lmp: CalendarDate, cycleDays: number, current: CalendarDate): DatingResult {
  return datingFromStart(toDayNumber(lmp) + cycleDays - DEFAULT_CYCLE_DAYS, toDayNumber(current));
}

/** The cycle field: empty is a 28-day cycle; a whole number of days from 21 to 45. */
export function readCycleDays(text: string): FieldReading {
  if (text === '') return { kind: 'value', value: DEFAULT_CYCLE_DAYS };
  return readBoundedNumber(text, CYCLE_BOUNDS);
}

// --- Conception and embryo transfer --------------------------------------------------------

/** Conception is taken as day 14 of a 28-day cycle. */
export const CONCEPTION_AGE_DAYS = 14;

/** EDD = conception + 266 days; the age is the days since conception + 14. */
export function datingFromConception(conception: CalendarDate, current: CalendarDate): DatingResult {
  return datingFromStart(toDayNumber(conception) - CONCEPTION_AGE_DAYS, toDayNumber(current));
}

/** The embryo ages (days after fertilisation) that are transferred. */
export const EMBRYO_AGES = Object.freeze([2, 3, 5, 6] as const);
export type EmbryoAge = (typeof EMBRYO_AGES)[number];
export const isEmbryoAge = (value: number): value is EmbryoAge => (EMBRYO_AGES as readonly number[]).includes(value);

/**
 * EDD = transfer + 266 − embryo age (day 3: + 263, day 5: + 261); the age is the days since the
 * transfer + embryo age + 14. For a frozen embryo the age is its age when frozen, not the thaw day.
 */
export function datingFromTransfer(transfer: CalendarDate, embryoAge: EmbryoAge, current: CalendarDate): DatingResult {
  return datingFromStart(toDayNumber(transfer) - embryoAge - CONCEPTION_AGE_DAYS, toDayNumber(current));
}

/** The embryo age field: one digit, 2, 3, 5 or 6. */
export function readEmbryoAge(text: string): FieldReading {
  if (text === '') return { kind: 'empty' };
  const value = /^\d$/.test(text) ? Number(text) : NaN;
  return isEmbryoAge(value) ? { kind: 'value', value } : { kind: 'invalid' };
}

// --- Age from a measurement ----------------------------------------------------------------

/** How the ultrasound tab's age at the exam is given. */
export const USG_MEASURES = Object.freeze(['weeksDays', 'crl', 'hc'] as const);
export type UsgMeasure = (typeof USG_MEASURES)[number];

export const CRL_BOUNDS: NumberBounds = Object.freeze({ min: 7, max: 84, intDigits: 2, decimals: 1 });
export const HC_BOUNDS: NumberBounds = Object.freeze({ min: 80, max: 350, intDigits: 3, decimals: 1 });

/** Robinson & Fleming 1975: age in days = 8.052 × √CRL(mm) + 23.73, to the nearest day. */
export function ageDaysFromCrl(crlMm: number): number {
  return Math.round(8.052 * Math.sqrt(crlMm) + 23.73);
}

/** Hadlock 1984: age in weeks = 8.96 + 0.540 × HC + 0.0003 × HC³, HC in cm; to the nearest day. */
export function ageDaysFromHc(hcMm: number): number {
  const cm = hcMm / 10;
  return Math.round(7 * (8.96 + 0.54 * cm + 0.0003 * cm ** 3));
}

/** A measurement field's text read against its bounds: a value, or why there is none. */
export function readMeasure(measure: Exclude<UsgMeasure, 'weeksDays'>, text: string): FieldReading {
  return readBoundedNumber(text, measure === 'crl' ? CRL_BOUNDS : HC_BOUNDS);
}

export type MeasureMessage = 'CRL from 7 to 84 mm' | 'CRL from 7 to 84 mm: above 84 mm, date by the HC' | 'HC from 80 to 350 mm';

/** The message under a measurement that no typing can bring into its range. */
export function measureMessage(measure: Exclude<UsgMeasure, 'weeksDays'>, text: string): MeasureMessage | undefined {
  if (readMeasure(measure, text).kind !== 'invalid') return undefined;
  if (measure === 'hc') return 'HC from 80 to 350 mm';
  return readDecimal(text) > CRL_BOUNDS.max ? 'CRL from 7 to 84 mm: above 84 mm, date by the HC' : 'CRL from 7 to 84 mm';
}

/** The age at the exam, in days, of a measurement in range. */
export function ageDaysFromMeasure(measure: Exclude<UsgMeasure, 'weeksDays'>, mm: number): number {
  return measure === 'crl' ? ageDaysFromCrl(mm) : ageDaysFromHc(mm);
}
