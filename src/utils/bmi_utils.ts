import { action } from 'mobx';
import { controller } from '../classes/controller_ref';
import type { Controller } from '../classes/Controller';
import { tr } from '../classes/translations';
import { analytics } from '../platform/analytics';
import { systemLocale } from '../platform/device';
import { decimalFormatter, type NumberFormatter } from './number_format';
import { countCalc } from './review_utils';

/** Per week: L the lowest healthy BMI, U the band edge between healthy and overweight, O the lowest obesity BMI (Atalah 1997). */
export interface GestationalBmiRow {
  readonly L: number;
  readonly U: number;
  readonly O: number;
}

const row = (L: number, U: number, O: number): GestationalBmiRow => Object.freeze({ L, U, O });
const repeat = (times: number, r: GestationalBmiRow): GestationalBmiRow[] => Array.from({ length: times }, () => r);

/** Weeks 0 to 42, indexed by week. */
export const gestationalBmiTable: readonly GestationalBmiRow[] = Object.freeze([
  ...repeat(8, row(20.0, 25.0, 30.1)),
  ...repeat(2, row(20.2, 25.1, 30.2)),
  row(20.3, 25.3, 30.3),
  row(20.4, 25.4, 30.4),
  row(20.5, 25.5, 30.4),
  row(20.7, 25.7, 30.5),
  row(20.8, 25.8, 30.6),
  row(20.9, 25.9, 30.7),
  row(21.1, 26.0, 30.8),
  row(21.2, 26.1, 30.9),
  row(21.3, 26.2, 31.0),
  row(21.5, 26.3, 31.0),
  row(21.6, 26.4, 31.1),
  row(21.8, 26.5, 31.2),
  row(21.9, 26.7, 31.3),
  row(22.1, 26.9, 31.4),
  row(22.3, 27.0, 31.6),
  row(22.5, 27.1, 31.7),
  row(22.7, 27.3, 31.8),
  row(22.8, 27.4, 31.9),
  row(23.0, 27.6, 32.0),
  row(23.2, 27.7, 32.1),
  row(23.4, 27.9, 32.2),
  row(23.5, 28.0, 32.3),
  row(23.7, 28.1, 32.4),
  row(23.9, 28.2, 32.5),
  row(24.0, 28.4, 32.6),
  row(24.2, 28.5, 32.7),
  row(24.3, 28.6, 32.8),
  row(24.5, 28.8, 32.9),
  row(24.6, 28.9, 33.0),
  row(24.8, 29.0, 33.1),
  row(25.0, 29.2, 33.2),
  ...repeat(2, row(25.1, 29.3, 33.3)),
]);

export const LAST_BMI_WEEK = 42;

/** The one Controller, looked up at each use. */
const ctl = (): Controller => controller();

/** The week of the BMI tab: its week field as an integer, empty counting as week 0. */
export function bmiWeek(): number {
  const text = ctl().edtBmiWeeks.text;
  return text === '' ? 0 : Number.parseInt(text, 10);
}

/** Sets the healthy BMI range of the BMI tab's week; a week above 42 changes nothing. */
export const getLowHighHealthyBmi = action(function getLowHighHealthyBmi(): void {
  const r = gestationalBmiTable[bmiWeek()];
  if (!r) return;
  ctl().bmiLowHealthy = r.L;
  ctl().bmiHighHealthy = r.U - 0.1;
});

export type BmiCategoryKey = 'Low Weight' | 'Healthy' | 'Overweight' | 'Obesity';

/** Text colours of the categories (Material 500 shades). */
export const BMI_CATEGORY_COLORS: Readonly<Record<BmiCategoryKey, string>> = Object.freeze({
  'Low Weight': '#FFC107',
  Healthy: '#4CAF50',
  Overweight: '#FF9800',
  Obesity: '#F44336',
});

/** Colour of the empty category (a week above 42). */
export const NO_CATEGORY_COLOR = '#9E9E9E';

export interface BmiCategory {
  name: string;
  color: string;
}

/** The category of `bmi` at `week`, on the unformatted value; null for a week without a table row. */
export function classifyBmi(week: number, bmi: number): BmiCategoryKey | null {
  const r = week <= LAST_BMI_WEEK ? gestationalBmiTable[week] : undefined;
  if (!r) return null;
  if (bmi < r.L) return 'Low Weight';
  if (r.L <= bmi && bmi <= r.U - 0.1) return 'Healthy';
  if (r.U - 0.1 < bmi && bmi < r.O) return 'Overweight';
  return 'Obesity';
}

export const METRIC = 1;
export const IMPERIAL = 2;
export const CM_PER_FOOT = 30.48;
export const CM_PER_INCH = 2.54;
export const POUNDS_PER_KG = 2.20462262185;

/** A number text with "," or "." as decimal separator. */
export const readDecimal = (text: string): number => Number.parseFloat(text.replaceAll(',', '.'));

export interface BmiTexts {
  weight: string;
  heightCm: string;
  heightFeet: string;
  heightInches: string;
}

/** Height in metres: whole centimetres (metric) or feet plus inches (any other units). */
export function heightInMeters(units: number, texts: BmiTexts): number {
  if (units === METRIC) return Number.parseInt(texts.heightCm, 10) / 100;
  return (readDecimal(texts.heightFeet) * CM_PER_FOOT + readDecimal(texts.heightInches) * CM_PER_INCH) / 100;
}

/** Weight in kilograms: as typed (metric) or from pounds. */
export function weightInKg(units: number, texts: BmiTexts): number {
  const weight = readDecimal(texts.weight);
  return units === METRIC ? weight : weight / POUNDS_PER_KG;
}

/** Whether the texts make a BMI: a weight of at least 30 and a complete height (at least 100 cm in metric). */
export function canComputeBmi(units: number, texts: BmiTexts): boolean {
  if (texts.weight === '') return false;
  const weight = readDecimal(texts.weight);
  if (!(weight >= 30)) return false;
  if (units === METRIC) return texts.heightCm !== '' && Number.parseInt(texts.heightCm, 10) >= 100;
  return texts.heightFeet !== '' && texts.heightInches !== '';
}

const bmiTexts = (c: Controller): BmiTexts => ({
  weight: c.edtBmiWeight.text,
  heightCm: c.edtBmiHeightCm.text,
  heightFeet: c.edtBmiHeightFeet.text,
  heightInches: c.edtBmiHeightInches.text,
});

export function getHeightInMeters(): number {
  const c = ctl();
  return heightInMeters(c.bmiUnits, bmiTexts(c));
}

export function getWeightInKg(): number {
  const c = ctl();
  return weightInKg(c.bmiUnits, bmiTexts(c));
}

/** The category of the Controller's BMI at the BMI tab's week, named in the current language. */
export function getBmiCategory(): BmiCategory {
  const key = classifyBmi(bmiWeek(), ctl().bmi);
  return key ? { name: tr(key), color: BMI_CATEGORY_COLORS[key] } : { name: '', color: NO_CATEGORY_COLOR };
}

/** Computes and classifies the BMI of the BMI tab; incomplete or too small inputs change nothing. */
export const calculateBmi = action(function calculateBmi(): void {
  const c = ctl();
  if (!canComputeBmi(c.bmiUnits, bmiTexts(c))) return;
  const h = getHeightInMeters();
  const weight = getWeightInKg();
  c.bmi = weight / (h * h);
  console.debug(`BMI from height ${h} m and weight ${weight} kg`);
  const category = getBmiCategory();
  c.categoryName = category.name;
  c.categoryColor = category.color;
  getLowHighHealthyBmi();
  analytics.logEvent('calculated_bmi');
  void countCalc().catch((error: unknown) => console.warn('Calculation not counted', error));
});

let formatter: NumberFormatter | undefined;

/** "###.##" in the device's locale (not the app's language), made at first use. */
export const numberFormatter: NumberFormatter = {
  format(value: number): string {
    formatter ??= decimalFormatter(systemLocale());
    return formatter.format(value);
  },
};

/** Stores and applies the BMI units: 1 metric, 2 imperial. */
export const setBmiUnits = action(function setBmiUnits(units: number): void {
  const c = ctl();
  c.box.write('unit_metric_imperial', units);
  c.bmiUnits = units;
  analytics.logEvent(units === METRIC ? 'switched_to_metric' : 'switched_to_imperial');
});

/** Opens the settings dialog of language and units. */
export function switchBmiUnitsDialog(): void {
  import('../widgets/settings_dialog')
    .then(({ openSettingsDialog }) => openSettingsDialog({ setBmiUnits }))
    .catch((error: unknown) => console.warn('Settings dialog', error));
}
