/*
 * Pins down the gestational BMI table, the classification, the reading of typed heights and
 * weights, and the conversion between unit systems. Inputs go in as field texts, the way a person
 * types them, so decimal commas and half-typed numbers are covered along with the arithmetic.
 * Expected figures are mostly written out by hand. The closing sweep instead turns texts back into
 * kilograms and centimetres and compares the error with half a step of the target field. The cases
 * share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  BMI_BOUNDS,
  IMPERIAL,
  METRIC,
  classifyBmi,
  convertBmiTexts,
  gestationalBmiTable,
  healthyRange,
  heightInMeters,
  POUNDS_PER_KG,
  readBmiInputs,
  weightInKg,
  type BmiTabTexts,
  type BmiTexts,
} from './bmi';
import { readBoundedNumber } from './bounded_number';
import { decimalFormatter } from './number_format';

/**
 * Fields left out become empty strings. The conversion rows use this for the expected side too, so
 * a field missing from an expected row must come out empty, not merely go unchecked.
 */
const texts = (t: Partial<BmiTabTexts>): BmiTabTexts => ({
  weight: '',
  heightCm: '',
  heightFeet: '',
  heightInches: '',
  prePregnancyWeight: '',
  ...t,
});

describe('gestational BMI table', () => {
  it('holds weeks 0 to 42 with shared rows at 0-7, 8-9 and 41-42', () => {
    expect(gestationalBmiTable).toHaveLength(43);
    expect(gestationalBmiTable[0]).toEqual({ L: 20.0, U: 25.0, O: 30.1 });
    // A Set compares objects by identity, so a size of 1 means weeks 0 to 7 share one row object.
    // Eight separate rows with equal numbers would fail here.
    expect(new Set(gestationalBmiTable.slice(0, 8)).size).toBe(1);
    expect(gestationalBmiTable[9]).toEqual({ L: 20.2, U: 25.1, O: 30.2 });
    expect(gestationalBmiTable[20]).toEqual({ L: 21.6, U: 26.4, O: 31.1 });
    expect(gestationalBmiTable[42]).toEqual(gestationalBmiTable[41]);
    expect(gestationalBmiTable[42]).toEqual({ L: 25.1, U: 29.3, O: 33.3 });
    // The strict order matters to the classification, which tests the bounds from low to high and
    // takes the first that fits. With edges out of order a category could become unreachable.
    for (const row of gestationalBmiTable) expect(row.L < row.U && row.U < row.O).toBe(true);
  });
});

describe('classification', () => {
  // Week 0 has U 25.0, so the highest healthy BMI is 24.9: 24.904 is shown as 24.9 and stays
  // Healthy, while 24.906 is shown as 24.91 and is Overweight. Week 11 has U 25.4 and does the
  // same at 25.3. Week 43 lies past the table and gives null.
  it.each([
    [0, 19.99, 'Low Weight'],
    [0, 20.0, 'Healthy'],
    [0, 24.9, 'Healthy'],
    [0, 24.904, 'Healthy'],
    [0, 24.906, 'Overweight'],
    [0, 24.95, 'Overweight'],
    [0, 30.09, 'Overweight'],
    [0, 30.1, 'Obesity'],
    [11, 25.2, 'Healthy'],
    [11, 25.3, 'Healthy'],
    [11, 25.31, 'Overweight'],
    [20, 24.06, 'Healthy'],
    [42, 33.3, 'Obesity'],
    [43, 24, null],
  ])('week %i, BMI %f: %s', (week, bmi, category) => {
    expect(classifyBmi(week, bmi)).toBe(category);
  });

  // The category a person reads beside a BMI matches the healthy range shown for the week.
  it.each(gestationalBmiTable.map((row, week) => [week, row] as const))('week %i: each bound as shown falls on its side', (week, row) => {
    // Formatting and parsing back gives the bound exactly as displayed, without the floating point
    // residue that U − 0.1 can carry. The English format writes a decimal point, which Number
    // needs.
    const high = Number(decimalFormatter('en').format(healthyRange(row).high));
    // Offsets of 0.004 vanish in the two shown decimals, and those of 0.006 or 0.01 do not. In
    // week 0, 19.996 reads as 20 and is Healthy, and 30.096 reads as 30.1 and is already Obesity.
    const cases: [number, string][] = [
      [row.L - 0.01, 'Low Weight'],
      [row.L - 0.004, 'Healthy'],
      [row.L, 'Healthy'],
      [high, 'Healthy'],
      [high + 0.004, 'Healthy'],
      [high + 0.006, 'Overweight'],
      [row.O - 0.01, 'Overweight'],
      [row.O - 0.004, 'Obesity'],
      [row.O, 'Obesity'],
    ];
    expect(cases.map(([bmi]) => classifyBmi(week, bmi))).toEqual(cases.map(([, category]) => category));
  });
});

describe('BMI from the typed texts', () => {
  it('computes the metric example with a comma decimal', () => {
    const t = texts({ weight: '65,5', heightCm: '165' });
    expect([heightInMeters(METRIC, t), weightInKg(METRIC, t)]).toEqual([1.65, 65.5]);
    // 65.5 / (1.65 × 1.65) = 65.5 / 2.7225, about 24.0588.
    expect(readBmiInputs(METRIC, t).bmi).toBeCloseTo(24.0588, 4);
  });

  it('computes the imperial example from feet, inches and pounds', () => {
    const t = texts({ weight: '140', heightFeet: '5', heightInches: '5' });
    // 5 × 30.48 + 5 × 2.54 = 165.1 cm. The height is not rounded to whole centimetres here, unlike
    // in a conversion to metric.
    expect(heightInMeters(IMPERIAL, t)).toBeCloseTo(1.651, 10);
    expect(weightInKg(IMPERIAL, t)).toBeCloseTo(63.5029, 4);
    expect(readBmiInputs(IMPERIAL, t).bmi).toBeCloseTo(23.297, 3);
    expect(heightInMeters(IMPERIAL, texts({ heightFeet: '5', heightInches: '5,5' }))).toBeCloseTo((5 * 30.48 + 5.5 * 2.54) / 100, 12);
  });

  // The imperial limits derive from the metric ones: 30 and 300 kg are about 66.139 and 661.387
  // lb, hence the rows on either side. Inches depend on the feet: at 3 ft, 100 cm needs (100 −
  // 91.44) / 2.54, about 3.3701 in, so 3.37 is just short. At 8 ft the top is about 2.425 in. With
  // implausible feet, the inches fall back to the general 0 to 12 range, so the feet alone are
  // reported.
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
    ['661.38 lb (below 300 kg)', IMPERIAL, { weight: '661,38', heightFeet: '5', heightInches: '5' }, true, []],
    ['661.39 lb (above 300 kg)', IMPERIAL, { weight: '661,39', heightFeet: '5', heightInches: '5' }, false, ['weight']],
    ['66.14 lb (above 30 kg)', IMPERIAL, { weight: '66.14', heightFeet: '5', heightInches: '5' }, true, []],
    ['66.13 lb (below 30 kg)', IMPERIAL, { weight: '66.13', heightFeet: '5', heightInches: '5' }, false, ['weight']],
    ['3 ft 3.37 in (below 100 cm)', IMPERIAL, { weight: '140', heightFeet: '3', heightInches: '3.37' }, false, ['heightInches']],
    ['3 ft 3.38 in (100 cm)', IMPERIAL, { weight: '140', heightFeet: '3', heightInches: '3.38' }, true, []],
    ['8 ft 2.42 in (below 250 cm)', IMPERIAL, { weight: '140', heightFeet: '8', heightInches: '2.42' }, true, []],
    ['8 ft 2.43 in (above 250 cm)', IMPERIAL, { weight: '140', heightFeet: '8', heightInches: '2.43' }, false, ['heightInches']],
    ['3 ft 1 in, more inches to come', IMPERIAL, { weight: '140', heightFeet: '3', heightInches: '1' }, false, []],
  ])('%s: a BMI %s, out of bounds %j', (_case, units, t, computes, invalid) => {
    const reading = readBmiInputs(units, texts(t));
    // No BMI does not imply an invalid field: an empty field, or 3 ft with "1" that may still
    // become 10 or 11, gives null and an empty set.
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
    // The kind depends on what further typing can reach. "2" can grow to 200 kg, but "26" as
    // centimetres leads to 260 or more, and "29," ends at 29,99 at best, still below 30. One digit
    // is the whole feet field, so "1" can't be rescued.
    expect(readBoundedNumber(text, BMI_BOUNDS[bounds]).kind).toBe(kind);
  });
});

describe('unit conversion', () => {
  // At the limits, plain rounding would leave the plausible range, so the nearest neighbour inside
  // it is expected. 300 kg rounds to 661.39 lb, which is over, and becomes 661.38; 100 cm rounds
  // to 3.37 in, which is short, and becomes 3.38; 250 cm rounds to 2.43 in and becomes 2.42.
  it.each<[string, number, number, Partial<BmiTabTexts>, Partial<BmiTabTexts>]>([
    [
      'kilograms and centimetres to pounds, feet and inches',
      METRIC,
      IMPERIAL,
      { weight: '65', heightCm: '165' },
      { weight: '143.3', heightFeet: '5', heightInches: '4.96' },
    ],
    ['with a comma', METRIC, IMPERIAL, { weight: '65,5', heightCm: '170' }, { weight: '144,4', heightFeet: '5', heightInches: '6,93' }],
    // 140 lb is 63.5029 kg and 5 ft 5 in 165.1 cm: each is taken to its field's precision.
    ['pounds, feet and inches back', IMPERIAL, METRIC, { weight: '140', heightFeet: '5', heightInches: '5' }, { weight: '63.5', heightCm: '165' }],
    ['inches of ten and more to one decimal', METRIC, IMPERIAL, { heightCm: '180' }, { heightFeet: '5', heightInches: '10.9' }],
    ['a weight alone', METRIC, IMPERIAL, { weight: '65' }, { weight: '143.3' }],
    ['feet without inches stay a height to come', IMPERIAL, METRIC, { weight: '140', heightFeet: '5' }, { weight: '63.5' }],
    ['a weight being typed', METRIC, IMPERIAL, { weight: '6', heightCm: '165' }, { heightFeet: '5', heightInches: '4.96' }],
    ['an implausible height', METRIC, IMPERIAL, { weight: '65', heightCm: '99' }, { weight: '143.3' }],
    ['300 kg', METRIC, IMPERIAL, { weight: '300', heightCm: '165' }, { weight: '661.38', heightFeet: '5', heightInches: '4.96' }],
    ['30 kg', METRIC, IMPERIAL, { weight: '30' }, { weight: '66.14' }],
    ['100 cm', METRIC, IMPERIAL, { heightCm: '100' }, { heightFeet: '3', heightInches: '3.38' }],
    ['250 cm', METRIC, IMPERIAL, { heightCm: '250' }, { heightFeet: '8', heightInches: '2.42' }],
    ['661.38 lb', IMPERIAL, METRIC, { weight: '661.38' }, { weight: '300' }],
    ['66.14 lb', IMPERIAL, METRIC, { weight: '66.14' }, { weight: '30' }],
    ['nothing typed', METRIC, IMPERIAL, {}, {}],
    // 150 cm is 4 ft 11.06 in, written to one decimal from 10 in; 70 kg is 154.32 lb, 45 kg 99.21 lb.
    [
      'a pre-pregnancy weight with the others',
      METRIC,
      IMPERIAL,
      { weight: '70', heightCm: '150', prePregnancyWeight: '45' },
      { weight: '154.32', heightFeet: '4', heightInches: '11.1', prePregnancyWeight: '99.21' },
    ],
    ['a pre-pregnancy weight alone', METRIC, IMPERIAL, { prePregnancyWeight: '60' }, { prePregnancyWeight: '132.28' }],
    ['a pre-pregnancy weight being typed', METRIC, IMPERIAL, { weight: '65', prePregnancyWeight: '6' }, { weight: '143.3' }],
    ['a pre-pregnancy weight in pounds', IMPERIAL, METRIC, { prePregnancyWeight: '132,28' }, { prePregnancyWeight: '60' }],
  ])('%s', (_case, from, to, typed, converted) => {
    // For the first row, 65 × 2.20462 is about 143.3005, written 143.3 without trailing zeros, and
    // 165 / 2.54 is about 64.96 in, which leaves 4.96 in above 5 ft. A comma in any typed text
    // makes the results use commas.
    expect(convertBmiTexts(from, to, texts(typed))).toEqual(texts(converted));
  });

  // The exact value of a field's text in the units of `to`: kilograms or pounds, centimetres.
  const exact = (units: number, t: BmiTabTexts) => {
    const height = t.heightCm || t.heightFeet ? heightInMeters(units, t) * 100 : null;
    // Puts the given text in the weight slot, so the same formula serves the weight before the
    // pregnancy.
    const weight = (w: string) => (w ? weightInKg(units, { ...t, weight: w }) : null);
    return { kg: weight(t.weight), cm: height, prePregnancyKg: weight(t.prePregnancyWeight) };
  };

  it('takes each measurement to the nearest value its new field holds, over a sweep of heights and weights', { timeout: 30_000 }, () => {
    // The bounds themselves, where a neighbour within them is taken, have rows of their own above.
    for (let cm = 103; cm < 250; cm += 3) {
      for (let kg = 30; kg <= 300; kg += 7.37) {
        // Adding 7.37 repeatedly gathers floating point residue; rounding keeps the text to the
        // two decimals a weight field holds.
        const weight = String(Math.round(kg * 100) / 100);
        // Takes 87 % of the weight, but at least 30 kg: at 30 kg it would be 26.1, which is
        // implausible and would convert to an empty text with nothing to measure.
        const typed = texts({ weight, heightCm: String(cm), prePregnancyWeight: String(Math.max(30, Math.round(kg * 87) / 100)) });
        const imperial = convertBmiTexts(METRIC, IMPERIAL, typed);
        const [before, after] = [exact(METRIC, typed), exact(IMPERIAL, imperial)];
        // Passed as the message of the assertions, so a failure names the texts of the pair that
        // caused it among some 1,800.
        const where = JSON.stringify([typed, imperial]);
        // Half a step of the new field: 0.01 lb, 0.01 in (0.1 in from 10 in).
        const inchStep = Number(imperial.heightInches) >= 10 ? 0.1 : 0.01;
        // The difference is turned into pounds because the rounding happened there. 0.005 is half
        // of the 0.01 lb step, and 1e-9 leaves room for floating point error.
        expect(Math.abs(after.kg! - before.kg!) * POUNDS_PER_KG, where).toBeLessThanOrEqual(0.005 + 1e-9);
        expect(Math.abs(after.prePregnancyKg! - before.prePregnancyKg!) * POUNDS_PER_KG, where).toBeLessThanOrEqual(0.005 + 1e-9);
        expect(Math.abs(after.cm! - before.cm!) / 2.54, where).toBeLessThanOrEqual(inchStep / 2 + 1e-9);
        // Rounding must not push a plausible measurement out of the bounds of the new units.
        expect([...readBmiInputs(IMPERIAL, imperial).invalid], where).toEqual([]);
        // And back: whole centimetres, kilograms to two decimals.
        const metric = convertBmiTexts(IMPERIAL, METRIC, imperial);
        // The way back is measured against the imperial values, not the first metric ones, so each
        // conversion answers for its own rounding alone.
        const back = exact(METRIC, metric);
        expect(Math.abs(back.kg! - after.kg!), where).toBeLessThanOrEqual(0.005 + 1e-9);
        expect(Math.abs(back.cm! - after.cm!), where).toBeLessThanOrEqual(0.5 + 1e-9);
      }
    }
  });

  it('lets the BMI follow the values converted: 140 lb at 5 ft 5 in is 23.3, 63.5 kg at 165 cm 23.32', () => {
    const imperial = texts({ weight: '140', heightFeet: '5', heightInches: '5' });
    const metric = convertBmiTexts(IMPERIAL, METRIC, imperial);
    // Null is passed through, so a reading without a BMI fails the comparison plainly instead of
    // being formatted as a number.
    const shown = (bmi: number | null) => (bmi === null ? null : decimalFormatter('en').format(bmi));
    // 63.5029 / 1.651² is about 23.297, shown as 23.3, while the rounded 63.5 / 1.65² is about
    // 23.324. The small shift is expected, since the BMI is computed afresh from the converted
    // texts.
    expect([shown(readBmiInputs(IMPERIAL, imperial).bmi), shown(readBmiInputs(METRIC, metric).bmi)]).toEqual(['23.3', '23.32']);
  });
});
