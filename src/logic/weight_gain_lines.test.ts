import { describe, expect, it } from 'vitest';
import { IMPERIAL, METRIC, type BmiTabTexts } from './bmi';
import { decimalFormatter } from './number_format';
import type { Translate } from './plural';
import { weightGainOf } from './weight_gain';
import { weightGainLines, weightGainSummary } from './weight_gain_lines';

/**
 * Replaces each {{name}} by the value of that name; a value that was not passed would show up as
 * "undefined".
 */
const t: Translate = (key, values) => key.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name]));
const format = decimalFormatter('de');
const texts = (t: Partial<BmiTabTexts>): BmiTabTexts => ({
  weight: '',
  heightCm: '',
  heightFeet: '',
  heightInches: '',
  prePregnancyWeight: '',
  ...t,
});
/**
 * The `!` requires texts that give a BMI. Lines without a label, such as the verdict, are compared
 * by their value alone.
 */
const linesOf = (units: number, typed: Partial<BmiTabTexts>, week: number, twins = false) =>
  weightGainLines(weightGainOf({ units, texts: texts(typed), week, twins })!, t, format).map(({ label, value }) =>
    label ? `${label} ${value}` : value,
  );

describe('weight gain lines', () => {
  it('writes every result with its unit, numbers in the locale', () => {
    expect(linesOf(METRIC, { weight: '62,5', heightCm: '160', prePregnancyWeight: '58' }, 20)).toEqual([
      'Pre-pregnancy BMI: 22,66 kg/m²',
      'Group by pre-pregnancy BMI (WHO): Normal weight (18,5 - 24,9 kg/m²)',
      'Recommended total gain: 11,5 - 16 kg',
      'Gain so far: 4,5 kg',
      'Range for week 20: 2,95 - 5,5 kg',
      'Within the range for the week',
    ]);
  });

  it('writes pounds in imperial units and the open-ended groups', () => {
    // No current weight is typed, so the lines for gain and verdict are absent. The low end for
    // week 40 is 0.5 + 27 × 0.17 = 5.09 kg, or 11.22 lbs.
    expect(linesOf(IMPERIAL, { heightFeet: '5', heightInches: '3', prePregnancyWeight: '200' }, 40)).toEqual([
      'Pre-pregnancy BMI: 35,43 kg/m²',
      'Group by pre-pregnancy BMI (WHO): Obese (≥ 30 kg/m²)',
      'Recommended total gain: 11,02 - 19,84 lbs',
      'Range for week 40: 11,22 - 20,48 lbs',
    ]);
  });

  it('says that no range is given for twins with underweight, and none for the week', () => {
    const typed = { weight: '55', heightCm: '160', prePregnancyWeight: '45' };
    expect(linesOf(METRIC, typed, 30, true)).toEqual([
      'Pre-pregnancy BMI: 17,58 kg/m²',
      'Group by pre-pregnancy BMI (WHO): Underweight (< 18,5 kg/m²)',
      'Recommended total gain: No range is given for twins with pre-pregnancy underweight',
      'Provisional ranges for twins; no range is given for each week',
      'Gain so far: 10 kg',
    ]);
    const summary = weightGainSummary(weightGainOf({ units: METRIC, texts: texts(typed), week: 30, twins: true })!, t, format);
    // The summary puts a title line first, which names twins, and ends its last line with a full
    // stop, unlike the plain lines.
    expect(summary[0]).toBe('Weight gain in pregnancy (IOM 2009), Twins:');
    expect(summary.at(-1)).toBe('Gain so far: 10 kg.');
  });
});
