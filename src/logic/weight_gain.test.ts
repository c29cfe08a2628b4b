/*
 * Checks weight gain from the inside out: the group for a BMI, the range for a week, the verdict
 * on a gain, and finally `weightGainOf`, which chains them from typed texts. A recurring rule is
 * that values are rounded as shown before they are compared, so that a verdict never contradicts
 * the number on the screen. The last group covers pounds, twins and half-typed input, where single
 * results or the whole result become null.
 */
import { describe, expect, it } from 'vitest';
import { IMPERIAL, METRIC, type BmiTabTexts } from './bmi';
import { gainRangeAtWeek, gainVerdict, guidelineOf, IOM_GUIDELINES, weightGainOf, type PrePregnancyGroup } from './weight_gain';

/**
 * The `!` holds because the guidelines have one entry for each of the four groups.
 */
const guideline = (group: PrePregnancyGroup) => IOM_GUIDELINES.find((g) => g.group === group)!;
const metric = (prePregnancyWeight: string, weight = '', heightCm = '160'): BmiTabTexts => ({
  weight,
  heightCm,
  heightFeet: '',
  heightInches: '',
  prePregnancyWeight,
});
/**
 * Rounds to two decimals, so that binary fractions and pound conversions can be compared exactly;
 * null passes through for twins without a range.
 */
const rounded = (r: { low: number; high: number } | null) => r && [Math.round(r.low * 100) / 100, Math.round(r.high * 100) / 100];

describe('pre-pregnancy groups', () => {
  // Each edge as the BMI is shown: two decimals at most.
  it.each<[number, PrePregnancyGroup]>([
    [18.49, 'Underweight'],
    [18.494, 'Underweight'],
    [18.495, 'Normal weight'],
    [18.5, 'Normal weight'],
    [24.99, 'Normal weight'],
    [24.994, 'Normal weight'],
    [24.996, 'Overweight'],
    [25, 'Overweight'],
    [29.99, 'Overweight'],
    [29.996, 'Obese'],
    [30, 'Obese'],
    [45, 'Obese'],
  ])('BMI %f: %s', (bmi, group) => {
    // 18.494 is shown as 18.49 and stays underweight, while 18.495 is shown as 18.5 and moves up.
    expect(guidelineOf(bmi).group).toBe(group);
  });

  // At 160 cm 47.34 kg is a BMI of 18.492 (shown 18.49), 47.35 kg one of 18.496 (shown 18.5).
  it.each<[string, PrePregnancyGroup, number]>([
    ['47.34', 'Underweight', 18.5],
    ['47.35', 'Normal weight', 18.5],
    ['63.98', 'Normal weight', 25],
    ['63.99', 'Overweight', 25],
    ['76.78', 'Overweight', 30],
    ['76.79', 'Obese', 30],
  ])('%s kg at 160 cm: %s', (kg, group, near) => {
    const result = weightGainOf({ units: METRIC, texts: metric(kg), week: 20, twins: false })!;
    expect(result.guideline.group).toBe(group);
    // One decimal of closeness shows that both weights of a pair lie right at the cut-off, so 10 g
    // decide the group.
    expect(result.prePregnancyBmi).toBeCloseTo(near, 1);
  });
});

describe('range for the week', () => {
  // Up to week 13 the range is a share of 0.5 to 2 kg and the same for each group. After that the
  // weekly rate is added: normal weight at week 26 has 13 such weeks, so 0.5 + 13 × 0.35 = 5.05
  // and 2 + 13 × 0.5 = 8.5.
  it.each<[PrePregnancyGroup, number, [number, number]]>([
    ['Normal weight', 0, [0, 0]],
    ['Normal weight', 13, [0.5, 2]],
    ['Underweight', 13, [0.5, 2]],
    ['Normal weight', 26, [5.05, 8.5]],
    ['Underweight', 14, [0.94, 2.58]],
    ['Normal weight', 14, [0.85, 2.5]],
    ['Overweight', 14, [0.73, 2.33]],
    ['Obese', 14, [0.67, 2.27]],
    ['Underweight', 40, [12.38, 17.66]],
    ['Normal weight', 40, [9.95, 15.5]],
    ['Overweight', 40, [6.71, 10.91]],
    ['Obese', 40, [5.09, 9.29]],
  ])('%s, week %i: %j kg', (group, week, expected) => {
    expect(rounded(gainRangeAtWeek(guideline(group), week))).toEqual(expected);
  });

  // The range here is 0.85 to 2.5 kg with both ends included. 0.846 rounds to 0.85 and 2.504 to
  // 2.5, so both still count as within.
  it.each([
    [0.84, 'below'],
    [0.846, 'within'],
    [0.85, 'within'],
    [2.5, 'within'],
    [2.504, 'within'],
    [2.51, 'above'],
    [-1, 'below'],
  ])('a gain of %f kg at week 14, normal weight, is %s', (gain, verdict) => {
    expect(gainVerdict(gain, gainRangeAtWeek(guideline('Normal weight'), 14))).toBe(verdict);
  });
});

describe('weight gain of the typed texts', () => {
  it('gives the group, the total, the gain and the verdict of the week', () => {
    // 58 kg at 160 cm: BMI 22.66, normal weight; at week 20 the range is 2.95 to 5.5 kg.
    const result = weightGainOf({ units: METRIC, texts: metric('58', '62,5'), week: 20, twins: false })!;
    expect(result.guideline.group).toBe('Normal weight');
    expect(rounded(result.total)).toEqual([11.5, 16]);
    expect(result.gain).toBeCloseTo(4.5, 10);
    expect(rounded(result.weekRange)).toEqual([2.95, 5.5]);
    expect(result.verdict).toBe('within');
    // Gains of 6 kg and 2 kg fall on either side of the range of 2.95 to 5.5 kg.
    expect(weightGainOf({ units: METRIC, texts: metric('58', '64'), week: 20, twins: false })!.verdict).toBe('above');
    expect(weightGainOf({ units: METRIC, texts: metric('58', '60'), week: 20, twins: false })!.verdict).toBe('below');
  });

  it('gives everything in pounds in imperial units', () => {
    // 130 lb at 5 ft 3 in: BMI 23.03, normal weight.
    const texts = { weight: '140', heightCm: '', heightFeet: '5', heightInches: '3', prePregnancyWeight: '130' };
    const result = weightGainOf({ units: IMPERIAL, texts, week: 20, twins: false })!;
    expect(result.guideline.group).toBe('Normal weight');
    expect(rounded(result.total)).toEqual([25.35, 35.27]);
    // The gain is subtracted in the typed unit, 140 - 130, and never passes through kilograms, so
    // it is exact. Only the guideline ranges are converted.
    expect(result.gain).toBe(10);
    expect(rounded(result.weekRange)).toEqual([6.5, 12.13]);
    expect(result.verdict).toBe('within');
  });

  it.each<[PrePregnancyGroup, string, [number, number] | null]>([
    ['Underweight', '45', null],
    ['Normal weight', '58', [17, 25]],
    ['Overweight', '70', [14, 23]],
    ['Obese', '90', [11, 19]],
  ])('twins, %s: total %j kg, and no range for the week', (group, kg, total) => {
    const result = weightGainOf({ units: METRIC, texts: metric(kg, '80'), week: 30, twins: true })!;
    expect(result.guideline.group).toBe(group);
    expect(rounded(result.total)).toEqual(total);
    // Without a range for the week there is nothing to judge against, so the verdict is null
    // although the gain is known.
    expect([result.weekRange, result.verdict]).toEqual([null, null]);
    // For the obese row this is 80 - 90 = -10: a loss is reported as a negative gain.
    expect(result.gain).toBeCloseTo(80 - Number(kg), 10);
  });

  // Without a plausible pre-pregnancy weight and a height there is no BMI, hence no group, and the
  // whole result is null.
  it.each([
    ['no pre-pregnancy weight', metric('')],
    ['a pre-pregnancy weight being typed', metric('5')],
    ['an implausible pre-pregnancy weight', metric('29,9')],
    ['no height', metric('58', '62', '')],
  ])('gives nothing with %s', (_case, texts) => {
    expect(weightGainOf({ units: METRIC, texts, week: 20, twins: false })).toBeNull();
  });

  // A "6" may be the start of "62". Group and week range need only the earlier weight and the
  // height, so they stay while the rest of the weight is typed.
  it('gives no gain until the weight now is plausible', () => {
    const result = weightGainOf({ units: METRIC, texts: metric('58', '6'), week: 20, twins: false })!;
    expect([result.guideline.group, result.gain, result.verdict]).toEqual(['Normal weight', null, null]);
    expect(rounded(result.weekRange)).toEqual([2.95, 5.5]);
  });
});
