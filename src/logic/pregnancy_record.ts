import {
  DEFAULT_CHOICES,
  EARLIER_MEASUREMENTS_LABEL,
  isObject,
  MAX_KEPT_MEASUREMENTS,
  MAX_LABEL_LENGTH,
  parseStoredHead,
  type PregnancyChoices,
  type PregnancyRecord,
  type PregnancySummary,
} from './pregnancy_head';
import { isoDate, isKeepable, isKept, readKeptScan, sameScan, sortScans, type KeptScan } from './growth_scans';
import { toDayNumber, type CalendarDate } from './dating';

// A saved pregnancy: what the person typed and chose for it, its label and its kept measurements.
// Results are never part of it; they are derived from the inputs when shown.

// --- Values ------------------------------------------------------------------------------------

/** A new random id (version 4 UUID). */
export function newPregnancyId(random: Pick<Crypto, 'getRandomValues'> = globalThis.crypto): string {
  const bytes = random.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const graphemes = (text: string): string[] => {
  if (typeof Intl.Segmenter !== 'function') return Array.from(text);
  return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (part) => part.segment);
};

/**
 * A label as stored: one line of plain text without control characters, trimmed, and cut at
 * MAX_LABEL_LENGTH characters (code points) without splitting an emoji or an accented letter.
 */
export function cleanLabel(text: string): string {
  // eslint-disable-next-line no-control-regex
  const line = text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g, ' ').trim();
  if (Array.from(line).length <= MAX_LABEL_LENGTH) return line;
  let cut = '';
  let length = 0;
  for (const part of graphemes(line)) {
    length += Array.from(part).length;
    if (length > MAX_LABEL_LENGTH) break;
    cut += part;
  }
  return cut.trimEnd();
}

/** Whether timestamp `a` is later than `b`. */
export const isLater = (a: string, b: string): boolean => Date.parse(a) > Date.parse(b);

// --- Building and changing records ---------------------------------------------------------------

/** A new record, created and changed `now`. */
export function newPregnancyRecord(
  input: { label: string; fields?: Readonly<Record<string, string>>; choices?: PregnancyChoices; measurements?: readonly KeptScan[] },
  now: Date = new Date(),
  id: string = newPregnancyId(),
): PregnancyRecord {
  const stamp = now.toISOString();
  return {
    id,
    label: cleanLabel(input.label),
    createdAt: stamp,
    updatedAt: stamp,
    fields: { ...input.fields },
    choices: { ...(input.choices ?? DEFAULT_CHOICES) },
    measurements: sortScans([...(input.measurements ?? [])]),
  };
}

export type KeepOutcome =
  | { kind: 'kept'; record: PregnancyRecord }
  /** The same measurement is kept already. */
  | { kind: 'already-kept' }
  /** Its age or weight has no place on the chart. */
  | { kind: 'not-keepable' }
  /** The record holds MAX_KEPT_MEASUREMENTS: one must be removed first. */
  | { kind: 'full' };

/** The record with `scan` kept in its place, or why it cannot be. */
export function keepMeasurement(record: PregnancyRecord, scan: KeptScan): KeepOutcome {
  if (!isKeepable(scan)) return { kind: 'not-keepable' };
  if (isKept(record.measurements, scan)) return { kind: 'already-kept' };
  if (record.measurements.length >= MAX_KEPT_MEASUREMENTS) return { kind: 'full' };
  return { kind: 'kept', record: { ...record, measurements: sortScans([...record.measurements, { ...scan }]) } };
}

/** The record without `scan`. */
export const removeMeasurement = (record: PregnancyRecord, scan: KeptScan): PregnancyRecord => ({
  ...record,
  measurements: record.measurements.filter((kept) => !sameScan(kept, scan)),
});

export const summaryOf = ({ measurements, ...rest }: PregnancyRecord): PregnancySummary => ({ ...rest, measurementCount: measurements.length });

/**
 * The pregnancies that take the measurements kept before pregnancies were saved: one labelled
 * "Earlier measurements", or more when they are over MAX_KEPT_MEASUREMENTS (in the order of their
 * exam dates, the second labelled "Earlier measurements 2"), so that none is lost. None for no scans.
 */
export function earlierMeasurementsRecords(
  scans: readonly KeptScan[],
  now: Date = new Date(),
  newId: () => string = () => newPregnancyId(),
  label: string = EARLIER_MEASUREMENTS_LABEL,
): PregnancyRecord[] {
  const kept: KeptScan[] = [];
  for (const scan of scans) if (isKeepable(scan) && !isKept(kept, scan)) kept.push(scan);
  kept.sort((a, b) => toDayNumber(a.examDate) - toDayNumber(b.examDate) || a.ageDays - b.ageDays);
  const records: PregnancyRecord[] = [];
  for (let start = 0; start < kept.length; start += MAX_KEPT_MEASUREMENTS) {
    const part = kept.slice(start, start + MAX_KEPT_MEASUREMENTS);
    const n = start / MAX_KEPT_MEASUREMENTS + 1;
    records.push(newPregnancyRecord({ label: n === 1 ? label : `${label} ${n}`, measurements: part }, now, newId()));
  }
  return records;
}

// --- Stored and exported form --------------------------------------------------------------------

/** A kept measurement as stored: its exam date as 'YYYY-MM-DD'. */
export interface MeasurementJson {
  examDate: string;
  ageDays: number;
  grams: number;
  fromBiometry: boolean;
}

export interface PregnancyJson extends Omit<PregnancyRecord, 'measurements'> {
  measurements: MeasurementJson[];
}

export const measurementJson = (scan: KeptScan): MeasurementJson => ({
  examDate: isoDate(scan.examDate),
  ageDays: scan.ageDays,
  grams: scan.grams,
  fromBiometry: scan.fromBiometry,
});

export const pregnancyJson = (record: PregnancyRecord): PregnancyJson => ({
  id: record.id,
  label: record.label,
  createdAt: record.createdAt,
  updatedAt: record.updatedAt,
  fields: { ...record.fields },
  choices: { ...record.choices },
  measurements: record.measurements.map(measurementJson),
});

/** The record's own part (all but the measurements) of a stored value, or null when it is not one. */
export function parsePregnancyHead(value: unknown): Omit<PregnancyRecord, 'measurements'> | null {
  if (!isObject(value)) return null;
  const { label } = value;
  const head = parseStoredHead(typeof label === 'string' ? { ...value, label: cleanLabel(label) } : value);
  return head;
}

/**
 * A whole record of an unknown value (an imported one): null unless every part of it can be read,
 * each measurement included, with no measurement twice and at most MAX_KEPT_MEASUREMENTS.
 */
export function parsePregnancyRecord(value: unknown): PregnancyRecord | null {
  const head = parsePregnancyHead(value);
  if (!head) return null;
  const entries = (value as Record<string, unknown>).measurements;
  if (!Array.isArray(entries) || entries.length > MAX_KEPT_MEASUREMENTS) return null;
  const measurements: KeptScan[] = [];
  for (const entry of entries as unknown[]) {
    const scan = readKeptScan(entry);
    if (!scan || isKept(measurements, scan)) return null;
    measurements.push(scan);
  }
  return { ...head, measurements: sortScans(measurements) };
}

// --- Export file ---------------------------------------------------------------------------------

export const EXPORT_FORMAT = 'gestational-age-pregnancies';
export const EXPORT_VERSION = 1;

export interface PregnancyExport {
  format: typeof EXPORT_FORMAT;
  version: typeof EXPORT_VERSION;
  pregnancies: PregnancyJson[];
}

/** The name of the export file written on `date`. */
export const exportFileName = (date: CalendarDate): string => `pregnancies-${isoDate(date)}.json`;

/** The text of the export file of `records`. */
export function exportText(records: readonly PregnancyRecord[]): string {
  const file: PregnancyExport = { format: EXPORT_FORMAT, version: EXPORT_VERSION, pregnancies: records.map(pregnancyJson) };
  return JSON.stringify(file, null, 2);
}

/**
 * The records of an export file's text; null when the text is not such a file or any record in it
 * cannot be read, so that a broken file changes nothing. An id found twice keeps its newer record.
 */
export function parseExportText(text: string): PregnancyRecord[] | null {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(file) || file.format !== EXPORT_FORMAT || file.version !== EXPORT_VERSION || !Array.isArray(file.pregnancies)) return null;
  const byId = new Map<string, PregnancyRecord>();
  for (const entry of file.pregnancies as unknown[]) {
    const record = parsePregnancyRecord(entry);
    if (!record) return null;
    const other = byId.get(record.id);
    if (!other || isLater(record.updatedAt, other.updatedAt)) byId.set(record.id, record);
  }
  return [...byId.values()];
}

/**
 * Which imported records to write over what is stored (`storedUpdatedAt`: id to its updatedAt):
 * a new id, or one whose import is newer than the stored record. The stored one stays otherwise.
 */
export function importedToWrite(storedUpdatedAt: ReadonlyMap<string, string>, imported: readonly PregnancyRecord[]): PregnancyRecord[] {
  return imported.filter((record) => {
    const stored = storedUpdatedAt.get(record.id);
    return stored === undefined || isLater(record.updatedAt, stored);
  });
}
