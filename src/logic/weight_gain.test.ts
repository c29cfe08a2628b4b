/*
 * Pins the gain rules from the group of a BMI up to the verdict on typed texts. The first tests
 * call the rule functions directly, with a guideline picked by its group name, so that a wrong
 * range or verdict shows apart from the reading of texts. The later ones go through
 * `weightGainOf`, which reads weights and height, picks the group, and then builds total, target
 * and verdict in the units typed. Much of the table data sits on either side of an edge, because
 * values are compared as shown, at two decimals.
 */
import { describe, expect, it } from 'vitest';
import { IMPERIAL, METRIC, type BmiTabTexts } from './bmi';
import { gainTargetAtWeek, gainVerdict, guidelineOf, IOM_GUIDELINES, weightGainOf, type GainBasis, type PrePregnancyGroup } from './weight_gain';

/**
 * Looked up by name and not by BMI, so the range tests do not depend on `guidelineOf`.
 */
const guideline = (group: PrePregnancyGroup) => IOM_GUIDELINES.find((g) => g.group === group)!;
/**
 * At the default 160 cm the BMI is the weight divided by 2.56. The weight now stays empty unless
 * given, which leaves the gain null.
 */
const metric = (prePregnancyWeight: string, weight = '', heightCm = '160'): BmiTabTexts => ({
  weight,
  heightCm,
  heightFeet: '',
  heightInches: '',
  prePregnancyWeight,
});
/**
 * Range ends come from products such as 0.5 + 7 * 0.35, which floating point need not hit exactly,
 * so they are compared at two decimals. Null passes through for a total or a target that is not
 * given.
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
    // 18.495 lies half way between two shown values and has to round up to 18.5, so this table
    // fixes the rounding along with the cut-offs.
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
    // One decimal of closeness admits both neighbours of an edge: 63.98 kg gives 24.992 and 63.99
    // kg gives 24.996. The group is what tells them apart.
    expect(result.prePregnancyBmi).toBeCloseTo(near, 1);
  });
});

describe('what the gain is judged against', () => {
  // IOM 2009 gives the first trimester's gain in all, weekly rates after it, and totals; the
  // weekly rates and the totals part at term, so from 40+0 the total is the range.
  it.each<[PrePregnancyGroup, number, GainBasis, [number, number]]>([
    ['Normal weight', 0, 'first trimester', [0.5, 2]],
    ['Normal weight', 8, 'first trimester', [0.5, 2]],
    ['Normal weight', 13, 'first trimester', [0.5, 2]],
    ['Obese', 13, 'first trimester', [0.5, 2]],
    ['Underweight', 14, 'weekly rates', [0.94, 2.58]],
    ['Normal weight', 14, 'weekly rates', [0.85, 2.5]],
    ['Overweight', 14, 'weekly rates', [0.73, 2.33]],
    ['Obese', 14, 'weekly rates', [0.67, 2.27]],
    ['Normal weight', 26, 'weekly rates', [5.05, 8.5]],
    ['Normal weight', 39, 'weekly rates', [9.6, 15]],
    ['Underweight', 40, 'total', [12.5, 18]],
    ['Normal weight', 40, 'total', [11.5, 16]],
    ['Overweight', 40, 'total', [7, 11.5]],
    ['Obese', 40, 'total', [5, 9]],
    ['Normal weight', 42, 'total', [11.5, 16]],
  ])('%s, week %i: %s, %j kg', (group, week, basis, expected) => {
    // Week 26 is 13 weeks past the first trimester: 0.5 + 13 * 0.35 = 5.05 and 2 + 13 * 0.5 = 8.5.
    // At week 40 the same sum would give 9.95 to 15.5, but the basis has switched to the total,
    // 11.5 to 16.
    const target = gainTargetAtWeek(guideline(group), week);
    expect([target.basis, rounded(target.range)]).toEqual([basis, expected]);
  });

  it.each<[number, number, ReturnType<typeof gainVerdict>]>([
    // In the first trimester only a gain past 2 kg is called out; a small gain or a loss is not judged.
    [8, 1.5, 'within'],
    [8, 0.5, 'within'],
    [8, 2, 'within'],
    [8, 2.004, 'within'],
    [8, 2.01, 'above'],
    [0, 0, null],
    [13, 0.49, null],
    [13, -1, null],
    [14, 0.84, 'below'],
    [14, 0.846, 'within'],
    [14, 0.85, 'within'],
    [14, 2.5, 'within'],
    [14, 2.504, 'within'],
    [14, 2.51, 'above'],
    [14, -1, 'below'],
    // At term, the total: 11 kg is below 11.5 to 16 kg, 16.5 kg above it.
    [39, 11, 'within'],
    [40, 11, 'below'],
    [40, 11.5, 'within'],
    [41, 16, 'within'],
    [42, 16.5, 'above'],
  ])('normal weight, week %i: a gain of %f kg is %s', (week, gain, verdict) => {
    // The target carries its basis into the verdict, which is why a loss of 1 kg gives null at
    // week 13 and "below" at week 14.
    expect(gainVerdict(gain, gainTargetAtWeek(guideline('Normal weight'), week))).toBe(verdict);
  });
});

describe('weight gain of the typed texts', () => {
  // The weight now is typed with a decimal comma, which has to read as 62.5.
  it('gives the group, the total, the gain and the verdict of the week', () => {
    // 58 kg at 160 cm: BMI 22.66, normal weight; at week 20 the range is 2.95 to 5.5 kg.
    const result = weightGainOf({ units: METRIC, texts: metric('58', '62,5'), week: 20, twins: false })!;
    expect(result.guideline.group).toBe('Normal weight');
    expect(rounded(result.total)).toEqual([11.5, 16]);
    expect(result.gain).toBeCloseTo(4.5, 10);
    expect([result.target?.basis, rounded(result.target?.range ?? null)]).toEqual(['weekly rates', [2.95, 5.5]]);
    expect(result.verdict).toBe('within');
    // Same range, both sides: 64 kg is a gain of 6, over 5.5, and 60 kg a gain of 2, under 2.95.
    expect(weightGainOf({ units: METRIC, texts: metric('58', '64'), week: 20, twins: false })!.verdict).toBe('above');
    expect(weightGainOf({ units: METRIC, texts: metric('58', '60'), week: 20, twins: false })!.verdict).toBe('below');
  });

  it('gives everything in pounds in imperial units', () => {
    // 130 lb at 5 ft 3 in: BMI 23.03, normal weight.
    const texts = { weight: '140', heightCm: '', heightFeet: '5', heightInches: '3', prePregnancyWeight: '130' };
    const result = weightGainOf({ units: IMPERIAL, texts, week: 20, twins: false })!;
    expect(result.guideline.group).toBe('Normal weight');
    expect(rounded(result.total)).toEqual([25.35, 35.27]);
    // The gain is a difference of the typed pounds and is never converted, hence the exact match;
    // the kilogram ranges are what gets multiplied, 2.95 kg becoming 6.5 lbs.
    expect(result.gain).toBe(10);
    expect(rounded(result.target?.range ?? null)).toEqual([6.5, 12.13]);
    expect(result.verdict).toBe('within');
  });

  it.each<[PrePregnancyGroup, string, [number, number] | null]>([
    ['Underweight', '45', null],
    ['Normal weight', '58', [17, 25]],
    ['Overweight', '70', [14, 23]],
    ['Obese', '90', [11, 19]],
  ])('twins, %s: total %j kg, and no range for the week', (group, kg, total) => {
    // The weight now is 80 kg throughout, so the obese row, with 90 kg before, has a gain of -10:
    // a loss is kept as a negative number.
    const result = weightGainOf({ units: METRIC, texts: metric(kg, '80'), week: 30, twins: true })!;
    expect(result.guideline.group).toBe(group);
    expect(rounded(result.total)).toEqual(total);
    // Without a target there is nothing to judge the gain against, so the verdict is null although
    // the gain is known.
    expect([result.target, result.verdict]).toEqual([null, null]);
    expect(result.gain).toBeCloseTo(80 - Number(kg), 10);
  });

  it.each([
    ['no pre-pregnancy weight', metric('')],
    ['a pre-pregnancy weight being typed', metric('5')],
    ['an implausible pre-pregnancy weight', metric('29,9')],
    ['no height', metric('58', '62', '')],
  ])('gives nothing with %s', (_case, texts) => {
    // The last case has a plausible weight now and still gives null: the result hangs on the BMI
    // before the pregnancy, not on the gain.
    expect(weightGainOf({ units: METRIC, texts, week: 20, twins: false })).toBeNull();
  });

  it('gives no gain until the weight now is plausible', () => {
    // A lone "6" is what the field holds while 62 is being typed. The result must survive that
    // moment, with group and range in place and just gain and verdict null.
    const result = weightGainOf({ units: METRIC, texts: metric('58', '6'), week: 20, twins: false })!;
    expect([result.guideline.group, result.gain, result.verdict]).toEqual(['Normal weight', null, null]);
    expect(rounded(result.target?.range ?? null)).toEqual([2.95, 5.5]);
  });
});
