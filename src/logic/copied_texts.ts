// The results of a tab as plain text, for the clipboard: what they were computed from, written in full.
import { splitWeeksDays, weeksAndDaysText, writeDateText, type CalendarDate, type DatingTexts } from './dating';
import type { AppLanguage } from './language';
import type { NumberFormatter } from './number_format';
import type { Translate } from './plural';
import { redatingSummary, redatingText, type RedatingAdvice, type RedatingSource } from './redating';
import { weightGainSummary } from './weight_gain_lines';
import type { WeightGain } from './weight_gain';

/** What a dating tab's dating was computed from, beside its date. */
export type DatingSource =
  | { readonly kind: 'usg'; readonly ageDays: number; readonly ageRead: string | null }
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

export interface DatingSummary {
  texts: DatingTexts;
  /** What the dating was computed from (`sourceText`). */
  source: string;
  current: CalendarDate;
  /** The ages are counted to today, not to a date the person set. */
  currentIsToday: boolean;
  advice: RedatingAdvice | null;
  /** What the redating advice names the LMP tab's dating by. */
  redatingSource: RedatingSource;
  /** The dating of record, while both tabs hold a dating. */
  record: { sourceName: string; texts: DatingTexts } | null;
}

/** A dating tab's results, every line of the redating card, and the dating of record, one to a line. */
export function datingSummaryText(summary: DatingSummary, language: AppLanguage, t: Translate): string {
  const { texts } = summary;
  const lines = [
    `${t('Gestational Age:')} ${texts.gestationalAge} (${summary.source}).`,
    `${t('Estimated Due Date (EDD):')} ${texts.dueDate}.`,
    `${t('End of first trimester:')} ${texts.endOfFirstTrimester}.`,
    `${t('Beginning of third trimester:')} ${texts.beginningOfThirdTrimester}.`,
  ];
  if (!summary.currentIsToday) lines.unshift(`${t('Current date')}: ${writeDateText(summary.current, language)}.`);
  if (texts.warning) lines.push(`${texts.warning}.`);
  if (summary.advice) lines.push(...redatingSummary(redatingText(summary.advice, t, language, summary.redatingSource), t));
  if (summary.record) {
    const { sourceName, texts: record } = summary.record;
    lines.push(
      `${t('Dating of record')}: ${sourceName}.`,
      `${t('Gestational Age:')} ${record.gestationalAge}. ${t('Estimated Due Date (EDD):')} ${record.dueDate}.`,
    );
  }
  return lines.join('\n');
}

export interface BmiSummary {
  bmi: number;
  week: number;
  categoryName: string;
  range: { low: number; high: number };
  weightGain: WeightGain | null;
}

/** The BMI tab's results, one to a line. */
export function bmiSummaryText(summary: BmiSummary, t: Translate, numbers: NumberFormatter): string {
  const format = (value: number) => numbers.format(value);
  return [
    `${t('Body Mass Index (BMI):')} ${format(summary.bmi)} kg/m² (${t('Weeks')}: ${summary.week}).`,
    `${t('Category:')}: ${summary.categoryName}.`,
    `${t('Healthy BMI for current Gestational Age')}: ${format(summary.range.low)} - ${format(summary.range.high)} kg/m².`,
    ...(summary.weightGain ? weightGainSummary(summary.weightGain, t, numbers) : []),
  ].join('\n');
}
