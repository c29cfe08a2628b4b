import { describe, expect, it } from 'vitest';
import {
  BMI_BOUNDS,
  IMPERIAL,
  METRIC,
  classifyBmi,
  convertBmiTexts,
  gestationalBmiTable,
  heightInMeters,
  readBmiInputs,
  readBoundedNumber,
  weightInKg,
  type BmiTexts,
} from './bmi';

const texts = (t: Partial<BmiTexts>): BmiTexts => ({ weight: '', heightCm: '', heightFeet: '', heightInches: '', ...t });

describe('gestational BMI table', () => {
  it('holds weeks 0 to 42 with shared rows at 0-7, 8-9 and 41-42', () => {
    expect(gestationalBmiTable).toHaveLength(43);
    expect(gestationalBmiTable[0]).toEqual({ L: 20.0, U: 25.0, O: 30.1 });
    expect(new Set(gestationalBmiTable.slice(0, 8)).size).toBe(1);
    expect(gestationalBmiTable[9]).toEqual({ L: 20.2, U: 25.1, O: 30.2 });
    expect(gestationalBmiTable[20]).toEqual({ L: 21.6, U: 26.4, O: 31.1 });
    expect(gestationalBmiTable[42]).toEqual(gestationalBmiTable[41]);
    expect(gestationalBmiTable[42]).toEqual({ L: 25.1, U: 29.3, O: 33.3 });
    for (const row of gestationalBmiTable) expect(row.L < row.U && row.U < row.O).toBe(true);
  });
});

describe('classification', () => {
  it.each([
    [0, 19.99, 'Low Weight'],
    [0, 20.0, 'Healthy'],
    [0, 24.9, 'Healthy'],
    [0, 24.904, 'Overweight'],
    [0, 24.95, 'Overweight'],
    [0, 30.09, 'Overweight'],
    [0, 30.1, 'Obesity'],
    [11, 25.2, 'Healthy'],
    [11, 25.3, 'Overweight'],
    [20, 24.06, 'Healthy'],
    [42, 33.3, 'Obesity'],
    [43, 24, null],
  ])('week %i, BMI %f: %s', (week, bmi, category) => {
    expect(classifyBmi(week, bmi)).toBe(category);
  });
});

describe('BMI from the typed texts', () => {
  it('computes the metric example with a comma decimal', () => {
    const t = texts({ weight: '65,5', heightCm: '165' });
    expect([heightInMeters(METRIC, t), weightInKg(METRIC, t)]).toEqual([1.65, 65.5]);
    expect(readBmiInputs(METRIC, t).bmi).toBeCloseTo(24.0588, 4);
  });

  it('computes the imperial example from feet, inches and pounds', () => {
    const t = texts({ weight: '140', heightFeet: '5', heightInches: '5' });
    expect(heightInMeters(IMPERIAL, t)).toBeCloseTo(1.651, 10);
    expect(weightInKg(IMPERIAL, t)).toBeCloseTo(63.5029, 4);
    expect(readBmiInputs(IMPERIAL, t).bmi).toBeCloseTo(23.297, 3);
    expect(heightInMeters(IMPERIAL, texts({ heightFeet: '5', heightInches: '5,5' }))).toBeCloseTo((5 * 30.48 + 5.5 * 2.54) / 100, 12);
  });

  it.each<[string, number, Partial<BmiTexts>, boolean, (keyof BmiTexts)[]]>([
    ['weight 29.9', METRIC, { weight: '29.9', heightCm: '165' }, false, ['weight']],
    ['weight 30', METRIC, { weight: '30', heightCm: '165' }, true, []],
    ['weight 300', METRIC, { weight: '300', heightCm: '165' }, true, []],
    ['weight 300.5', METRIC, { weight: '300,5', heightCm: '165' }, false, ['weight']],
    ['height 99', METRIC, { weight: '65', heightCm: '99' }, false, ['heightCm']],
    ['height 100', METRIC, { weight: '65', heightCm: '100' }, true, []],
    ['height 250', METRIC, { weight: '65', heightCm: '250' }, true, []],
    ['height 251', METRIC, { weight: '65', heightCm: '251' }, false, ['heightCm']],
    ['an empty weight', METRIC, { heightCm: '165' }, false, []],
    ['imperial without inches', IMPERIAL, { weight: '140', heightFeet: '5' }, false, []],
    ['imperial with inches 0', IMPERIAL, { weight: '140', heightFeet: '5', heightInches: '0' }, true, []],
    ['inches 12', IMPERIAL, { weight: '140', heightFeet: '5', heightInches: '12' }, false, ['heightInches']],
    ['inches 11.99', IMPERIAL, { weight: '140', heightFeet: '5', heightInches: '11,99' }, true, []],
    ['2 feet', IMPERIAL, { weight: '140', heightFeet: '2', heightInches: '0' }, false, ['heightFeet']],
    ['9 feet', IMPERIAL, { weight: '140', heightFeet: '9', heightInches: '0' }, false, ['heightFeet']],
    ['60.5 lb', IMPERIAL, { weight: '60,5', heightFeet: '5', heightInches: '5' }, false, ['weight']],
    ['661 lb', IMPERIAL, { weight: '661', heightFeet: '5', heightInches: '5' }, false, ['weight']],
  ])('%s: a BMI %s, out of bounds %j', (_case, units, t, computes, invalid) => {
    const reading = readBmiInputs(units, texts(t));
    expect(reading.bmi !== null).toBe(computes);
    expect([...reading.invalid]).toEqual(invalid);
  });

  // Typing 65 passes through "6": no message may flash on the way to a plausible value.
  it.each<[string, keyof typeof BMI_BOUNDS, string]>([
    ['6', 'weightKg', 'incomplete'],
    ['2', 'weightKg', 'incomplete'],
    ['65', 'weightKg', 'value'],
    ['0', 'weightKg', 'incomplete'],
    ['400', 'weightKg', 'invalid'],
    ['29,', 'weightKg', 'invalid'],
    ['30,', 'weightKg', 'value'],
    ['29,99', 'weightKg', 'invalid'],
    ['1', 'heightCm', 'incomplete'],
    ['26', 'heightCm', 'invalid'],
    ['99', 'heightCm', 'invalid'],
    ['1', 'heightFeet', 'invalid'],
    ['1', 'heightInches', 'value'],
    ['12', 'heightInches', 'invalid'],
    ['', 'heightInches', 'empty'],
  ])('"%s" as %s is %s', (text, bounds, kind) => {
    expect(readBoundedNumber(text, BMI_BOUNDS[bounds]).kind).toBe(kind);
  });
});

describe('unit conversion', () => {
  it.each<[string, number, number, Partial<BmiTexts>, Partial<BmiTexts>]>([
    [
      'kilograms and centimetres to pounds, feet and inches',
      METRIC,
      IMPERIAL,
      { weight: '65', heightCm: '165' },
      { weight: '143.3', heightFeet: '5', heightInches: '5' },
    ],
    ['with a comma', METRIC, IMPERIAL, { weight: '65,5', heightCm: '170' }, { weight: '144,4', heightFeet: '5', heightInches: '6,9' }],
    ['pounds, feet and inches back', IMPERIAL, METRIC, { weight: '140', heightFeet: '5', heightInches: '5' }, { weight: '63.5', heightCm: '165' }],
    ['feet without inches', IMPERIAL, METRIC, { heightFeet: '6' }, { heightCm: '183' }],
    ['nothing typed', METRIC, IMPERIAL, {}, {}],
  ])('%s', (_case, from, to, typed, converted) => {
    expect(convertBmiTexts(from, to, texts(typed))).toEqual(texts(converted));
  });
});
