// The lines of a pregnancy's record: what Copy puts on the clipboard, what the report prints and what the
// calendar file names. Each part has one builder, so the three give the same facts in the same words.
import { readWeight, METRIC, type BmiTabTexts } from './bmi';
import { readDecimal } from './bounded_number';
import type { UsgMeasure } from './dating_sources';
import { datingTexts, splitWeeksDays, weeksAndDaysText, writeDateText, type CalendarDate, type DatingResult } from './dating';
import type { AppLanguage } from './language';
import type { NumberFormatter } from './number_format';
import type { Translate } from './plural';
import type { RedatingAdvice, RedatingSource } from './redating';
import { redatingSummary, redatingText } from './redating_text';
import { weightGainLines, WEIGHT_GAIN_TITLE } from './weight_gain_lines';
import type { WeightGain } from './weight_gain';

/** One line of the record: a fact ("Label: value"), a heading of the lines after it, or a plain line. */
export interface RecordLine {
  label?: string;
  value: string;
  kind?: 'heading' | 'plain';
}

/** The language, words and number format a record is written in. */
export interface RecordWords {
  language: AppLanguage;
  t: Translate;
  numbers: NumberFormatter;
}

/** The words alone, for the parts without numbers to format. */
export type RecordLanguage = Pick<RecordWords, 'language' | 't'>;

/** "Label:", with the space French puts before a colon. */
export const withColon = (text: string, language: AppLanguage): string => (language === 'fr' ? `${text} :` : `${text}:`);

const sentence = (text: string) => (/[.!?]$/.test(text) ? text : `${text}.`);

/** The lines as the clipboard takes them, one to a line: facts and headings as sentences, plain lines as they are. */
export function recordText(lines: readonly RecordLine[], language: AppLanguage): string {
  return lines
    .map((line) => {
      if (line.kind === 'plain') return line.value;
      if (line.kind === 'heading') return withColon(line.value, language);
      return sentence(line.label ? `${line.label} ${line.value}` : line.value);
    })
    .join('\n');
}

// --- The head of every record ---------------------------------------------------------------------

/** "Calculated on 03/20/2024", then the open pregnancy's label, if any. */
export function recordHead(current: CalendarDate, label: string | null, { language, t }: RecordLanguage): RecordLine[] {
  const lines: RecordLine[] = [{ value: t('Calculated on {{date}}', { date: writeDateText(current, language) }) }];
  if (label) lines.push({ value: label, kind: 'plain' });
  return lines;
}

// --- Datings ---------------------------------------------------------------------------------------

/** What a dating tab's dating was computed from, beside its date. */
export type DatingSource =
  | { readonly kind: 'usg'; readonly ageDays: number; readonly ageRead: string | null; readonly measure: UsgMeasure }
  | { readonly kind: 'lmp'; readonly cycleDays: number | null }
  | { readonly kind: 'conception' }
  | { readonly kind: 'transfer'; readonly embryoAge: string };

/** "LMP 01/01/2024, cycle of 35 days", "Ultrasound 03/10/2024: 12 weeks and 3 days". */
export function sourceText(source: DatingSource, from: CalendarDate, language: AppLanguage, t: Translate): string {
  const written = writeDateText(from, language);
  switch (source.kind) {
    case 'usg': {
      const { weeks, days } = splitWeeksDays(source.ageDays);
      return `${t('Ultrasound')} ${written}: ${source.ageRead ?? weeksAndDaysText(weeks, days, t, language)}`;
    }
    case 'lmp':
      return source.cycleDays === null
        ? `${t('LMP')} ${written}`
        : `${t('LMP')} ${written}, ${t('cycle of {{days}} days', { days: source.cycleDays })}`;
    case 'conception':
      return `${t('Conception')} ${written}`;
    case 'transfer':
      return `${t('Embryo transfer')} ${written}, ${t('day-{{days}} embryo', { days: source.embryoAge })}`;
  }
}

/** A dating with what it was computed from. */
export interface DatingPart {
  /** The source's name as the tabs show it: "Last period", "Conception", "Embryo transfer" or "Ultrasound". */
  sourceName: string;
  source: DatingSource;
  /** The date typed for the source: the LMP, the conception, the transfer or the exam. */
  from: CalendarDate;
  dating: DatingResult;
}

/**
 * A dating's results at the current date, the source and its inputs beside the age; a conception or a
 * transfer also gives the LMP it stands for (EDD − 280 days).
 */
export function datingLines(part: DatingPart, { language, t }: RecordLanguage): RecordLine[] {
  const texts = datingTexts(part.dating, language, t);
  const lines: RecordLine[] = [
    { label: t('Gestational Age:'), value: `${texts.gestationalAge} (${sourceText(part.source, part.from, language, t)})` },
    { label: t('Estimated Due Date (EDD):'), value: texts.dueDate },
    { label: t('End of first trimester:'), value: texts.endOfFirstTrimester },
    { label: t('Beginning of third trimester:'), value: texts.beginningOfThirdTrimester },
  ];
  if (part.source.kind === 'conception' || part.source.kind === 'transfer') {
    lines.push({ label: t('Equivalent LMP:'), value: writeDateText(part.dating.start, language) });
  }
  if (texts.warning) lines.push({ value: texts.warning });
  return lines;
}

/** The redating card's lines as sentences: the comparison, the instruction, the advised EDD and the cautions. */
export function redatingLines(advice: RedatingAdvice, source: RedatingSource, { language, t }: RecordLanguage): RecordLine[] {
  // The summary's first line is its heading.
  const [, ...sentences] = redatingSummary(redatingText(advice, t, language, source), t);
  return [{ value: t('Which dating to keep'), kind: 'heading' }, ...sentences.map((value): RecordLine => ({ value, kind: 'plain' }))];
}

/** "Dating of record: Ultrasound", then its age and due date in one line. */
export function recordDatingLines(part: DatingPart, { language, t }: RecordLanguage): RecordLine[] {
  const texts = datingTexts(part.dating, language, t);
  return [
    { label: withColon(t('Dating of record'), language), value: part.sourceName },
    { value: `${t('Gestational Age:')} ${texts.gestationalAge}. ${t('Estimated Due Date (EDD):')} ${texts.dueDate}` },
  ];
}

// --- Key dates: in a module of their own, for the card shows them before any record is written ---

export { keyDateLines, type KeyDateLine } from './key_date_lines';

// --- BMI -------------------------------------------------------------------------------------------

export interface BmiPart {
  bmi: number;
  week: number;
  units: number;
  /** The weight, height and pre-pregnancy weight as typed. */
  texts: BmiTabTexts;
  categoryName: string;
  range: { low: number; high: number };
  weightGain: WeightGain | null;
}

/** The BMI with the week, weight and height it came from (each of them plausible), in the units typed, and the weight gain. */
export function bmiLines(part: BmiPart, { language, t, numbers }: RecordWords): RecordLine[] {
  const format = (value: number) => numbers.format(value);
  const metric = part.units === METRIC;
  const typed = (key: string, text: string): RecordLine => ({ label: withColon(t(key), language), value: format(readDecimal(text)) });
  const lines: RecordLine[] = [
    { label: withColon(t('Weeks'), language), value: String(part.week) },
    typed(metric ? 'Weight (kg)' : 'Weight (lbs)', part.texts.weight),
    ...(metric
      ? [typed('Height (cm)', part.texts.heightCm)]
      : [typed('Height (feet)', part.texts.heightFeet), typed('Height (inches)', part.texts.heightInches)]),
    ...(readWeight(part.units, part.texts.prePregnancyWeight).kind === 'value'
      ? [typed(metric ? 'Pre-pregnancy weight (kg)' : 'Pre-pregnancy weight (lbs)', part.texts.prePregnancyWeight)]
      : []),
    { label: t('Body Mass Index (BMI):'), value: `${format(part.bmi)} kg/m²` },
    { label: withColon(t('Category:'), language), value: part.categoryName },
    {
      label: withColon(t('Healthy BMI for current Gestational Age'), language),
      value: `${format(part.range.low)} - ${format(part.range.high)} kg/m²`,
    },
  ];
  const gain = part.weightGain;
  if (gain) {
    lines.push({ value: gain.twins ? `${t(WEIGHT_GAIN_TITLE)}, ${t('Twins')}` : t(WEIGHT_GAIN_TITLE), kind: 'heading' });
    lines.push(...weightGainLines(gain, t, numbers).map(({ label, value }) => (label ? { label, value } : { value })));
  }
  return lines;
}
