/*
 * Pins the BMI tab's arithmetic: the table by gestational week, the categories, the healthy range,
 * the calculation and the switch of units. The functions under test take their inputs from the
 * registered Controller and write their results back to it. A test therefore fills the fields with
 * `enter`, calls a function, then reads the Controller, the settings box and the analytics record.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../classes/Controller';
import { ControllerToken } from '../classes/controller_ref';
import { put } from '../classes/registry';
import { SettingsStore } from '../classes/settings_store';
import { i18n, initTranslations } from '../classes/translations';
import { analyticsDebugRecord } from '../platform/analytics';
import {
  IMPERIAL,
  METRIC,
  calculateBmi,
  classifyBmi,
  getBmiCategory,
  getHeightInMeters,
  getLowHighHealthyBmi,
  getWeightInKg,
  gestationalBmiTable,
  numberFormatter,
  setBmiUnits,
} from './bmi_utils';

let c: Controller;
/**
 * The record keeps growing across tests, so a test notes its length first and looks only at what
 * came after.
 */
const events = () => analyticsDebugRecord().map((send) => send.name);

beforeAll(() => {
  initTranslations('en');
});
// One test switches to Portuguese, so English is put back each time. A new Controller over a store
// that reads nothing starts with no results and no stored count.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  c = put(ControllerToken, new Controller(new SettingsStore({ read: async () => null, write: async () => {} })));
});

interface Inputs {
  units?: number;
  weeks?: string;
  weight?: string;
  cm?: string;
  feet?: string;
  inches?: string;
}

/**
 * Fields left out are emptied, so each call describes the whole form and nothing leaks from an
 * earlier `enter`. The units are set directly, which avoids the event and the stored choice that
 * `setBmiUnits` would add.
 */
function enter({ units = METRIC, weeks = '', weight = '', cm = '', feet = '', inches = '' }: Inputs): void {
  c.bmiUnits = units;
  c.edtBmiWeeks.setText(weeks);
  c.edtBmiWeight.setText(weight);
  c.edtBmiHeightCm.setText(cm);
  c.edtBmiHeightFeet.setText(feet);
  c.edtBmiHeightInches.setText(inches);
}

describe('gestational BMI table', () => {
  it('holds weeks 0 to 42 with shared rows at 0-7, 8-9 and 41-42', () => {
    expect(gestationalBmiTable).toHaveLength(43);
    expect(gestationalBmiTable[0]).toEqual({ L: 20.0, U: 25.0, O: 30.1 });
    // A `Set` compares objects by identity, so a size of 1 proves that weeks 0 to 7 are one shared
    // row and not eight equal copies.
    expect(new Set(gestationalBmiTable.slice(0, 8)).size).toBe(1);
    expect(gestationalBmiTable[9]).toEqual({ L: 20.2, U: 25.1, O: 30.2 });
    expect(gestationalBmiTable[20]).toEqual({ L: 21.6, U: 26.4, O: 31.1 });
    expect(gestationalBmiTable[42]).toEqual(gestationalBmiTable[41]);
    expect(gestationalBmiTable[42]).toEqual({ L: 25.1, U: 29.3, O: 33.3 });
    // The classification relies on strictly rising limits in every row.
    for (const row of gestationalBmiTable) expect(row.L < row.U && row.U < row.O).toBe(true);
  });
});

describe('classification', () => {
  // The lower limits are inclusive: at week 0, 20.0 is Healthy and 30.1 is Obesity. Healthy ends
  // 0.1 below `U`, so with `U` at 25.0 the value 24.9 still passes and 24.904 does not. At week
  // 11, 25.3 is Overweight although the range shows 25.3 as its top, so the displayed limit cannot
  // stand in for the real one. Week 43 has no row and gives null.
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

  it('classifies the unformatted value: 24.904 shows as 24.9 yet is Overweight', () => {
    enter({ weeks: '0' });
    // Set directly, since no weight and height are needed to test the category alone.
    c.bmi = 24.904;
    expect(numberFormatter.format(c.bmi)).toBe('24.9');
    expect(getBmiCategory()).toEqual({ name: 'Overweight', color: '#FF9800' });
  });

  // Empty weeks count as week 0, whose lower limit is 20.0, so 19 is low weight. Week 43 lies past
  // the table and gives an empty name, not an error.
  it('names the category in the language in force, and gives the grey empty category above week 42', async () => {
    await i18n.changeLanguage('pt');
    enter({ weeks: '' });
    c.bmi = 19;
    expect(getBmiCategory()).toEqual({ name: 'Baixo Peso', color: '#FFC107' });
    enter({ weeks: '43' });
    expect(getBmiCategory()).toEqual({ name: '', color: '#9E9E9E' });
  });
});

describe('calculateBmi', () => {
  // 65.5 / (1.65 × 1.65) = 24.0588, shown as 24.06. Row 20 runs from 21.6 to 0.1 below 26.4, so
  // the value is Healthy. The upper limit is compared as formatted text, which hides the rounding
  // of binary fractions.
  it('computes the metric example with a comma decimal', () => {
    enter({ weeks: '20', weight: '65,5', cm: '165' });
    const before = events().length;
    calculateBmi();
    expect(getHeightInMeters()).toBe(1.65);
    expect(getWeightInKg()).toBe(65.5);
    expect(c.bmi).toBeCloseTo(24.0588, 4);
    expect(numberFormatter.format(c.bmi)).toBe('24.06');
    expect([c.categoryName, c.categoryColor]).toEqual(['Healthy', '#4CAF50']);
    expect([c.bmiLowHealthy, numberFormatter.format(c.bmiHighHealthy)]).toEqual([21.6, '26.3']);
    expect(events().slice(before)).toEqual(['calculated_bmi']);
    expect(c.box.read('calc_count')).toBe(1);
  });

  // 5 × 30.48 + 5 × 2.54 = 165.1 cm, and 140 lbs are about 63.5029 kg, which gives 63.5029 /
  // 1.651² = 23.297.
  it('computes the imperial example from feet, inches and pounds', () => {
    enter({ units: IMPERIAL, weight: '140', feet: '5', inches: '5' });
    calculateBmi();
    expect(getHeightInMeters()).toBeCloseTo(1.651, 10);
    expect(getWeightInKg()).toBeCloseTo(63.5029, 4);
    expect(c.bmi).toBeCloseTo(23.297, 3);
    expect(numberFormatter.format(c.bmi)).toBe('23.3');
  });

  // The smallest accepted values are a weight of 30 and a metric height of 100. Inches must be
  // filled in, but "0" counts as filled in, so five feet exactly is entered as 5 and 0.
  it.each<[string, Inputs, boolean]>([
    ['weight 29.9', { weight: '29.9', cm: '165' }, false],
    ['weight 30', { weight: '30', cm: '165' }, true],
    ['metric height 99', { weight: '65', cm: '99' }, false],
    ['metric height 100', { weight: '65', cm: '100' }, true],
    ['an empty weight', { cm: '165' }, false],
    ['an empty height', { weight: '65' }, false],
    ['imperial without inches', { units: IMPERIAL, weight: '140', feet: '5' }, false],
    ['imperial with inches 0', { units: IMPERIAL, weight: '140', feet: '5', inches: '0' }, true],
    ['imperial without feet', { units: IMPERIAL, weight: '140', inches: '5,5' }, false],
  ])('%s: computes %s', (_, inputs, computes) => {
    enter(inputs);
    const before = events().length;
    calculateBmi();
    // Works because a new Controller starts with a BMI of 0, so any other value means that a
    // calculation ran. A refused input must leave no event and no count either.
    expect(c.bmi !== 0).toBe(computes);
    expect(events().length - before).toBe(computes ? 1 : 0);
    expect(c.box.read('calc_count') ?? 0).toBe(computes ? 1 : 0);
  });

  // A height of "16" is what remains while 165 is being retyped. It is below 100, so the second
  // call changes nothing and the earlier result stays on screen.
  it('keeps the earlier results when the inputs become incomplete', () => {
    enter({ weeks: '20', weight: '65,5', cm: '165' });
    calculateBmi();
    c.edtBmiHeightCm.setText('16');
    calculateBmi();
    expect(numberFormatter.format(c.bmi)).toBe('24.06');
    expect(c.categoryName).toBe('Healthy');
  });

  it('reads inches with a comma', () => {
    enter({ units: IMPERIAL, weight: '140', feet: '5', inches: '5,5' });
    expect(getHeightInMeters()).toBeCloseTo((5 * 30.48 + 5.5 * 2.54) / 100, 12);
  });
});

describe('healthy range', () => {
  // The empty week gives week 0's range. The format drops a trailing zero, so an upper limit of
  // 27.0 reads "27".
  it.each([
    ['', 20.0, '24.9'],
    ['11', 20.4, '25.3'],
    ['25', 22.5, '27'],
    ['42', 25.1, '29.2'],
  ])('week "%s" gives %f to %s', (weeks, low, high) => {
    enter({ weeks });
    getLowHighHealthyBmi();
    expect(c.bmiLowHealthy).toBe(low);
    expect(numberFormatter.format(c.bmiHighHealthy)).toBe(high);
  });

  // Week 43 has no row, so the 22.5 set for week 25 must survive the second call.
  it('leaves the range as it was for week 43', () => {
    enter({ weeks: '25' });
    getLowHighHealthyBmi();
    enter({ weeks: '43' });
    getLowHighHealthyBmi();
    expect(c.bmiLowHealthy).toBe(22.5);
  });
});

describe('setBmiUnits', () => {
  // 2 is imperial and 1 is metric, as the logged names show. Choosing metric twice logs twice, so
  // a repeated choice is not filtered out.
  it('stores, applies and logs every choice, touching no input', () => {
    enter({ weight: '65', cm: '165' });
    const before = events().length;
    setBmiUnits(2);
    expect([c.bmiUnits, c.box.read('unit_metric_imperial')]).toEqual([2, 2]);
    setBmiUnits(1);
    setBmiUnits(1);
    expect([c.bmiUnits, c.box.read('unit_metric_imperial')]).toEqual([1, 1]);
    expect(events().slice(before)).toEqual(['switched_to_imperial', 'switched_to_metric', 'switched_to_metric']);
    expect([c.edtBmiWeight.text, c.edtBmiHeightCm.text]).toEqual(['65', '165']);
  });
});
