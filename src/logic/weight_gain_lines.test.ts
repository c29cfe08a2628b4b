/*
 * Checks the wording, order and presence of the weight gain lines. Typed texts go through the real
 * `weightGainOf`, so the expected strings depend on its figures as well as on `weightGainLines`. A
 * translator that returns its English key and a German number format make the output predictable.
 * The last test also covers the clipboard summary built from the same lines.
 */
import { describe, expect, it } from 'vitest';
import { IMPERIAL, METRIC, type BmiTabTexts } from './bmi';
import { decimalFormatter } from './number_format';
import type { Translate } from './plural';
import { weightGainOf } from './weight_gain';
import { weightGainLines, weightGainSummary } from './weight_gain_lines';

/**
 * Fills the placeholders of the key itself; a value the caller forgot would show up as "undefined"
 * in the line.
 */
const t: Translate = (key, values) => key.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name]));
/**
 * With a decimal comma expected, a fraction written without the formatter would show a point and
 * fail.
 */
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
 * Joins label and value as the summary does, without the full stop. The `verdict` field of a line
 * is dropped here, so these tests see its words but not the field.
 */
const linesOf = (units: number, typed: Partial<BmiTabTexts>, week: number, twins = false) =>
  weightGainLines(weightGainOf({ units, texts: texts(typed), week, twins })!, t, format).map(({ label, value }) =>
    label ? `${label} ${value}` : value,
  );

describe('weight gain lines', () => {
  it('writes every result with its unit, numbers in the locale', () => {
    // The group's upper end is written as 25 - 0.1 = 24.9, though the group itself runs up to 25.
    expect(linesOf(METRIC, { weight: '62,5', heightCm: '160', prePregnancyWeight: '58' }, 20)).toEqual([
      'Pre-pregnancy BMI: 22,66 kg/m²',
      'Group by pre-pregnancy BMI (WHO): Normal weight (18,5 - 24,9 kg/m²)',
      'Recommended total gain: 11,5 - 16 kg',
      'Gain so far: 4,5 kg',
      'Range for week 20 (IOM weekly rates): 2,95 - 5,5 kg',
      'Within the range for the week',
    ]);
  });

  it('writes pounds in imperial units and the open-ended groups', () => {
    // No weight now means no gain and no verdict, and at week 40 the total serves as the range, so
    // three lines remain.
    expect(linesOf(IMPERIAL, { heightFeet: '5', heightInches: '3', prePregnancyWeight: '200' }, 40)).toEqual([
      'Pre-pregnancy BMI: 35,43 kg/m²',
      'Group by pre-pregnancy BMI (WHO): Obese (≥ 30 kg/m²)',
      'Recommended total gain: 11,02 - 19,84 lbs',
    ]);
  });

  // 165 cm and 60 kg before the pregnancy: normal weight, 11.5 to 16 kg in all.
  const normal = { heightCm: '165', prePregnancyWeight: '60' };
  it.each<[string, number, string, string[]]>([
    ['the first trimester in all, and no "above" up to 2 kg', 8, '61,5', ['First trimester: 0,5 - 2 kg in all', 'Within the first-trimester range']],
    ['the first trimester, above past 2 kg', 13, '62,1', ['First trimester: 0,5 - 2 kg in all', 'Above the first-trimester range']],
    ['no verdict for a loss in the first trimester', 10, '59', ['First trimester: 0,5 - 2 kg in all']],
    ['the first trimester from week 0', 0, '60', ['First trimester: 0,5 - 2 kg in all']],
    ['the weekly rates up to 39 weeks', 39, '71', ['Range for week 39 (IOM weekly rates): 9,6 - 15 kg', 'Within the range for the week']],
    ['the total at 40 weeks, with no range for the week', 40, '71', ['Below the recommended total gain']],
    ['the total at 42 weeks', 42, '76,5', ['Above the recommended total gain']],
    ['the total at 41 weeks', 41, '73', ['Within the recommended total gain']],
  ])('judges %s', (_case, week, weight, judged) => {
    // A gain of 11 kg (71 - 60) is within 9.6 to 15 at week 39 but below 11.5 at week 40.
    const lines = linesOf(METRIC, { ...normal, weight }, week);
    expect(lines[2]).toBe('Recommended total gain: 11,5 - 16 kg');
    // Indexes 0 to 3 hold BMI, group, total and gain; comparing all the rest also catches a
    // surplus line.
    expect(lines.slice(4)).toEqual(judged);
  });

  it('writes the first trimester in pounds in imperial units', () => {
    // The range is 0.5 to 2 kg converted, and the formatter drops the trailing zero of 1.10.
    expect(linesOf(IMPERIAL, { heightFeet: '5', heightInches: '5', prePregnancyWeight: '130', weight: '132' }, 12).slice(3)).toEqual([
      'Gain so far: 2 lbs',
      'First trimester: 1,1 - 4,41 lbs in all',
      'Within the first-trimester range',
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
    // The title gains "Twins" before its colon, and a full stop closes every line after it.
    const summary = weightGainSummary(weightGainOf({ units: METRIC, texts: texts(typed), week: 30, twins: true })!, t, format);
    expect(summary[0]).toBe('Weight gain in pregnancy (IOM 2009), Twins:');
    expect(summary.at(-1)).toBe('Gain so far: 10 kg.');
  });
});
