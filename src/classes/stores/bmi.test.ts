/*
 * Types texts into the BMI tab's fields through the shared controller `c` and checks the values
 * computed from them: BMI, category, field messages and weight gain. The later cases switch
 * between metric (1) and imperial (2) units. They pin down when the remembered texts come back and
 * when the fields are converted afresh.
 */
import { describe, expect, it } from 'vitest';
import { BMI_TAB } from '../../logic/home_tabs';
import { find } from '../../classes/registry';
import { SettingsStore } from '../../classes/settings_store';
import { c, controllerOn20March2024, events, markEvents, replaceController } from '../../test_support/controller_fixture';

controllerOn20March2024();

describe('BMI', () => {
  function enterBmi(weeks: string, weight: string, cm: string): void {
    c.edtBmiWeeks.setText(weeks);
    c.edtBmiWeight.setText(weight);
    c.edtBmiHeightCm.setText(cm);
  }

  it('classifies the metric example and counts it', async () => {
    // The category name is translated, so the expected 'Healthy' needs an English controller.
    await replaceController({ languagec: 'en' });
    markEvents();
    enterBmi('20', '65,5', '165');
    // 65.5 kg / (1.65 m)² = 24.0588, which also shows that a decimal comma is read.
    expect(c.bmi).toBeCloseTo(24.0588, 4);
    expect([c.categoryName, c.categoryColor, c.bmiLowHealthy]).toEqual(['Healthy', '#4CAF50', 21.6]);
    expect(events()).toEqual(['calculated_bmi']);
  });

  it.each([
    ['a weight below 30 kg', '29,5', '165', 'weight'],
    ['a weight above 300 kg', '301', '165', 'weight'],
    ['a height below 100 cm', '65', '99', 'heightCm'],
    ['a height above 250 cm', '65', '251', 'heightCm'],
  ] as const)('gives no BMI for %s and says so', (_case, weight, cm, field) => {
    // A plausible set goes in first, so the null below comes from the bad value and not from empty
    // fields.
    enterBmi('20', '65', '165');
    enterBmi('20', weight, cm);
    expect([c.bmi, c.categoryName, c.bmiFieldError(field)]).toEqual([null, '', 'Invalid value']);
  });

  it('gives no BMI, category or healthy range for a week above 42', () => {
    enterBmi('43', '65', '165');
    expect([c.bmiWeekError, c.bmi, c.categoryName, c.bmiHealthyRange]).toEqual(['Max 42', null, '', null]);
  });

  it('converts what is typed when the units change, keeping the BMI as shown, and gives back the typed texts', () => {
    enterBmi('20', '65', '165');
    // Converted texts are rounded, so the BMI is compared at two decimals, not exactly.
    const shown = () => (c.bmi === null ? null : c.bmi.toFixed(2));
    const metric = [shown(), c.categoryName];
    c.setBmiUnits(2);
    // 65 kg is 143.3 lb; 165 cm is 64.96 in, split into 5 ft and 4.96 in.
    expect([c.edtBmiWeight.text, c.edtBmiHeightFeet.text, c.edtBmiHeightInches.text]).toEqual(['143.3', '5', '4.96']);
    expect([shown(), c.categoryName]).toEqual(metric);
    c.setBmiUnits(1);
    expect([c.edtBmiWeight.text, c.edtBmiHeightCm.text]).toEqual(['65', '165']);
    expect(find(SettingsStore).read('unit_metric_imperial')).toBe(1);
  });

  it('converts again, from what is typed, once a field was edited in the other units', () => {
    enterBmi('20', '65', '165');
    c.setBmiUnits(2);
    // This edit makes the fields differ from the remembered conversion, so the switch back
    // converts: 150 lb becomes 68.04 kg.
    c.edtBmiWeight.setText('150');
    c.setBmiUnits(1);
    expect([c.edtBmiWeight.text, c.edtBmiHeightCm.text]).toEqual(['68.04', '165']);
  });

  it('keeps an incomplete set incomplete', () => {
    c.setBmiUnits(2);
    c.edtBmiWeight.setText('140');
    c.edtBmiHeightFeet.setText('5');
    c.setBmiUnits(1);
    // Feet without inches give no height, so the centimetres stay empty while the weight still
    // converts.
    expect([c.edtBmiWeight.text, c.edtBmiHeightCm.text, c.bmi]).toEqual(['63.5', '', null]);
    c.setBmiUnits(2);
    // The lone '5' survives only through the remembered texts, as the empty centimetre field could
    // not give it back.
    expect([c.edtBmiWeight.text, c.edtBmiHeightFeet.text, c.edtBmiHeightInches.text]).toEqual(['140', '5', '']);
  });

  it('converts the pre-pregnancy weight with the others and gives it back as typed', () => {
    enterBmi('20', '65', '165');
    c.edtBmiPrePregnancyWeight.setText('58,5');
    const group = c.weightGain?.guideline.group;
    c.setBmiUnits(2);
    // The comma typed in '58,5' carries over to both converted weights, even though '65' was typed
    // without one.
    expect([c.edtBmiWeight.text, c.edtBmiPrePregnancyWeight.text]).toEqual(['143,3', '128,97']);
    expect(c.weightGain?.guideline.group).toBe(group);
    c.setBmiUnits(1);
    expect([c.edtBmiWeight.text, c.edtBmiHeightCm.text, c.edtBmiPrePregnancyWeight.text]).toEqual(['65', '165', '58,5']);
    c.setBmiUnits(2);
    // The comparison covers all the texts together, so editing this one field has the current
    // weight converted again too.
    c.edtBmiPrePregnancyWeight.setText('130');
    c.setBmiUnits(1);
    expect([c.edtBmiWeight.text, c.edtBmiPrePregnancyWeight.text]).toEqual(['65', '58,97']);
  });

  it('gives the weight gain of the week, none above week 42, and clears it with the tab', () => {
    enterBmi('20', '65', '165');
    c.edtBmiPrePregnancyWeight.setText('60');
    // 60 kg at 165 cm is a BMI of about 22, and the gain is 65 - 60 = 5 kg.
    expect([c.weightGain?.guideline.group, c.weightGain?.gain, c.weightGain?.verdict]).toEqual(['Normal weight', 5, 'within']);
    c.setBmiTwins(true);
    expect([c.weightGain?.total, c.weightGain?.target]).toEqual([{ low: 17, high: 25 }, null]);
    c.edtBmiWeeks.setText('43');
    expect(c.weightGain).toBeNull();
    c.clearTab(BMI_TAB);
    expect([c.edtBmiPrePregnancyWeight.text, c.bmiTwins, c.weightGain]).toEqual(['', false, null]);
  });

  it('says "Invalid value" for a pre-pregnancy weight no typing makes plausible', () => {
    c.edtBmiPrePregnancyWeight.setText('29,9');
    expect(c.prePregnancyWeightError).toBe('Invalid value');
    // '2' may still grow into a plausible '200', whereas more decimals after '29,9' stay below 30.
    c.edtBmiPrePregnancyWeight.setText('2');
    expect(c.prePregnancyWeightError).toBeUndefined();
  });
});
