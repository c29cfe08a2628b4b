// Weight gain in pregnancy by the pre-pregnancy BMI (IOM 2009): the group of the BMI by the WHO
// cut-offs, the recommended total gain, and the range of the gain for a gestational week.
import { METRIC, POUNDS_PER_KG, readBmiInputs, readWeight, type BmiTabTexts } from './bmi';
import { roundAsShown } from './number_format';

export type PrePregnancyGroup = 'Underweight' | 'Normal weight' | 'Overweight' | 'Obese';

export interface GainRange {
  readonly low: number;
  readonly high: number;
}

export interface GainGuideline {
  readonly group: PrePregnancyGroup;
  /** The BMIs of the group, in kg/m²: from `fromBmi` (inclusive) to `belowBmi` (exclusive). */
  readonly fromBmi: number;
  readonly belowBmi: number;
  /** Total gain of a singleton pregnancy, kg. */
  readonly total: GainRange;
  /** Gain per week from week 14, kg. */
  readonly weekly: GainRange;
  /** Provisional total gain of a twin pregnancy, kg; null where none is given. */
  readonly twins: GainRange | null;
}

const range = (low: number, high: number): GainRange => Object.freeze({ low, high });

export const IOM_GUIDELINES: readonly GainGuideline[] = Object.freeze([
  { group: 'Underweight', fromBmi: 0, belowBmi: 18.5, total: range(12.5, 18), weekly: range(0.44, 0.58), twins: null },
  { group: 'Normal weight', fromBmi: 18.5, belowBmi: 25, total: range(11.5, 16), weekly: range(0.35, 0.5), twins: range(17, 25) },
  { group: 'Overweight', fromBmi: 25, belowBmi: 30, total: range(7, 11.5), weekly: range(0.23, 0.33), twins: range(14, 23) },
  { group: 'Obese', fromBmi: 30, belowBmi: Infinity, total: range(5, 9), weekly: range(0.17, 0.27), twins: range(11, 19) },
] satisfies GainGuideline[]);

/** IOM's gain over the whole first trimester, weeks 0 to 13, kg; it gives no range for each week of it. */
export const FIRST_TRIMESTER_GAIN = range(0.5, 2);
export const FIRST_TRIMESTER_WEEKS = 13;
/** From this week on the gain is judged against the recommended total: the weekly rates and the totals part at term. */
export const TERM_WEEK = 40;

/** The guideline of a pre-pregnancy BMI, read as shown (two decimals at most): "24.996" reads 25, overweight. */
export function guidelineOf(bmi: number): GainGuideline {
  const shown = roundAsShown(bmi);
  return IOM_GUIDELINES.find((g) => shown < g.belowBmi) ?? (IOM_GUIDELINES.at(-1) as GainGuideline);
}

/**
 * What a gain is judged against at a week: the first trimester's gain in all (to 13+6), the range
 * that follows IOM's weekly rates (14+0 to 39+6), or the recommended total (from 40+0).
 */
export type GainBasis = 'first trimester' | 'weekly rates' | 'total';

export interface GainTarget {
  readonly basis: GainBasis;
  readonly range: GainRange;
}

/** The range a singleton's gain is judged against by week `week`, kg. */
export function gainTargetAtWeek(guideline: GainGuideline, week: number): GainTarget {
  if (week <= FIRST_TRIMESTER_WEEKS) return { basis: 'first trimester', range: FIRST_TRIMESTER_GAIN };
  if (week >= TERM_WEEK) return { basis: 'total', range: guideline.total };
  const { low, high } = FIRST_TRIMESTER_GAIN;
  const after = week - FIRST_TRIMESTER_WEEKS;
  return { basis: 'weekly rates', range: range(low + after * guideline.weekly.low, high + after * guideline.weekly.high) };
}

export type GainVerdict = 'below' | 'within' | 'above';

/**
 * Where a gain lies against its target, both read as shown. In the first trimester only a gain past
 * its top is called out: a small gain or a loss is common then, and no verdict is given for it.
 */
export function gainVerdict(gain: number, { basis, range: { low, high } }: GainTarget): GainVerdict | null {
  const shown = roundAsShown(gain);
  if (shown > roundAsShown(high)) return 'above';
  if (shown >= roundAsShown(low)) return 'within';
  return basis === 'first trimester' ? null : 'below';
}

export interface WeightGainInput {
  /** BMI units: 1 metric, else imperial. */
  units: number;
  texts: BmiTabTexts;
  /** Gestational week, 0 to 42. */
  week: number;
  twins: boolean;
}

/** What the gain was computed for; every weight is in `unit`. */
export interface WeightGain {
  unit: 'kg' | 'lbs';
  week: number;
  twins: boolean;
  prePregnancyBmi: number;
  guideline: GainGuideline;
  /** Recommended total gain; null for twins with underweight, for which none is given. */
  total: GainRange | null;
  /** The weight now minus the weight before; null until the weight now is plausible. */
  gain: number | null;
  /** What the gain is judged against at the week, in `unit`; null for twins, for whom no range is given by week. */
  target: GainTarget | null;
  verdict: GainVerdict | null;
}

const inUnits = (units: number, kg: GainRange): GainRange => (units === METRIC ? kg : range(kg.low * POUNDS_PER_KG, kg.high * POUNDS_PER_KG));

/** The weight gain of the typed texts; null until the pre-pregnancy weight and the height give a BMI. */
export function weightGainOf({ units, texts, week, twins }: WeightGainInput): WeightGain | null {
  const prePregnancyBmi = readBmiInputs(units, { ...texts, weight: texts.prePregnancyWeight }).bmi;
  if (prePregnancyBmi === null) return null;
  const guideline = guidelineOf(prePregnancyBmi);
  const totalKg = twins ? guideline.twins : guideline.total;
  const [now, before] = [readWeight(units, texts.weight), readWeight(units, texts.prePregnancyWeight)];
  const gain = now.kind === 'value' && before.kind === 'value' ? now.value - before.value : null;
  const targetKg = twins ? null : gainTargetAtWeek(guideline, week);
  const target = targetKg && { basis: targetKg.basis, range: inUnits(units, targetKg.range) };
  return {
    unit: units === METRIC ? 'kg' : 'lbs',
    week,
    twins,
    prePregnancyBmi,
    guideline,
    total: totalKg && inUnits(units, totalKg),
    gain,
    target,
    verdict: gain !== null && target ? gainVerdict(gain, target) : null,
  };
}
