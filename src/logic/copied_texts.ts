// The results of a tab as plain text, for the clipboard: what they were computed from, written in full.
// Loaded once a tab shows results, ahead of a tap on Copy.
import type { CalendarDate } from './dating';
import type { NumberFormatter } from './number_format';
import type { RedatingAdvice, RedatingSource } from './redating';
import {
  bmiLines,
  datingLines,
  recordDatingLines,
  recordHead,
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

/** What a tab's Copy puts on the clipboard, as read when it is tapped. */
export type CopiedResults = { kind: 'dating'; summary: DatingSummary } | { kind: 'bmi'; part: BmiPart; numbers: NumberFormatter };

/** The text Copy puts on the clipboard: the day the results are counted to and the open pregnancy's label, then the tab's results. */
export function copiedText(results: CopiedResults, head: { current: CalendarDate; label: string | null }, words: RecordLanguage): string {
  const body =
    results.kind === 'dating' ? datingSummaryText(results.summary, words) : bmiSummaryText(results.part, { ...words, numbers: results.numbers });
  return `${recordText(recordHead(head.current, head.label, words), words.language)}\n${body}`;
}
