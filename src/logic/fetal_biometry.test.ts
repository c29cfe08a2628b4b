/*
 * Checks the path from the texts of the four measurement fields to a weight, a verdict on whether
 * they fit one fetus, and the set of invalid fields. Most cases start from one typical set of
 * about 30 weeks and change a single field, so a failure points at that field. The texts are in
 * millimetres, while the formulas called directly take centimetres.
 */
import { describe, expect, it } from 'vitest';
import {
  BIOMETRY_BOUNDS,
  filterBiometry,
  fitsOneFetus,
  HADLOCK_1984_AGE_WEEKS,
  hadlockEfw,
  readBiometry,
  type BiometryField,
  type BiometryTexts,
} from './fetal_biometry';

const TYPICAL: BiometryTexts = { bpd: '75', hc: '270', ac: '250', fl: '55' };
const withField = (field: BiometryField, text: string): BiometryTexts => ({ ...TYPICAL, [field]: text });

describe('Hadlock 1985 estimated fetal weight', () => {
  // Worked by hand: with the BPD log10 EFW = 3.133025, without it 3.13065.
  it.each([
    ['all four', TYPICAL, 1358],
    ['BPD empty', withField('bpd', ''), 1351],
    ['decimal comma', { bpd: '75,0', hc: '270.0', ac: '250', fl: '55,0' }, 1358],
  ])('%s', (_, texts, grams) => {
    expect(readBiometry(texts)).toEqual({ grams, fits: true, invalid: new Set() });
  });

  it('gives the unrounded weight of both formulas', () => {
    // Six decimals on the unrounded weight catch a slip in a coefficient that whole grams would
    // hide.
    expect(hadlockEfw({ bpd: 7.5, hc: 27, ac: 25, fl: 5.5 })).toBeCloseTo(10 ** 3.133025, 6);
    expect(hadlockEfw({ hc: 27, ac: 25, fl: 5.5 })).toBeCloseTo(10 ** 3.13065, 6);
  });

  it.each(['hc', 'ac', 'fl'] as const)('gives no weight while %s is empty', (field) => {
    expect(readBiometry(withField(field, '')).grams).toBeNull();
  });
});

describe('plausible bounds of the measurements', () => {
  // Takes each limit itself and the nearest value outside it, such as 10 and 9.9 for the BPD;
  // toFixed keeps floating-point noise out of the typed text.
  const cases = (Object.entries(BIOMETRY_BOUNDS) as [BiometryField, { min: number; max: number }][]).flatMap(([field, { min, max }]) => [
    [field, String(min), true],
    [field, String(max), true],
    [field, (min - 0.1).toFixed(1), false],
    [field, (max + 0.1).toFixed(1), false],
  ]) as [BiometryField, string, boolean][];

  it.each(cases)('%s %s mm is plausible: %s', (field, text, plausible) => {
    const reading = readBiometry(withField(field, text));
    expect(reading.invalid.has(field)).toBe(!plausible);
    // Only the weight is checked, not fits: an HC of 400 beside a BPD of 75 is 5.3 times as large,
    // which fails the head shape but still gives a weight.
    expect(reading.grams === null).toBe(!plausible);
  });

  // More typing only makes these larger, so they are invalid without waiting for another digit.
  it.each([
    ['bpd', '1000'],
    ['hc', '401'],
    ['ac', '451'],
    ['fl', '91'],
  ] as const)('%s %s mm is invalid at once', (field, text) => {
    expect(readBiometry(withField(field, text)).invalid).toEqual(new Set([field]));
  });

  it('says nothing of a first digit that more typing can make plausible', () => {
    const reading = readBiometry(withField('hc', '2'));
    // 2 is below the HC minimum of 50 but can still become 270, so there is no weight yet and no
    // error; fits stays true because it is false only beside a weight.
    expect(reading).toEqual({ grams: null, fits: true, invalid: new Set() });
  });

  it.each([
    ['75.55', '75.5'],
    ['1234', '123'],
    ['7a5', '7'],
    [' 75,5', '75,5'],
  ])('filters %j to %j', (typed, kept) => {
    // The separator is kept as typed; a comma is not turned into a dot here.
    expect(filterBiometry(typed)).toBe(kept);
  });
});

describe('measurements of one fetus', () => {
  // Hadlock 1984, worked by hand for a fetus of about 20 weeks.
  it.each<[BiometryField, number, number]>([
    ['bpd', 4.7, 20.2],
    ['hc', 17.5, 20.0],
    ['ac', 15, 20.25],
    ['fl', 3.2, 19.96],
  ])('%s %f cm gives %f weeks', (field, cm, weeks) => {
    expect(HADLOCK_1984_AGE_WEEKS[field](cm)).toBeCloseTo(weeks, 1);
  });

  it.each<[string, BiometryTexts, boolean]>([
    ['a fetus of 30 weeks', TYPICAL, true],
    ['the same without the BPD', withField('bpd', ''), true],
    ['a head whose circumference is not 3 to 4.4 times its diameter', { bpd: '110', hc: '50', ac: '40', fl: '90' }, false],
    ['a head too round', withField('hc', '224'), false],
    ['a head just round enough', withField('hc', '225'), true],
    // With an abdomen and a femur of about 32 weeks, so that the ages agree.
    ['a head too long', { bpd: '75', hc: '331', ac: '280', fl: '63' }, false],
    ['a head just long enough', { bpd: '75', hc: '330', ac: '280', fl: '63' }, true],
    // The abdomen of a growth-restricted fetus may lag its head by weeks: 190 mm is about 23 weeks.
    ['an abdomen 6 weeks behind the head', withField('ac', '190'), true],
    // 160 mm is about 21 weeks, 9 weeks behind the BPD's 30.
    ['an abdomen more than 8 weeks behind', withField('ac', '160'), false],
    ['a femur of another fetus, without the BPD', { bpd: '', hc: '270', ac: '250', fl: '20' }, false],
    ['the largest fetus the fields take', { bpd: '110', hc: '400', ac: '450', fl: '90' }, true],
  ])('%s: %s', (_case, texts, fits) => {
    const reading = readBiometry(texts);
    // Needed before the next check: fits is also true when there is no weight, so an unreadable
    // row could otherwise pass as a match.
    expect(reading.grams).not.toBeNull();
    expect(reading.fits).toBe(fits);
  });

  it('lets the ages differ by 8 weeks, not more', () => {
    // An HC of 27 cm is about 29.4 weeks and the femur of 5.5 cm about 29.0, so the lagging
    // abdomen alone sets the spread. With no BPD the head shape is not checked.
    const hc = 27;
    const weeks = HADLOCK_1984_AGE_WEEKS.hc(hc);
    // The AC whose age is `weeks` - `lag`, by bisection.
    const acLagging = (lag: number) => {
      // The AC limits in centimetres. The age rises with the AC between them, from about 11 to 49
      // weeks, so halving closes in on the one AC sought.
      let [lo, hi] = [4, 45];
      for (let i = 0; i < 60; i++) {
        const mid = (lo + hi) / 2;
        if (HADLOCK_1984_AGE_WEEKS.ac(mid) < weeks - lag) lo = mid;
        else hi = mid;
      }
      return (lo + hi) / 2;
    };
    // Just either side of 8, since an exact 8 would hang on rounding in the bisection.
    expect(fitsOneFetus({ hc, ac: acLagging(7.99), fl: 5.5 })).toBe(true);
    expect(fitsOneFetus({ hc, ac: acLagging(8.01), fl: 5.5 })).toBe(false);
  });
});
