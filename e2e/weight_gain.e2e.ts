// Weight gain in pregnancy on the BMI tab: the lines in both units, the units switch and Copy.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, sharedBrowser, type AppOptions } from './support/app';
import { IMPERIAL_UNITS, METRIC_UNITS, panel, retype, showTab, switchUnits, textbox, typeInto, visibleMessage } from './support/ui';

/**
 * `browser` is a function here, not the browser itself: it is called inside `openBmiTab`, so the
 * shared browser is asked for only while a test runs.
 */
const browser = sharedBrowser();

/**
 * Opens the app for one test and hands back what `openApp` gave, plus the BMI panel that the
 * locators start from. The caller's options are spread after the locale, so a test may override
 * it. The labels and lines looked up below are English, and each test ends by closing the context
 * it got from here.
 */
async function openBmiTab(options: AppOptions = {}) {
  const opened = await openApp(browser(), { locale: 'en-US', ...options });
  await showTab(opened.page, 'BMI');
  return { ...opened, bmi: panel(opened.page, 'BMI') };
}

/** The weight gain lines as shown, one per line. */
const gainLines = (bmi: Locator) =>
  bmi
    .getByTestId('weight-gain')
    .locator('p')
    .evaluateAll((lines) => lines.map((line) => (line as HTMLElement).innerText.replace(/\s*\n\s*/g, ' ').trim()));

const twins = (bmi: Locator) => bmi.getByRole('checkbox', { name: 'Twins' });

describe('weight gain in pregnancy', () => {
  it('gives the pre-pregnancy group, the totals and where the gain of the week lies, and the twin ranges', async () => {
    const { context, bmi } = await openBmiTab();
    // The week, weight and height are not enough for the lines: the hint stays until the
    // pre-pregnancy weight is there too. The decimal comma in 62,5 is read as 62.5 even under
    // en-US.
    await typeInto(textbox(bmi, 'Weeks'), '20');
    await typeInto(textbox(bmi, 'Weight (kg)'), '62,5');
    await typeInto(textbox(bmi, 'Height (cm)'), '160');
    await expect.poll(() => bmi.getByText('Enter the pre-pregnancy weight and the height to see the weight gain').isVisible()).toBe(true);
    const before = textbox(bmi, 'Pre-pregnancy weight (kg)');
    await typeInto(before, '29,9');
    await expect.poll(() => visibleMessage(before)).toBe('Invalid value');
    await before.fill('');
    await typeInto(before, '58');
    // 58 / 1.6² is 22.66, and 62.5 - 58 is 4.5 kg. The week's range fits 0.5 to 2 kg for the first
    // 13 weeks plus 0.35 to 0.5 kg for each week after them: seven weeks on, 0.5 + 2.45 = 2.95 and
    // 2 + 3.5 = 5.5.
    await expect
      .poll(() => gainLines(bmi))
      .toEqual([
        'Pre-pregnancy BMI: 22.66 kg/m²',
        'Group by pre-pregnancy BMI (WHO): Normal weight (18.5 - 24.9 kg/m²)',
        'Recommended total gain: 11.5 - 16 kg',
        'Gain so far: 4.5 kg',
        'Range for week 20 (IOM weekly rates): 2.95 - 5.5 kg',
        'Within the range for the week',
      ]);
    expect(await visibleMessage(before)).toBe('');
    // The week's category of the BMI now stays apart from the group of the BMI before the pregnancy.
    expect(await bmi.getByTestId('bmi-category').innerText()).toBe('Healthy');

    // One week past the first trimester the range is 0.5 + 0.35 to 2 + 0.5 kg, so the same 4.5 kg
    // that was within it at week 20 is now above.
    await textbox(bmi, 'Weeks').fill('14');
    await expect
      .poll(() => gainLines(bmi).then((lines) => lines.slice(-2)))
      .toEqual(['Range for week 14 (IOM weekly rates): 0.85 - 2.5 kg', 'Above the range for the week']);

    // For twins the total changes and both the week's range and the verdict go, though the week is
    // still filled in. The whole list is compared, so a leftover verdict would fail.
    await twins(bmi).click();
    await expect
      .poll(() => gainLines(bmi))
      .toEqual([
        'Pre-pregnancy BMI: 22.66 kg/m²',
        'Group by pre-pregnancy BMI (WHO): Normal weight (18.5 - 24.9 kg/m²)',
        'Recommended total gain: 17 - 25 kg',
        'Provisional ranges for twins; no range is given for each week',
        'Gain so far: 4.5 kg',
      ]);
    // 45 / 1.6² is 17.58, under 18.5. For this group the total line carries a sentence in place of
    // numbers.
    await before.fill('45');
    await expect
      .poll(() => gainLines(bmi).then((lines) => lines.slice(1, 3)))
      .toEqual([
        'Group by pre-pregnancy BMI (WHO): Underweight (< 18.5 kg/m²)',
        'Recommended total gain: No range is given for twins with pre-pregnancy underweight',
      ]);
    await context.close();
  });

  it('judges the first trimester by its gain in all and the weeks from term by the total', async () => {
    const { context, bmi } = await openBmiTab();
    await typeInto(textbox(bmi, 'Weeks'), '40');
    await typeInto(textbox(bmi, 'Weight (kg)'), '71');
    await typeInto(textbox(bmi, 'Height (cm)'), '165');
    await typeInto(textbox(bmi, 'Pre-pregnancy weight (kg)'), '60');
    // 11 kg at term is below the 11.5 to 16 kg shown above it; no range for the week is given.
    await expect
      .poll(() => gainLines(bmi))
      .toEqual([
        'Pre-pregnancy BMI: 22.04 kg/m²',
        'Group by pre-pregnancy BMI (WHO): Normal weight (18.5 - 24.9 kg/m²)',
        'Recommended total gain: 11.5 - 16 kg',
        'Gain so far: 11 kg',
        'Below the recommended total gain',
      ]);
    // 76.5 - 60 is 16.5 kg, over the 16 kg total. The first three lines depend on the height and
    // the pre-pregnancy weight, which stay as they are, so the slices from 3 on look only at the
    // gain and its verdict. Polling rides out the moment when one field is new and the other still
    // old.
    await retype(textbox(bmi, 'Weeks'), '42');
    await retype(textbox(bmi, 'Weight (kg)'), '76,5');
    await expect.poll(() => gainLines(bmi).then((lines) => lines.slice(3))).toEqual(['Gain so far: 16.5 kg', 'Above the recommended total gain']);
    // Week 39 still has its own range: 26 weeks after the 13th, 0.5 + 9.1 = 9.6 and 2 + 13 = 15
    // kg. The 11 kg that was too little at week 40 is therefore within it.
    await retype(textbox(bmi, 'Weeks'), '39');
    await retype(textbox(bmi, 'Weight (kg)'), '71');
    await expect
      .poll(() => gainLines(bmi).then((lines) => lines.slice(3)))
      .toEqual(['Gain so far: 11 kg', 'Range for week 39 (IOM weekly rates): 9.6 - 15 kg', 'Within the range for the week']);

    // In the first trimester the range is not scaled by the week: weeks 8 and 0 both show 0.5 to 2
    // kg.
    await retype(textbox(bmi, 'Weeks'), '8');
    await retype(textbox(bmi, 'Weight (kg)'), '61,5');
    await expect
      .poll(() => gainLines(bmi).then((lines) => lines.slice(3)))
      .toEqual(['Gain so far: 1.5 kg', 'First trimester: 0.5 - 2 kg in all', 'Within the first-trimester range']);
    // A loss in early pregnancy is common: it is not called below any range.
    await retype(textbox(bmi, 'Weight (kg)'), '59');
    // The slice runs to the end of the list, so a verdict line of any kind would fail this.
    await expect.poll(() => gainLines(bmi).then((lines) => lines.slice(3))).toEqual(['Gain so far: -1 kg', 'First trimester: 0.5 - 2 kg in all']);
    // Week 0 counts as a week given, not as an empty field: the range and the verdict are still
    // shown.
    await retype(textbox(bmi, 'Weeks'), '0');
    await retype(textbox(bmi, 'Weight (kg)'), '62,5');
    await expect
      .poll(() => gainLines(bmi).then((lines) => lines.slice(3)))
      .toEqual(['Gain so far: 2.5 kg', 'First trimester: 0.5 - 2 kg in all', 'Above the first-trimester range']);
    await context.close();
  });

  it('gives the lines in pounds in imperial units, and the units switch gives back what was typed', async () => {
    // The stored setting starts the app in imperial units, so the fields carry their lbs, feet and
    // inches labels without a switch.
    const { page, context, bmi } = await openBmiTab({ stored: { unit_metric_imperial: '2' } });
    await typeInto(textbox(bmi, 'Weeks'), '20');
    await typeInto(textbox(bmi, 'Weight (lbs)'), '140');
    await typeInto(textbox(bmi, 'Height (feet)'), '5');
    await typeInto(textbox(bmi, 'Height (inches)'), '3');
    await typeInto(textbox(bmi, 'Pre-pregnancy weight (lbs)'), '130');
    // Kept in a constant because the same lines must return after the round trip through metric.
    // The ranges are the kilogram ones converted, 11.5 kg to 25.35 lbs and 5.5 kg to 12.13 lbs,
    // while the BMI stays in kg/m².
    const imperialLines = [
      'Pre-pregnancy BMI: 23.03 kg/m²',
      'Group by pre-pregnancy BMI (WHO): Normal weight (18.5 - 24.9 kg/m²)',
      'Recommended total gain: 25.35 - 35.27 lbs',
      'Gain so far: 10 lbs',
      'Range for week 20 (IOM weekly rates): 6.5 - 12.13 lbs',
      'Within the range for the week',
    ];
    await expect.poll(() => gainLines(bmi)).toEqual(imperialLines);

    await switchUnits(page, METRIC_UNITS);
    // 130 lb is 58.97 kg and 5 ft 3 in 160.02 cm, taken as 160: the BMI follows, 23.04.
    await expect.poll(() => textbox(bmi, 'Pre-pregnancy weight (kg)').inputValue()).toBe('58.97');
    expect(await textbox(bmi, 'Weight (kg)').inputValue()).toBe('63.5');
    await expect
      .poll(() => gainLines(bmi).then((lines) => lines.slice(0, 3)))
      .toEqual([
        'Pre-pregnancy BMI: 23.04 kg/m²',
        'Group by pre-pregnancy BMI (WHO): Normal weight (18.5 - 24.9 kg/m²)',
        'Recommended total gain: 11.5 - 16 kg',
      ]);
    // Converting the shown 58.97 kg back would give 130.01 lbs, so 130 proves that the typed value
    // is restored and not recalculated.
    await switchUnits(page, IMPERIAL_UNITS);
    await expect.poll(() => textbox(bmi, 'Pre-pregnancy weight (lbs)').inputValue()).toBe('130');
    expect(await gainLines(bmi)).toEqual(imperialLines);
    await context.close();
  });

  it('converts a pre-pregnancy weight typed in kilograms and gives it back as typed', async () => {
    const { page, context, bmi } = await openBmiTab();
    await typeInto(textbox(bmi, 'Height (cm)'), '150');
    await typeInto(textbox(bmi, 'Pre-pregnancy weight (kg)'), '45');
    // The week and the current weight are left empty: the BMI line needs only the height and the
    // weight before, 45 / 1.5² = 20.
    await expect.poll(() => gainLines(bmi).then((lines) => lines[0])).toBe('Pre-pregnancy BMI: 20 kg/m²');
    await switchUnits(page, IMPERIAL_UNITS);
    // 45 kg is 99.21 lb and 150 cm 4 ft 11.06 in, written 11.1: the BMI follows, 19.97.
    await expect.poll(() => textbox(bmi, 'Pre-pregnancy weight (lbs)').inputValue()).toBe('99.21');
    expect((await gainLines(bmi))[0]).toBe('Pre-pregnancy BMI: 19.97 kg/m²');
    await switchUnits(page, METRIC_UNITS);
    await expect.poll(() => textbox(bmi, 'Pre-pregnancy weight (kg)').inputValue()).toBe('45');
    expect(await textbox(bmi, 'Height (cm)').inputValue()).toBe('150');
    await context.close();
  });

  it('is copied with the BMI results, twins included', async () => {
    // With the fake platform, clipboard writes are recorded in the page, where `copied` reads them
    // back.
    const { page, context, bmi } = await openBmiTab({ fake: { platform: 'android' } });
    await typeInto(textbox(bmi, 'Weeks'), '30');
    await typeInto(textbox(bmi, 'Weight (kg)'), '80');
    await typeInto(textbox(bmi, 'Height (cm)'), '160');
    await typeInto(textbox(bmi, 'Pre-pregnancy weight (kg)'), '70');
    await twins(bmi).click();
    // Waiting for the twin total, 14 to 23 kg, makes sure the checkbox has taken effect before
    // Copy is pressed.
    await expect.poll(() => gainLines(bmi).then((lines) => lines[2])).toBe('Recommended total gain: 14 - 23 kg');
    await bmi.getByRole('button', { name: 'Copy' }).click();
    // Until a write is recorded this gives an empty list, so the poll below can keep asking.
    const copied = () =>
      page.evaluate(() => (window.__fakePlatform?.calls ?? []).filter((call) => call.api === 'clipboard.write').map((call) => String(call.args[0])));
    await expect.poll(copied).toHaveLength(1);
    const [text] = await copied();
    // The date, then what the BMI came from: the week, the weight and the height as typed, and the weight before.
    const today = await page.evaluate(() => new Date().toLocaleDateString('en-US', { month: '2-digit', day: '2-digit', year: 'numeric' }));
    // The date is formatted inside the page, so it follows the page's own clock and time zone.
    expect(text?.split('\n').slice(0, 5)).toEqual([
      `Calculated on ${today}.`,
      'Weeks: 30.',
      'Weight (kg): 80.',
      'Height (cm): 160.',
      'Pre-pregnancy weight (kg): 70.',
    ]);
    // This slice runs to the end, so the weight gain must close the copied text. Its lines are
    // those on screen, each with a full stop added, under a heading that names the twins.
    expect(text?.split('\n').slice(8)).toEqual([
      'Weight gain in pregnancy (IOM 2009), Twins:',
      'Pre-pregnancy BMI: 27.34 kg/m².',
      'Group by pre-pregnancy BMI (WHO): Overweight (25 - 29.9 kg/m²).',
      'Recommended total gain: 14 - 23 kg.',
      'Provisional ranges for twins; no range is given for each week.',
      'Gain so far: 10 kg.',
    ]);
    // Every line shown is in the copy.
    for (const line of await gainLines(bmi)) expect(text).toContain(line);
    await context.close();
  });
});
