// What is said of a fetal weight at a gestational age: typed as measured, or estimated from the
// biometry, whose estimate is judged only where its formula holds and its measurements agree.
import { MAX_MEASURED_GRAMS, MIN_MEASURED_GRAMS, measuredWeightPercentile, type WeightBandKey } from './fetal_weight';

/** Weights estimated from the biometry are placed among the percentiles from 20+0 weeks. */
export const FIRST_ESTIMATE_DAYS = 7 * 20;

export const ESTIMATE_TOO_EARLY = 'Weight estimates from measurements are made from 20 weeks.';
export const MEASURES_DO_NOT_FIT = 'These measurements do not fit one fetus: check them.';
export const ESTIMATE_OUT_OF_RANGE = 'The estimate is outside 10 to 6000 g: check the measurements.';
export const WEIGHT_OUT_OF_RANGE = 'Enter a weight from 10 to 6000 g';
export const AGE_OUT_OF_TABLE = 'The table covers 10 to 40 weeks';

export type WeightMessage =
  typeof ESTIMATE_TOO_EARLY | typeof MEASURES_DO_NOT_FIT | typeof ESTIMATE_OUT_OF_RANGE | typeof WEIGHT_OUT_OF_RANGE | typeof AGE_OUT_OF_TABLE;

export type PercentileLabel = 'Percentile of the measured weight:' | 'Percentile of the estimated weight:';

export type WeightJudgement =
  | { kind: 'nothing' }
  | { kind: 'message'; message: WeightMessage }
  | { kind: 'percentile'; label: PercentileLabel; percentile: number; shown: string; band: WeightBandKey };

export interface WeightToJudge {
  /** The weight typed, or the estimate of the biometry; null while there is none. */
  grams: number | null;
  fromBiometry: boolean;
  /** The biometry's measurements can belong to one fetus (see `fitsOneFetus`). */
  fits: boolean;
  /** The gestational age at the scan; null while it is not typed. */
  ageDays: number | null;
}

/**
 * An estimate is judged from 20+0 weeks, when its measurements fit one fetus and it lies within
 * the weights the percentiles take; a typed weight, whenever it lies there. Each says why when not.
 */
export function judgeWeight({ grams, fromBiometry, fits, ageDays }: WeightToJudge): WeightJudgement {
  if (grams === null) return { kind: 'nothing' };
  if (fromBiometry) {
    if (ageDays !== null && ageDays < FIRST_ESTIMATE_DAYS) return { kind: 'message', message: ESTIMATE_TOO_EARLY };
    if (!fits) return { kind: 'message', message: MEASURES_DO_NOT_FIT };
    if (grams < MIN_MEASURED_GRAMS || grams > MAX_MEASURED_GRAMS) return { kind: 'message', message: ESTIMATE_OUT_OF_RANGE };
  }
  if (ageDays === null) return { kind: 'nothing' };
  const reading = measuredWeightPercentile(grams, ageDays);
  switch (reading.kind) {
    case 'age out of range':
      return { kind: 'message', message: AGE_OUT_OF_TABLE };
    case 'weight out of range':
      return { kind: 'message', message: WEIGHT_OUT_OF_RANGE };
    case 'percentile':
      return { ...reading, label: fromBiometry ? 'Percentile of the estimated weight:' : 'Percentile of the measured weight:' };
  }
}
