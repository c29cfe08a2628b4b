/*
 * Checks the path from four typed measurements in millimetres to an estimated weight in grams.
 * Most cases start from one plausible set and replace a single field, so a changed outcome can be
 * traced to that field. They cover the formulas with and without the BPD, the bounds of each field
 * and the filter applied while typing.
 */
import { describe, expect, it } from 'vitest';
import { BIOMETRY_BOUNDS, filterBiometry, hadlockEfw, readBiometry, type BiometryField, type BiometryTexts } from './fetal_biometry';

const TYPICAL: BiometryTexts = { bpd: '75', hc: '270', ac: '250', fl: '55' };
const withField = (field: BiometryField, text: string): BiometryTexts => ({ ...TYPICAL, [field]: text });

describe('Hadlock 1985 estimated fetal weight', () => {
  // Worked by hand: with the BPD log10 EFW = 3.133025, without it 3.13065.
  it.each([
    ['all four', TYPICAL, 1358],
    ['BPD empty', withField('bpd', ''), 1351],
    ['decimal comma', { bpd: '75,0', hc: '270.0', ac: '250', fl: '55,0' }, 1358],
  ])('%s', (_, texts, grams) => {
    expect(readBiometry(texts)).toEqual({ grams, invalid: new Set() });
  });

  it('gives the unrounded weight of both formulas', () => {
    // The formula is called directly here, so lengths are in centimetres: 75 mm becomes 7.5.
    expect(hadlockEfw({ bpd: 7.5, hc: 27, ac: 25, fl: 5.5 })).toBeCloseTo(10 ** 3.133025, 6);
    expect(hadlockEfw({ hc: 27, ac: 25, fl: 5.5 })).toBeCloseTo(10 ** 3.13065, 6);
  });

  // The BPD is left out of this list because an empty BPD selects the other formula instead of
  // blocking the weight.
  it.each(['hc', 'ac', 'fl'] as const)('gives no weight while %s is empty', (field) => {
    expect(readBiometry(withField(field, '')).grams).toBeNull();
  });
});

describe('plausible bounds of the measurements', () => {
  // Cases come from the bounds themselves, so they follow any change there. The toFixed(1) call
  // removes floating-point noise and keeps the one decimal, so text just outside a bound cannot be
  // typed back into range.
  const cases = (Object.entries(BIOMETRY_BOUNDS) as [BiometryField, { min: number; max: number }][]).flatMap(([field, { min, max }]) => [
    [field, String(min), true],
    [field, String(max), true],
    [field, (min - 0.1).toFixed(1), false],
    [field, (max + 0.1).toFixed(1), false],
  ]) as [BiometryField, string, boolean][];

  it.each(cases)('%s %s mm is plausible: %s', (field, text, plausible) => {
    const reading = readBiometry(withField(field, text));
    expect(reading.invalid.has(field)).toBe(!plausible);
    // The other three fields stay plausible, so a missing weight can only come from the field
    // under test.
    expect(reading.grams === null).toBe(!plausible);
  });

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
    // "2" is below the HC minimum of 50 but can still become 200, so there is no weight yet and no
    // field is marked.
    expect(reading).toEqual({ grams: null, invalid: new Set() });
  });

  it.each([
    ['75.55', '75.5'],
    ['1234', '123'],
    ['7a5', '7'],
    [' 75,5', '75,5'],
  ])('filters %j to %j', (typed, kept) => {
    // Text is cut at the first character that does not fit, so "7a5" keeps "7" and not "75". The
    // comma survives as typed.
    expect(filterBiometry(typed)).toBe(kept);
  });
});
