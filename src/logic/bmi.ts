// Maternal BMI: the gestational BMI table and its classification, unit conversion,
// and the plausible bounds of the inputs.
import { readBoundedNumber, readDecimal, type FieldReading, type NumberBounds } from './bounded_number';
import { roundAsShown } from './number_format';
import { PALETTE } from './palette';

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

export type BmiCategoryKey = 'Low Weight' | 'Healthy' | 'Overweight' | 'Obesity';

/** Text colours of the categories (Material 500 shades). */
export const BMI_CATEGORY_COLORS: Readonly<Record<BmiCategoryKey, string>> = Object.freeze({
  'Low Weight': PALETTE.amber500,
  Healthy: PALETTE.green500,
  Overweight: PALETTE.orange500,
  Obesity: PALETTE.red500,
});

/** Colour of the empty category (a week above 42). */
export const NO_CATEGORY_COLOR = PALETTE.grey500;

export interface BmiCategory {
  name: string;
  color: string;
}

/**
 * The category of `bmi` at `week`, as a person reads it: the BMI and the highest healthy BMI are
 * both taken as shown (two decimals at most), so "24.9" beside "20 - 24.9" is Healthy.
 * Null for a week without a table row.
 */
export function classifyBmi(week: number, bmi: number): BmiCategoryKey | null {
  const r = week <= LAST_BMI_WEEK ? gestationalBmiTable[week] : undefined;
  if (!r) return null;
  const shown = roundAsShown(bmi);
  if (shown < r.L) return 'Low Weight';
  if (shown <= roundAsShown(healthyRange(r).high)) return 'Healthy';
  if (shown < r.O) return 'Overweight';
  return 'Obesity';
}

export const METRIC = 1;
export const IMPERIAL = 2;
export const CM_PER_FOOT = 30.48;
export const CM_PER_INCH = 2.54;
export const POUNDS_PER_KG = 2.20462262185;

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

/** The row of a week from 0 to 42, else undefined. */
export const bmiRowOf = (week: number): GestationalBmiRow | undefined =>
  Number.isSafeInteger(week) && week >= 0 && week <= LAST_BMI_WEEK ? gestationalBmiTable[week] : undefined;

/** The healthy range shown for a week: L to U − 0.1. */
export function healthyRange(row: GestationalBmiRow): { low: number; high: number } {
  return { low: row.L, high: row.U - 0.1 };
}

/**
 * Where the categories of a week meet, as `classifyBmi` tells them apart: healthy from L, overweight
 * above the highest healthy BMI shown (U − 0.1), obesity from O. The gauge and the graph draw these.
 */
export function categoryEdges(row: GestationalBmiRow): { healthy: number; overweight: number; obesity: number } {
  return { healthy: row.L, overweight: roundAsShown(healthyRange(row).high), obesity: row.O };
}

/** Plausible weights and heights, the same in both unit systems: 30 to 300 kg, 100 to 250 cm. */
const KG = { min: 30, max: 300 };
const CM = { min: 100, max: 250 };

export const BMI_BOUNDS = Object.freeze({
  weightKg: { ...KG, intDigits: 3, decimals: 2 },
  weightLb: { min: KG.min * POUNDS_PER_KG, max: KG.max * POUNDS_PER_KG, intDigits: 3, decimals: 2 },
  heightCm: { ...CM, intDigits: 3, decimals: 0 },
  heightFeet: { min: 3, max: 8, intDigits: 1, decimals: 0 },
  heightInches: { min: 0, max: 12, maxExclusive: true, intDigits: 2, decimals: 2 },
} satisfies Record<string, NumberBounds>);

/** The inches that make a height of 100 to 250 cm with `feet` feet. */
export function inchesBounds(feet: number): NumberBounds {
  const { heightInches } = BMI_BOUNDS;
  const min = Math.max(heightInches.min, (CM.min - feet * CM_PER_FOOT) / CM_PER_INCH);
  const highest = (CM.max - feet * CM_PER_FOOT) / CM_PER_INCH;
  return highest < heightInches.max ? { ...heightInches, min, max: highest, maxExclusive: false } : { ...heightInches, min };
}

/** Plausible weights in `units`: kilograms, or pounds. */
const weightBounds = (units: number): NumberBounds => (units === METRIC ? BMI_BOUNDS.weightKg : BMI_BOUNDS.weightLb);

/** Reads a weight typed in `units` against the plausible weights. */
export const readWeight = (units: number, text: string): FieldReading => readBoundedNumber(text, weightBounds(units));

export interface BmiInputReading {
  /** The body mass index, when every field holds a plausible value. */
  bmi: number | null;
  /** Fields whose value no typing can make plausible. */
  invalid: ReadonlySet<keyof BmiTexts>;
}

/** Each field of `units` with how its text stands; the inches are read against the feet typed. */
function readBmiFields(units: number, texts: BmiTexts): [keyof BmiTexts, FieldReading][] {
  if (units === METRIC) {
    return [
      ['weight', readWeight(units, texts.weight)],
      ['heightCm', readBoundedNumber(texts.heightCm, BMI_BOUNDS.heightCm)],
    ];
  }
  const feet = readBoundedNumber(texts.heightFeet, BMI_BOUNDS.heightFeet);
  const inches = readBoundedNumber(texts.heightInches, feet.kind === 'value' ? inchesBounds(feet.value) : BMI_BOUNDS.heightInches);
  return [
    ['weight', readWeight(units, texts.weight)],
    ['heightFeet', feet],
    ['heightInches', inches],
  ];
}

/** The BMI of the typed texts in `units`, and which fields are out of bounds. */
export function readBmiInputs(units: number, texts: BmiTexts): BmiInputReading {
  const fields = readBmiFields(units, texts);
  const invalid = new Set(fields.filter(([, reading]) => reading.kind === 'invalid').map(([key]) => key));
  if (!fields.every(([, reading]) => reading.kind === 'value')) return { bmi: null, invalid };
  const h = heightInMeters(units, texts);
  return { bmi: weightInKg(units, texts) / (h * h), invalid };
}

const round = (value: number, digits: number): number => Math.round(value * 10 ** digits) / 10 ** digits;

/** A number as the fields take it: at most `digits` decimals, no trailing zeros, with `separator`. */
function numberText(value: number, digits: number, separator: string): string {
  return String(round(value, digits)).replace('.', separator);
}

/** What the typed texts mean, in kilograms and centimetres; null for what is not a plausible value yet. */
function measuresOf(units: number, texts: BmiTexts): { kg: number | null; cm: number | null } {
  const fields = new Map(readBmiFields(units, texts));
  const complete = (...keys: (keyof BmiTexts)[]) => keys.every((key) => fields.get(key)?.kind === 'value');
  const kg = complete('weight') ? weightInKg(units, texts) : null;
  const heightComplete = units === METRIC ? complete('heightCm') : complete('heightFeet', 'heightInches');
  return { kg, cm: heightComplete ? 100 * heightInMeters(units, texts) : null };
}

type HeightTexts = Omit<BmiTexts, 'weight'>;
const NO_HEIGHT: HeightTexts = { heightCm: '', heightFeet: '', heightInches: '' };

/**
 * Heights in `to` units near `cm`, nearest first: whole centimetres, or feet and inches to two
 * decimals (one from 10 on: the field takes four characters), each within the bounds.
 */
function heightsNear(cm: number, toMetric: boolean, separator: string): HeightTexts[] {
  const offsets = [0, -1, 1, -2, 2];
  if (toMetric) {
    const whole = Math.round(cm);
    return offsets
      .map((k) => whole + k)
      .filter((c) => c >= CM.min && c <= CM.max)
      .map((c) => ({ ...NO_HEIGHT, heightCm: String(c) }));
  }
  const totalInches = cm / CM_PER_INCH;
  const heights: HeightTexts[] = [];
  for (const k of offsets) {
    let feet = Math.floor(totalInches / 12);
    const digits = totalInches - 12 * feet >= 9.995 ? 1 : 2;
    let inches = round(totalInches - 12 * feet + k * 10 ** -digits, digits);
    if (inches >= 12) [feet, inches] = [feet + 1, 0];
    if (inches < 0) [feet, inches] = [feet - 1, round(inches + 12, 1)];
    const bounds = inchesBounds(feet);
    if (inches < bounds.min || inches > bounds.max || feet < BMI_BOUNDS.heightFeet.min || feet > BMI_BOUNDS.heightFeet.max) continue;
    heights.push({ ...NO_HEIGHT, heightFeet: String(feet), heightInches: numberText(inches, digits, separator) });
  }
  return heights;
}

/** Weights near `nominal` in 0.01 steps, nearest first, up to 2 % away. */
function* weightsNear(nominal: number): Generator<number> {
  const start = round(nominal, 2);
  const steps = Math.ceil(nominal * 2);
  yield start;
  for (let k = 1; k <= steps; k++) {
    yield round(start - k / 100, 2);
    yield round(start + k / 100, 2);
  }
}

/** The weight text in `to` units nearest `kg` at two decimals, within the bounds of `to`. */
function weightTextNear(kg: number, to: number, separator: string): string {
  const bounds = weightBounds(to);
  for (const w of weightsNear(to === METRIC ? kg : kg * POUNDS_PER_KG)) {
    if (w >= bounds.min && w <= bounds.max) return numberText(w, 2, separator);
  }
  return '';
}

/** The BMI tab's texts that follow the units: the BMI's, and the weight before the pregnancy. */
export interface BmiTabTexts extends BmiTexts {
  prePregnancyWeight: string;
}

/**
 * The texts in the other units, with the same meaning: each measurement the value nearest its exact
 * conversion at the precision of its new field (weights to two decimals, whole centimetres, feet and
 * inches), within the bounds of its new units. The BMIs follow from the values converted. A field
 * that holds no plausible value yet, or a height typed in part, gives an empty field, so an
 * incomplete set stays incomplete.
 */
export function convertBmiTexts(from: number, to: number, texts: BmiTabTexts): BmiTabTexts {
  if (from === to) return texts;
  const separator = Object.values(texts).some((t) => t.includes(',')) ? ',' : '.';
  const { cm } = measuresOf(from, texts);
  const [height = NO_HEIGHT] = cm === null ? [] : heightsNear(cm, to === METRIC, separator);
  const convertWeight = (weight: string): string => {
    const { kg } = measuresOf(from, { ...texts, weight });
    return kg === null ? '' : weightTextNear(kg, to, separator);
  };
  return { weight: convertWeight(texts.weight), ...height, prePregnancyWeight: convertWeight(texts.prePregnancyWeight) };
}
