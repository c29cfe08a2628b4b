// Maternal BMI: the gestational BMI table and its classification, unit conversion,
// and the plausible bounds of the inputs.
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

/** The row of a week from 0 to 42, else undefined. */
export const bmiRowOf = (week: number): GestationalBmiRow | undefined =>
  Number.isSafeInteger(week) && week >= 0 && week <= LAST_BMI_WEEK ? gestationalBmiTable[week] : undefined;

/** The healthy range shown for a week: L to U − 0.1. */
export function healthyRange(row: GestationalBmiRow): { low: number; high: number } {
  return { low: row.L, high: row.U - 0.1 };
}

/** How a number field's text stands against its plausible bounds. */
export type FieldReading = { kind: 'empty' } | { kind: 'incomplete' } | { kind: 'invalid' } | { kind: 'value'; value: number };

export interface NumberBounds {
  min: number;
  max: number;
  /** The value must stay below `max` (inches below 12). */
  maxExclusive?: boolean;
  /** Digits the field takes before a decimal separator. */
  intDigits: number;
  /** Digits it takes after one (0: no separator). */
  decimals: number;
}

export const BMI_BOUNDS = Object.freeze({
  weightKg: { min: 30, max: 300, intDigits: 3, decimals: 2 },
  weightLb: { min: 66, max: 660, intDigits: 3, decimals: 2 },
  heightCm: { min: 100, max: 250, intDigits: 3, decimals: 0 },
  heightFeet: { min: 3, max: 8, intDigits: 1, decimals: 0 },
  heightInches: { min: 0, max: 12, maxExclusive: true, intDigits: 2, decimals: 2 },
} satisfies Record<string, NumberBounds>);

const inBounds = (value: number, b: NumberBounds): boolean => value >= b.min && (b.maxExclusive ? value < b.max : value <= b.max);

/**
 * Reads a field's text against its bounds. A value out of bounds that more typing could still
 * bring into them (the "6" of 65 kg) is incomplete, not invalid, so no message flashes while typing.
 */
export function readBoundedNumber(text: string, b: NumberBounds): FieldReading {
  if (text === '') return { kind: 'empty' };
  const match = /^(\d*)(?:[.,](\d*))?$/.exec(text);
  if (!match) return { kind: 'invalid' };
  const intPart = match[1] ?? '';
  const decimalsPart = match[2];
  if (intPart === '') return { kind: 'incomplete' };
  const value = readDecimal(text);
  if (inBounds(value, b)) return { kind: 'value', value };
  // The values that further typing can still give lie in [lo, hi].
  const ranges: [number, number][] = [];
  const decimalRoom = (typed: number): number => (b.decimals > typed ? 10 ** -typed - 10 ** -b.decimals : 0);
  if (decimalsPart === undefined) {
    for (let k = 1; k <= b.intDigits - intPart.length; k++) {
      const lo = value * 10 ** k;
      ranges.push([lo, lo + 10 ** k - 1 + decimalRoom(0)]);
    }
    if (b.decimals > 0) ranges.push([value, value + decimalRoom(0)]);
  } else {
    ranges.push([value, value + decimalRoom(decimalsPart.length)]);
  }
  const reachable = ranges.some(([lo, hi]) => hi >= b.min && lo <= b.max && !(b.maxExclusive && lo >= b.max));
  return reachable ? { kind: 'incomplete' } : { kind: 'invalid' };
}

export interface BmiInputReading {
  /** The body mass index, when every field holds a plausible value. */
  bmi: number | null;
  /** Fields whose value no typing can make plausible. */
  invalid: ReadonlySet<keyof BmiTexts>;
}

/** The BMI of the typed texts in `units`, and which fields are out of bounds. */
export function readBmiInputs(units: number, texts: BmiTexts): BmiInputReading {
  const metric = units === METRIC;
  const fields: [keyof BmiTexts, NumberBounds][] = metric
    ? [
        ['weight', BMI_BOUNDS.weightKg],
        ['heightCm', BMI_BOUNDS.heightCm],
      ]
    : [
        ['weight', BMI_BOUNDS.weightLb],
        ['heightFeet', BMI_BOUNDS.heightFeet],
        ['heightInches', BMI_BOUNDS.heightInches],
      ];
  const invalid = new Set<keyof BmiTexts>();
  let complete = true;
  for (const [key, bounds] of fields) {
    const reading = readBoundedNumber(texts[key], bounds);
    if (reading.kind === 'invalid') invalid.add(key);
    if (reading.kind !== 'value') complete = false;
  }
  if (!complete) return { bmi: null, invalid };
  const h = heightInMeters(units, texts);
  return { bmi: weightInKg(units, texts) / (h * h), invalid };
}

const round = (value: number, digits: number): number => Math.round(value * 10 ** digits) / 10 ** digits;

/** A number as the fields take it: at most `digits` decimals, no trailing zeros, with `separator`. */
function numberText(value: number, digits: number, separator: string): string {
  return String(round(value, digits)).replace('.', separator);
}

/**
 * The texts in the other units, with the same meaning: kilograms and pounds to one decimal,
 * centimetres whole, inches to one decimal. A text that does not read as a number stays empty.
 */
export function convertBmiTexts(from: number, to: number, texts: BmiTexts): BmiTexts {
  if (from === to) return texts;
  const separator = Object.values(texts).some((t) => t.includes(',')) ? ',' : '.';
  const weight = texts.weight === '' ? Number.NaN : readDecimal(texts.weight);
  const toMetric = to === METRIC;
  const convertedWeight = toMetric ? weight / POUNDS_PER_KG : weight * POUNDS_PER_KG;
  const weightText = Number.isFinite(convertedWeight) && convertedWeight < 1000 ? numberText(convertedWeight, 1, separator) : '';
  if (toMetric) {
    const feet = texts.heightFeet === '' ? Number.NaN : readDecimal(texts.heightFeet);
    const inches = texts.heightInches === '' ? 0 : readDecimal(texts.heightInches);
    const cm = Math.round(feet * CM_PER_FOOT + inches * CM_PER_INCH);
    return { weight: weightText, heightCm: Number.isFinite(cm) && cm < 1000 ? String(cm) : '', heightFeet: '', heightInches: '' };
  }
  const cm = texts.heightCm === '' ? Number.NaN : Number.parseInt(texts.heightCm, 10);
  if (!Number.isFinite(cm)) return { weight: weightText, heightCm: '', heightFeet: '', heightInches: '' };
  const totalInches = cm / CM_PER_INCH;
  let feet = Math.floor(totalInches / 12);
  let inches = round(totalInches - 12 * feet, 1);
  if (inches >= 12) {
    feet += 1;
    inches = 0;
  }
  const fits = feet <= 9;
  return {
    weight: weightText,
    heightCm: '',
    heightFeet: fits ? String(feet) : '',
    heightInches: fits ? numberText(inches, 1, separator) : '',
  };
}
