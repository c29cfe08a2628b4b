import { fromDayNumber, toDayNumber, type CalendarDate } from './dating';
import {
  FIRST_TABLE_WEEK,
  LAST_TABLE_WEEK,
  MAX_MEASURED_GRAMS,
  MIN_MEASURED_GRAMS,
  measuredWeightPercentile,
  type MeasuredWeightReading,
} from './fetal_weight';

// The measurements kept for the growth chart: what each one holds, how it is stored and ordered.

/** One kept measurement of the fetal weight. */
export interface KeptScan {
  examDate: CalendarDate;
  /** Gestational age at the exam, in days. */
  ageDays: number;
  grams: number;
  /** The weight was estimated from the biometry, not typed. */
  fromBiometry: boolean;
}

const FIRST_AGE_DAYS = 7 * FIRST_TABLE_WEEK;
const LAST_AGE_DAYS = 7 * LAST_TABLE_WEEK;

/** A calendar date as 'YYYY-MM-DD'. */
export const isoDate = ({ year, month, day }: CalendarDate): string =>
  `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/** The calendar date of a 'YYYY-MM-DD' text, or null when it is not one (30 February included). */
export function readIsoDate(text: unknown): CalendarDate | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = fromDayNumber(toDayNumber({ year, month, day }));
  return date.year === year && date.month === month && date.day === day ? date : null;
}

const wholeIn = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;

/** Whether a scan has a place on the chart: an age of 10 to 40 weeks and a weight the percentile takes. */
export const isKeepable = (scan: Pick<KeptScan, 'ageDays' | 'grams'>): boolean =>
  wholeIn(scan.ageDays, FIRST_AGE_DAYS, LAST_AGE_DAYS) && wholeIn(scan.grams, MIN_MEASURED_GRAMS, MAX_MEASURED_GRAMS);

/** The stored text of the scans. */
export function serializeKeptScans(scans: readonly KeptScan[]): string {
  return JSON.stringify(scans.map((scan) => ({ ...scan, examDate: isoDate(scan.examDate) })));
}

/** The scans of a stored text; an entry that cannot be read is left out, the others kept. */
export function parseKeptScans(text: string): KeptScan[] {
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(entries)) return [];
  const scans: KeptScan[] = [];
  for (const entry of entries as unknown[]) {
    const scan = readKeptScan(entry);
    if (scan) scans.push(scan);
  }
  return sortScans(scans);
}

/** One stored scan ({ examDate: 'YYYY-MM-DD', ageDays, grams, fromBiometry }), or null when it cannot be read or kept. */
export function readKeptScan(entry: unknown): KeptScan | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { examDate, ageDays, grams, fromBiometry } = entry as Record<string, unknown>;
  const date = readIsoDate(examDate);
  const scan = { examDate: date as CalendarDate, ageDays: ageDays as number, grams: grams as number, fromBiometry: fromBiometry === true };
  return date && isKeepable(scan) ? scan : null;
}

/** The same measurement: same exam date, age and weight. */
export const sameScan = (a: KeptScan, b: KeptScan): boolean =>
  toDayNumber(a.examDate) === toDayNumber(b.examDate) && a.ageDays === b.ageDays && a.grams === b.grams;

/** By gestational age, then by exam date (sorts `scans` in place). */
export function sortScans(scans: KeptScan[]): KeptScan[] {
  return scans.sort((a, b) => a.ageDays - b.ageDays || toDayNumber(a.examDate) - toDayNumber(b.examDate));
}

/** Whether `scan` is kept already (same date, age and weight). */
export const isKept = (scans: readonly KeptScan[], scan: KeptScan): boolean => scans.some((kept) => sameScan(kept, scan));

/** The scans with `scan` added in its place; the same list when it cannot be kept or is kept already. */
export function withScan(scans: readonly KeptScan[], scan: KeptScan): readonly KeptScan[] {
  if (!isKeepable(scan) || isKept(scans, scan)) return scans;
  return sortScans([...scans, { ...scan }]);
}

/** The scans without `scan`. */
export const withoutScan = (scans: readonly KeptScan[], scan: KeptScan): readonly KeptScan[] => scans.filter((kept) => !sameScan(kept, scan));

/** A key that tells the kept scans apart. */
export const scanKey = (scan: KeptScan): string => `${isoDate(scan.examDate)}/${scan.ageDays}/${scan.grams}`;

/** Where a kept weight lies at its age, as the measured-weight percentile says. */
export const scanPercentile = (scan: KeptScan): MeasuredWeightReading => measuredWeightPercentile(scan.grams, scan.ageDays);

/** The age, in days, a dating that reaches `datingAgeDays` at the current date gave on `examDate`. */
export function ageAtExamOf(currentDate: CalendarDate, datingAgeDays: number, examDate: CalendarDate): number {
  return datingAgeDays - (toDayNumber(currentDate) - toDayNumber(examDate));
}
