// The results of a tab as plain text, for the clipboard: what they were computed from, written in full.
import type { RedatingAdvice, RedatingSource } from './redating';
import {
  bmiLines,
  datingLines,
  recordDatingLines,
  recordText,
  redatingLines,
  type BmiPart,
  type DatingPart,
  type RecordLanguage,
  type RecordLine,
  type RecordWords,
} from './record_lines';

export interface DatingSummary {
  /** The tab's own dating. */
  part: DatingPart;
  advice: RedatingAdvice | null;
  /** What the redating advice names the LMP tab's dating by. */
  redatingSource: RedatingSource;
  /** The dating of record, while both tabs hold a dating. */
  record: DatingPart | null;
}

/** A dating tab's results, every line of the redating card, and the dating of record. */
export function datingSummaryLines(summary: DatingSummary, words: RecordLanguage): RecordLine[] {
  return [
    ...datingLines(summary.part, words),
    ...(summary.advice ? redatingLines(summary.advice, summary.redatingSource, words) : []),
    ...(summary.record ? recordDatingLines(summary.record, words) : []),
  ];
}

/** A dating tab's results as text, one to a line. */
export const datingSummaryText = (summary: DatingSummary, words: RecordLanguage): string =>
  recordText(datingSummaryLines(summary, words), words.language);

/** The BMI tab's results as text, one to a line. */
export const bmiSummaryText = (part: BmiPart, words: RecordWords): string => recordText(bmiLines(part, words), words.language);
