// The rows of the Pregnancies screen: each saved pregnancy with its dating of record at today, the
// newest due date first, and the search by label.
import { toDayNumber, type CalendarDate, type DatingResult } from './dating';
import type { AppLanguage } from './language';
import { pluralKeys, type PluralKeys } from './plural';
import type { PregnancySummary } from './pregnancy_head';
import { recordDating } from './record_dating';

export const KEPT_MEASUREMENT: PluralKeys = pluralKeys('kept measurement', 'kept measurements');
export const PREGNANCY_IMPORTED: PluralKeys = pluralKeys('pregnancy imported', 'pregnancies imported');
export const SAVED_PREGNANCY_UNREADABLE: PluralKeys = pluralKeys('saved pregnancy could not be read', 'saved pregnancies could not be read');
/** The question before a pregnancy is deleted with its `count` kept measurements (without any: DELETE_WITHOUT_MEASUREMENTS). */
export const DELETE_WITH_MEASUREMENTS: PluralKeys = pluralKeys(
  'Delete {{label}} and its {{count}} kept measurement?',
  'Delete {{label}} and its {{count}} kept measurements?',
);
export const DELETE_WITHOUT_MEASUREMENTS = 'Delete {{label}}?';

/** The export file's type, and the files the picker offers for an import. */
export const EXPORT_MIME_TYPE = 'application/json';
export const IMPORT_ACCEPT = '.json,application/json';
/** Larger than any export this app writes (1,000 pregnancies of 100 measurements each stay under 20 MB). */
export const MAX_IMPORT_BYTES = 50 * 1024 * 1024;

/** The search field shows once there are more pregnancies than this. */
export const SEARCH_AFTER = 8;

export interface PregnancyRow {
  id: string;
  label: string;
  /** The dating of record at today; null when the pregnancy holds no dating. */
  dating: DatingResult | null;
  measurementCount: number;
  isOpen: boolean;
  /** The label as the search compares it. */
  searchText: string;
}

/** A text as the search compares it: lower case, without accents, spaces run together. */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLocaleLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** Datings already worked out, by what they are worked out from: a list read again dates only what changed. */
const datings = new Map<string, DatingResult | null>();
const MAX_DATINGS = 4000;

function datingOf(summary: PregnancySummary, language: AppLanguage, today: CalendarDate, todayKey: number): DatingResult | null {
  const dateLanguage = summary.choices.dateLanguage ?? language;
  const key = `${dateLanguage} ${todayKey} ${JSON.stringify(summary.fields)} ${JSON.stringify(summary.choices)}`;
  const known = datings.get(key);
  if (known !== undefined) return known;
  const dating = recordDating(summary.fields, summary.choices, dateLanguage, today)?.dating ?? null;
  if (datings.size >= MAX_DATINGS) datings.clear();
  datings.set(key, dating);
  return dating;
}

let lastRows: {
  summaries: readonly PregnancySummary[];
  openId: string | null;
  language: AppLanguage;
  todayKey: number;
  rows: PregnancyRow[];
} | null = null;

/**
 * One row per pregnancy: the newest due date first, those without a dating last; equal ones keep the
 * order of `summaries` (the last changed first). The same arguments give the same array again (the
 * rows worked out ahead of the screen are the ones it shows): it is not to be changed.
 */
export function pregnancyRows(
  summaries: readonly PregnancySummary[],
  openId: string | null,
  language: AppLanguage,
  today: CalendarDate,
): PregnancyRow[] {
  const todayKey = toDayNumber(today);
  const last = lastRows;
  if (last && last.summaries === summaries && last.openId === openId && last.language === language && last.todayKey === todayKey) return last.rows;
  const rows = summaries.map((summary, index) => {
    const dating = datingOf(summary, language, today, todayKey);
    const row: PregnancyRow = {
      id: summary.id,
      label: summary.label,
      dating,
      measurementCount: summary.measurementCount,
      isOpen: summary.id === openId,
      searchText: searchKey(summary.label),
    };
    return { row, index, dueDay: dating ? toDayNumber(dating.dueDate) : Number.NEGATIVE_INFINITY };
  });
  rows.sort((a, b) => b.dueDay - a.dueDay || a.index - b.index);
  const sorted = rows.map(({ row }) => row);
  lastRows = { summaries, openId, language, todayKey, rows: sorted };
  return sorted;
}

/** The rows whose label holds the search text (any case, with or without accents); every row for an empty search. */
export function searchRows(rows: readonly PregnancyRow[], query: string): readonly PregnancyRow[] {
  const key = searchKey(query);
  return key === '' ? rows : rows.filter((row) => row.searchText.includes(key));
}
