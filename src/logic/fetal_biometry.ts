import { readBoundedNumber, type FieldReading, type NumberBounds } from './bounded_number';
import { leadingNumber } from './bmi_filters';

// Estimated fetal weight from the four ultrasound measurements (Hadlock 1985).

export type BiometryField = 'bpd' | 'hc' | 'ac' | 'fl';

/** The measurements in the order the fields are shown. */
export const BIOMETRY_FIELDS: readonly BiometryField[] = ['bpd', 'hc', 'ac', 'fl'];

/** Plausible measurements in millimetres, whole or with one decimal. */
export const BIOMETRY_BOUNDS: Readonly<Record<BiometryField, NumberBounds>> = Object.freeze({
  bpd: { min: 10, max: 110, intDigits: 3, decimals: 1 },
  hc: { min: 50, max: 400, intDigits: 3, decimals: 1 },
  ac: { min: 40, max: 450, intDigits: 3, decimals: 1 },
  fl: { min: 5, max: 90, intDigits: 3, decimals: 1 },
});

export type BiometryTexts = Readonly<Record<BiometryField, string>>;

export interface BiometryCm {
  /** Absent: the formula without the biparietal diameter. */
  bpd?: number;
  hc: number;
  ac: number;
  fl: number;
}

/**
 * Hadlock FP et al. 1985, lengths in centimetres, weight in grams (unrounded): with the BPD,
 * log10 EFW = 1.3596 − 0.00386·AC·FL + 0.0064·HC + 0.00061·BPD·AC + 0.0424·AC + 0.174·FL;
 * without it, log10 EFW = 1.326 − 0.00326·AC·FL + 0.0107·HC + 0.0438·AC + 0.158·FL.
 */
export function hadlockEfw({ bpd, hc, ac, fl }: BiometryCm): number {
  const log =
    bpd === undefined
      ? 1.326 - 0.00326 * ac * fl + 0.0107 * hc + 0.0438 * ac + 0.158 * fl
      : 1.3596 - 0.00386 * ac * fl + 0.0064 * hc + 0.00061 * bpd * ac + 0.0424 * ac + 0.174 * fl;
  return 10 ** log;
}

/** Hadlock FP et al. 1984: menstrual age in weeks from one measurement, in centimetres. */
export const HADLOCK_1984_AGE_WEEKS: Readonly<Record<BiometryField, (cm: number) => number>> = Object.freeze({
  bpd: (cm: number) => 9.54 + 1.482 * cm + 0.1676 * cm ** 2,
  hc: (cm: number) => 8.96 + 0.54 * cm + 0.0003 * cm ** 3,
  ac: (cm: number) => 8.14 + 0.753 * cm + 0.0036 * cm ** 2,
  fl: (cm: number) => 10.35 + 2.46 * cm + 0.17 * cm ** 2,
});

/** The head circumference of any head lies between these multiples of its biparietal diameter. */
export const HC_PER_BPD = Object.freeze({ min: 3, max: 4.4 });

/**
 * The ages the measurements give may differ by this many weeks in one fetus. Wide on purpose: the
 * abdomen of a growth-restricted fetus lags its head by weeks, and its weight must keep its percentile.
 */
export const MAX_AGE_SPREAD_WEEKS = 8;

/** Whether the measurements can belong to one fetus: a head of a possible shape, and ages that agree. */
export function fitsOneFetus(measures: BiometryCm): boolean {
  const { bpd, hc } = measures;
  if (bpd !== undefined && !(hc >= HC_PER_BPD.min * bpd && hc <= HC_PER_BPD.max * bpd)) return false;
  const ages = BIOMETRY_FIELDS.flatMap((field) => {
    const cm = measures[field];
    return cm === undefined ? [] : [HADLOCK_1984_AGE_WEEKS[field](cm)];
  });
  return Math.max(...ages) - Math.min(...ages) <= MAX_AGE_SPREAD_WEEKS;
}

export interface BiometryReading {
  /** The estimated weight in whole grams, when HC, AC and FL are plausible and the BPD is plausible or empty. */
  grams: number | null;
  /** The measurements can belong to one fetus; false only beside a weight. */
  fits: boolean;
  /** Fields whose text no further typing can make plausible. */
  invalid: ReadonlySet<BiometryField>;
}

/** Reads the four fields (millimetres) and estimates the weight from them. */
export function readBiometry(texts: BiometryTexts): BiometryReading {
  const readings = new Map<BiometryField, FieldReading>(
    BIOMETRY_FIELDS.map((field) => [field, readBoundedNumber(texts[field], BIOMETRY_BOUNDS[field])]),
  );
  const invalid = new Set(BIOMETRY_FIELDS.filter((field) => readings.get(field)?.kind === 'invalid'));
  const cm = (field: BiometryField): number | null => {
    const reading = readings.get(field);
    return reading?.kind === 'value' ? reading.value / 10 : null;
  };
  const [hc, ac, fl] = [cm('hc'), cm('ac'), cm('fl')];
  const bpd = cm('bpd');
  const bpdUsable = bpd !== null || readings.get('bpd')?.kind === 'empty';
  if (hc === null || ac === null || fl === null || !bpdUsable) return { grams: null, fits: true, invalid };
  const measures: BiometryCm = { ...(bpd !== null && { bpd }), hc, ac, fl };
  return { grams: Math.round(hadlockEfw(measures)), fits: fitsOneFetus(measures), invalid };
}

/** Up to three digits, a "," or "." and one more digit: "75,5". */
export const filterBiometry = leadingNumber(/^\d{1,3}(?:[.,]\d?)?/, 5);
