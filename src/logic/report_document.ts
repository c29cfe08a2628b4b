// What the PDF report of a pregnancy holds, block by block, from the same lines as Copy: the renderer
// only lays them out.
import type { CalendarDate } from './dating';
import { isoDate, scanPercentile, type KeptScan } from './growth_scans';
import { splitWeeksDays, weeksAndDaysText, writeDateText } from './dating';
import type { KeyDates } from './key_dates';
import type { RedatingAdvice, RedatingSource } from './redating';
import {
  bmiLines,
  datingLines,
  keyDateLines,
  recordHead,
  redatingLines,
  withColon,
  type BmiPart,
  type DatingPart,
  type KeyDateLine,
  type RecordLanguage,
  type RecordLine,
  type RecordWords,
} from './record_lines';
import { REFERENCE_LIST, REFERENCES_OF, type NumberedReference } from './references';

export type Paper = 'a4' | 'letter';

/** A kept measurement as the report's table shows it. */
export interface MeasurementRow {
  examDate: string;
  age: string;
  weight: string;
  percentile: string;
  band: string;
  origin: string;
}

export function measurementRows(scans: readonly KeptScan[], { language, t }: RecordLanguage): MeasurementRow[] {
  return scans.map((scan) => {
    const { weeks, days } = splitWeeksDays(scan.ageDays);
    const reading = scanPercentile(scan);
    return {
      examDate: writeDateText(scan.examDate, language),
      age: weeksAndDaysText(weeks, days, t, language),
      weight: `${scan.grams} g`,
      percentile: reading.kind === 'percentile' ? reading.shown : '',
      band: reading.kind === 'percentile' ? t(reading.band) : '',
      origin: t(scan.fromBiometry ? 'From measurements' : 'Measured'),
    };
  });
}

/** Everything the report tells, as the tabs and the open pregnancy hold it now. */
export interface ReportInput {
  current: CalendarDate;
  /** The open pregnancy's label; null while none is open. */
  label: string | null;
  /** The dating of record and, while both tabs date, the other one with the advice between them. */
  record: DatingPart;
  other: DatingPart | null;
  advice: RedatingAdvice | null;
  /** What the redating advice names the LMP tab's dating by. */
  redatingSource: RedatingSource;
  keyDates: KeyDates | null;
  bmi: BmiPart | null;
  scans: readonly KeptScan[];
  /** The app's version, for the footer. */
  version: string;
  paper: Paper;
}

export type ReportBlock =
  | { kind: 'lines'; title: string; lines: RecordLine[] }
  | { kind: 'keyDates'; title: string; rows: KeyDateLine[] }
  | { kind: 'measurements'; title: string; columns: readonly [string, string, string, string, string]; rows: MeasurementRow[] }
  | { kind: 'growthChart'; title: string; points: { ageDays: number; grams: number }[]; weeksAxis: string; weightAxis: string }
  | { kind: 'references'; title: string; references: NumberedReference[] };

export interface ReportDocument {
  title: string;
  /** The label, if any, and "Calculated on …". */
  head: RecordLine[];
  blocks: ReportBlock[];
  footer: string;
  paper: Paper;
  fileName: string;
  language: string;
}

/** "Key dates [7, 8, 9]": a block's title with the numbers of the references behind it. */
const cited = (title: string, numbers: readonly number[]) => `${title} [${numbers.join(', ')}]`;

/** The report's blocks, in the order of the screen: datings, key dates, BMI, kept measurements, references. */
export function reportDocument(input: ReportInput, words: RecordWords): ReportDocument {
  const { t, language } = words;
  const blocks: ReportBlock[] = [];
  const citedNumbers = new Set<number>();
  const cite = (numbers: readonly number[]) => {
    for (const n of numbers) citedNumbers.add(n);
    return numbers;
  };
  const recordRefs = [
    ...REFERENCES_OF.dating,
    ...(input.record.source.kind === 'transfer' ? REFERENCES_OF.transfer : []),
    ...measureRefs(input.record),
  ];
  const titled = (title: string, part: DatingPart) => `${withColon(t(title), language)} ${part.sourceName}`;
  blocks.push({ kind: 'lines', title: cited(titled('Dating of record', input.record), cite(recordRefs)), lines: datingLines(input.record, words) });
  if (input.other) {
    const lines = datingLines(input.other, words);
    if (input.advice) lines.push(...redatingLines(input.advice, input.redatingSource, words));
    blocks.push({
      kind: 'lines',
      title: cited(titled('Other dating', input.other), cite([...REFERENCES_OF.redating, ...measureRefs(input.other)])),
      lines,
    });
  }
  if (input.keyDates)
    blocks.push({ kind: 'keyDates', title: cited(t('Key dates'), cite(REFERENCES_OF.keyDates)), rows: keyDateLines(input.keyDates, words) });
  if (input.bmi) {
    const refs = [...REFERENCES_OF.bmi, ...(input.bmi.weightGain ? REFERENCES_OF.weightGain : [])];
    blocks.push({ kind: 'lines', title: cited(t('Body Mass Index'), cite(refs)), lines: bmiLines(input.bmi, words) });
  }
  if (input.scans.length > 0) {
    const refs = [...REFERENCES_OF.fetalWeight, ...(input.scans.some((scan) => scan.fromBiometry) ? REFERENCES_OF.biometry : [])];
    blocks.push({
      kind: 'measurements',
      title: cited(t('Kept measurements'), cite(refs)),
      columns: [t('Exam date'), t('Gestational Age'), t('Weight'), t('Percentile'), t('Method')],
      rows: measurementRows(input.scans, words),
    });
    blocks.push({
      kind: 'growthChart',
      title: t('Growth chart'),
      points: input.scans.map(({ ageDays, grams }) => ({ ageDays, grams })),
      weeksAxis: t('Weeks'),
      weightAxis: `${t('weight')} (g)`,
    });
  }
  blocks.push({ kind: 'references', title: t('References'), references: REFERENCE_LIST.filter(({ number }) => citedNumbers.has(number)) });
  return {
    title: t('Pregnancy report'),
    head: recordHead(input.current, input.label, words),
    blocks,
    footer: t('Computed on this device by {{app}} {{version}}. Not a substitute for clinical judgement.', {
      app: t('Gestational Age'),
      version: input.version,
    }),
    paper: input.paper,
    fileName: `pregnancy-report-${isoDate(input.current)}.pdf`,
    language,
  };
}

/** The reference of the measure an exam's age was read from, if any. */
function measureRefs({ source }: DatingPart): readonly number[] {
  if (source.kind !== 'usg' || source.measure === 'weeksDays') return [];
  return source.measure === 'crl' ? REFERENCES_OF.crl : REFERENCES_OF.hc;
}

/** US Letter for English in the United States, A4 everywhere else. */
export const paperOf = (language: string, systemLocale: string): Paper => (language === 'en' && /_US$/.test(systemLocale) ? 'letter' : 'a4');
