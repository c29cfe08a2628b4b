// What a saved pregnancy holds, and the reading of what this app stored itself: light enough for the start.
// Results are never part of a record; they are derived from the inputs when shown.
import { IMPERIAL, METRIC } from './bmi';
import { isLmpSource, USG_MEASURES, type LmpSource, type UsgMeasure } from './dating_sources';
import type { KeptScan } from './growth_scans';
import { isAppLanguage, type AppLanguage } from './language';

/** The most measurements one pregnancy keeps. */
export const MAX_KEPT_MEASUREMENTS = 100;
/** The longest label, in characters. */
export const MAX_LABEL_LENGTH = 60;
/** The label of the pregnancy that takes the measurements kept before pregnancies were saved. */
export const EARLIER_MEASUREMENTS_LABEL = 'Earlier measurements';

/** The dating the person chose with "Use this dating": the LMP tab's or the ultrasound tab's. */
export type RecordChoice = 'lmp' | 'usg';

/** The choices of the home tabs that are not typed texts. */
export interface PregnancyChoices {
  lmpSource: LmpSource;
  usgMeasure: UsgMeasure;
  /** The BMI tab's units: METRIC or IMPERIAL. */
  bmiUnits: typeof METRIC | typeof IMPERIAL;
  twins: boolean;
  /** The dating kept over the advised one, if the person chose one. */
  recordChoice: RecordChoice | null;
  /**
   * The language whose order (day or month first) the date texts of the record's fields are written in.
   * Records saved before it was kept have none: their dates are read in the language in force.
   */
  dateLanguage?: AppLanguage;
}

export const DEFAULT_CHOICES: PregnancyChoices = Object.freeze({
  lmpSource: 'lmp',
  usgMeasure: 'weeksDays',
  bmiUnits: METRIC,
  twins: false,
  recordChoice: null,
});

export interface PregnancyRecord {
  /** A random UUID. */
  id: string;
  /** Plain text, at most MAX_LABEL_LENGTH characters. */
  label: string;
  /** ISO timestamps (`Date.prototype.toISOString`). */
  createdAt: string;
  updatedAt: string;
  /** The home fields' texts as typed, by field id ("lmp", "usg-crl", …); a field not here is empty. */
  fields: Readonly<Record<string, string>>;
  choices: PregnancyChoices;
  /** In the order of the growth chart, each one once, at most MAX_KEPT_MEASUREMENTS. */
  measurements: readonly KeptScan[];
}

/** A pregnancy as the list shows it: everything but its measurements, which are counted. */
export interface PregnancySummary extends Omit<PregnancyRecord, 'measurements'> {
  measurementCount: number;
}

// --- Values ------------------------------------------------------------------------------------

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const ISO_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const FIELD_ID = /^[a-z][a-z0-9-]{0,39}$/;
/** Longer than any home field takes; a text past it is not one this app typed. */
const MAX_FIELD_TEXT_LENGTH = 100;
const MAX_FIELDS = 64;

export const isPregnancyId = (value: unknown): value is string => typeof value === 'string' && UUID.test(value);

export const isTimestamp = (value: unknown): value is string =>
  typeof value === 'string' && ISO_TIMESTAMP.test(value) && !Number.isNaN(Date.parse(value)) && new Date(value).toISOString() === value;

export const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The field texts of a stored value, or null when it is not a map of field ids to short texts. */
export function parseFields(value: unknown): Record<string, string> | null {
  if (!isObject(value)) return null;
  const entries = Object.entries(value);
  if (entries.length > MAX_FIELDS) return null;
  const fields: Record<string, string> = {};
  for (const [id, text] of entries) {
    if (!FIELD_ID.test(id) || typeof text !== 'string' || text.length > MAX_FIELD_TEXT_LENGTH) return null;
    fields[id] = text;
  }
  return fields;
}

export function parseChoices(value: unknown): PregnancyChoices | null {
  if (!isObject(value)) return null;
  const { lmpSource, usgMeasure, bmiUnits, twins, recordChoice, dateLanguage } = value;
  if (!isLmpSource(lmpSource)) return null;
  if (!(USG_MEASURES as readonly unknown[]).includes(usgMeasure)) return null;
  if (bmiUnits !== METRIC && bmiUnits !== IMPERIAL) return null;
  if (typeof twins !== 'boolean') return null;
  if (recordChoice !== null && recordChoice !== 'lmp' && recordChoice !== 'usg') return null;
  const choices: PregnancyChoices = { lmpSource, usgMeasure: usgMeasure as UsgMeasure, bmiUnits, twins, recordChoice };
  if (dateLanguage === undefined) return choices;
  return typeof dateLanguage === 'string' && isAppLanguage(dateLanguage) ? { ...choices, dateLanguage } : null;
}

/**
 * The record's own part of a value this app stored itself (the open pregnancy's copy in the settings): read
 * as `parsePregnancyHead` does, its label taken as saved. Light enough for the start.
 */
export function parseStoredHead(value: unknown): Omit<PregnancyRecord, 'measurements'> | null {
  if (!isObject(value)) return null;
  const { id, label, createdAt, updatedAt } = value;
  if (!isPregnancyId(id) || typeof label !== 'string' || label.length > 4 * MAX_LABEL_LENGTH) return null;
  if (!isTimestamp(createdAt) || !isTimestamp(updatedAt)) return null;
  const fields = parseFields(value.fields);
  const choices = parseChoices(value.choices);
  if (!fields || !choices) return null;
  return { id, label, createdAt, updatedAt, fields, choices };
}
