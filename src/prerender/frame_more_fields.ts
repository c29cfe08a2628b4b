// The ultrasound and BMI tabs' results from their texts, as the app's tabs write them: the same datings, the same BMI
// and the same weight gain. Used by the frame's second script only.
import { datingTexts, readTypedDate, readWholeNumber, splitWeeksDays, weeksAndDaysText, type CalendarDate, type DatingTexts } from '../logic/dating';
import type { UsgMeasure } from '../logic/dating_sources';
import type { AppLanguage } from '../logic/language';
import type { Translate } from '../logic/plural';
import {
  BMI_CATEGORY_COLORS,
  bmiRowOf,
  classifyBmi,
  healthyRange,
  readBmiInputs,
  type BmiCategoryKey,
  type BmiTabTexts,
  type BmiTexts,
} from '../logic/bmi';
import type { NumberFormatter } from '../logic/number_format';
import { examAgeDays, examMeasureMm, usgTabDating, type ExamAgeTexts } from '../logic/tab_datings';
import { weightGainOf } from '../logic/weight_gain';
import { weightGainLines, type WeightGainLine } from '../logic/weight_gain_lines';

/** The ultrasound tab's texts: its exam date and those that give the age at the exam. */
export type UsgTexts = ExamAgeTexts & { date: string };

/** The ultrasound tab's results for its texts and measure, or null while they give no dating. */
export function usgResults(texts: UsgTexts, measure: UsgMeasure, language: AppLanguage, today: CalendarDate, t: Translate): DatingTexts | null {
  const exam = readTypedDate(texts.date, language, today);
  const dating = usgTabDating(exam.kind === 'date' ? exam.date : null, examAgeDays(measure, texts), today);
  return dating && datingTexts(dating, language, t);
}

/** The keys of the line under a length that tells the age it gives. */
export const AGE_READ_KEYS = Object.freeze({ crl: 'CRL {{mm}} mm: {{age}}', hc: 'HC {{mm}} mm: {{age}}' });

/** "CRL 60 mm: 12 weeks and 2 days", as the tab writes it under the length; null while there is none to read. */
export function ageReadText(texts: ExamAgeTexts, measure: UsgMeasure, language: AppLanguage, t: Translate, numbers: NumberFormatter): string | null {
  const mm = examMeasureMm(measure, texts);
  const ageDays = examAgeDays(measure, texts);
  if (measure === 'weeksDays' || mm === null || ageDays === null) return null;
  const { weeks, days } = splitWeeksDays(ageDays);
  return t(AGE_READ_KEYS[measure], { mm: numbers.format(mm), age: weeksAndDaysText(weeks, days, t, language) });
}

/** Every translation key that `bmiResults` looks up. */
export const BMI_RESULT_KEYS: readonly BmiCategoryKey[] = Object.freeze(Object.keys(BMI_CATEGORY_COLORS) as BmiCategoryKey[]);

export interface BmiResultTexts {
  /** "23.88 kg/m²", or "" while the texts give no BMI. */
  bmi: string;
  /** The BMI's category and its colour, while there is a BMI. */
  category: { name: string; color: string } | null;
  /** The week's healthy range, or "" for a week out of the table. */
  healthyRange: string;
}

/** The BMI tab's results for its texts in `units` (1 metric, 2 imperial), as the tab writes them. */
export function bmiResults(texts: BmiTexts & { weeks: string }, units: number, t: Translate, numbers: NumberFormatter): BmiResultTexts {
  const week = readWholeNumber(texts.weeks) ?? 0;
  const row = bmiRowOf(week);
  const bmi = row ? readBmiInputs(units, texts).bmi : null;
  const key = bmi === null ? null : classifyBmi(week, bmi);
  const range = row && healthyRange(row);
  return {
    bmi: bmi === null ? '' : `${numbers.format(bmi)} kg/m²`,
    category: key && { name: t(key), color: BMI_CATEGORY_COLORS[key] },
    healthyRange: range ? `${numbers.format(range.low)} - ${numbers.format(range.high)} kg/m²` : '',
  };
}

/** Every translation key that `weightGainResults` looks up. */
export const WEIGHT_GAIN_KEYS: readonly string[] = Object.freeze([
  'Pre-pregnancy BMI:',
  'Group by pre-pregnancy BMI (WHO):',
  'Underweight',
  'Normal weight',
  'Overweight',
  'Obese',
  'Recommended total gain:',
  'No range is given for twins with pre-pregnancy underweight',
  'Provisional ranges for twins; no range is given for each week',
  'Gain so far:',
  'First trimester:',
  '{{range}} in all',
  'Range for week {{week}} (IOM weekly rates):',
  'Within the first-trimester range',
  'Above the first-trimester range',
  'Below the range for the week',
  'Within the range for the week',
  'Above the range for the week',
  'Below the recommended total gain',
  'Within the recommended total gain',
  'Above the recommended total gain',
]);

/** The BMI tab's weight gain lines for its texts, as the tab writes them; null until they give one. */
export function weightGainResults(
  texts: BmiTabTexts & { weeks: string },
  units: number,
  twins: boolean,
  t: Translate,
  numbers: NumberFormatter,
): WeightGainLine[] | null {
  const week = readWholeNumber(texts.weeks) ?? 0;
  const gain = bmiRowOf(week) ? weightGainOf({ units, texts, week, twins }) : null;
  return gain && weightGainLines(gain, t, numbers);
}
