/*
 * Checks how a fetal weight is judged, by two routes into judgeWeight. The first table sends
 * measurement texts through readBiometry and passes on the grams and the fit it returns; the
 * second passes typed grams directly. Both reduce the judgement to a short form that a table row
 * can hold, so one row shows input, age and outcome together.
 */
import { describe, expect, it } from 'vitest';
import { readBiometry, type BiometryTexts } from './fetal_biometry';
import { judgeWeight, type WeightJudgement } from './measured_weight';

/**
 * Ages are in days: 19+6 weeks is 7 * 19 + 6 = 139, one day short of the 140 from which estimates
 * are judged.
 */
const age = (weeks: number, days = 0) => 7 * weeks + days;
/** The judgement of the biometry `texts` at `ageDays`, as the percentile and band or the message. */
const ofBiometry = (texts: BiometryTexts, ageDays: number | null) => {
  const { grams, fits } = readBiometry(texts);
  // The grams stand beside the judgement, so a failing row tells a changed estimate from a changed
  // verdict.
  return [grams, brief(judgeWeight({ grams, fromBiometry: true, fits, ageDays }))];
};
/**
 * A percentile becomes an array, a message its bare text and "nothing" null; the unrounded
 * `percentile` is left out, so only its shown text is compared.
 */
const brief = (judgement: WeightJudgement) =>
  judgement.kind === 'percentile' ? [judgement.label, judgement.shown, judgement.band] : judgement.kind === 'message' ? judgement.message : null;

describe('judging a weight estimated from the biometry', () => {
  // The rows also fix the order of the checks: an early age is reported first, then a poor fit,
  // then the range. The last two need no age, so 6734 g gives its message even with null, while
  // 1358 g with null passes both and gives nothing.
  it.each<[string, BiometryTexts, number | null, [number | null, unknown]]>([
    [
      'a fetus of 30 weeks',
      { bpd: '75', hc: '270', ac: '250', fl: '55' },
      age(30),
      [1358, ['Percentile of the estimated weight:', '17', '10th to 90th percentile']],
    ],
    ['a head that cannot be', { bpd: '110', hc: '50', ac: '40', fl: '90' }, age(20), [1035, 'These measurements do not fit one fetus: check them.']],
    [
      'measurements of fetuses weeks apart',
      { bpd: '75', hc: '270', ac: '160', fl: '55' },
      age(30),
      [797, 'These measurements do not fit one fetus: check them.'],
    ],
    ['before 20 weeks', { bpd: '10', hc: '50', ac: '40', fl: '5' }, age(10), [44, 'Weight estimates from measurements are made from 20 weeks.']],
    ['at 19+6 weeks', { bpd: '44', hc: '160', ac: '140', fl: '30' }, age(19, 6), [284, 'Weight estimates from measurements are made from 20 weeks.']],
    [
      'at 20+0 weeks',
      { bpd: '44', hc: '160', ac: '140', fl: '30' },
      age(20),
      [284, ['Percentile of the estimated weight:', '14', '10th to 90th percentile']],
    ],
    [
      'an estimate above 6000 g',
      { bpd: '110', hc: '400', ac: '450', fl: '90' },
      age(40),
      [6734, 'The estimate is outside 10 to 6000 g: check the measurements.'],
    ],
    [
      'an estimate above 6000 g, before an age is typed',
      { bpd: '110', hc: '400', ac: '450', fl: '90' },
      null,
      [6734, 'The estimate is outside 10 to 6000 g: check the measurements.'],
    ],
    [
      'measurements that do not fit, before an age is typed',
      { bpd: '110', hc: '50', ac: '40', fl: '90' },
      null,
      [1035, 'These measurements do not fit one fetus: check them.'],
    ],
    ['a fetus of 30 weeks, before an age is typed', { bpd: '75', hc: '270', ac: '250', fl: '55' }, null, [1358, null]],
    ['after 40 weeks', { bpd: '95', hc: '340', ac: '350', fl: '75' }, age(41), [3596, 'The table covers 10 to 40 weeks']],
  ])('%s', (_case, texts, ageDays, expected) => {
    expect(ofBiometry(texts, ageDays)).toEqual(expected);
  });
});

describe('judging a typed weight', () => {
  it.each<[number, number | null, unknown]>([
    [1559, age(30), ['Percentile of the measured weight:', '50', '10th to 90th percentile']],
    // A weight typed is placed at every age of the table, the measurements' limits aside.
    [35, age(10), ['Percentile of the measured weight:', '50', '10th to 90th percentile']],
    [4523, age(40), ['Percentile of the measured weight:', '97', '90th to 97th percentile (large for gestational age)']],
    [6734, age(40), 'Enter a weight from 10 to 6000 g'],
    [1559, age(9, 6), 'The table covers 10 to 40 weeks'],
    [1559, null, null],
  ])('%i g at %s days', (grams, ageDays, expected) => {
    // `fits` is read only for estimates, so its value has no effect here.
    expect(brief(judgeWeight({ grams, fromBiometry: false, fits: true, ageDays }))).toEqual(expected);
  });
});
