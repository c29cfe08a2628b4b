// At the edges of the state: a new day, a units switch, numbers beside their words, pastes,
// what counts as a calculation, and results read out to screen readers.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenNames, analyticsRecord, openApp, sharedBrowser, storedValue, visiblePage, type AppOptions } from './support/app';
import { chooseMenuEntry, panel, results, retype, settled, showTab, switchUnits, textbox, typeInto, visibleMessage } from './support/ui';

/**
 * The shared browser is reached through a function: it is called inside open, when a test runs,
 * not while the file is being loaded.
 */
const browser = sharedBrowser();

/**
 * Months count from 0 here, so 2 is March. The expected ages follow from this day: an LMP of
 * 08/23/2023 lies 210 days before it, which is 30 weeks and 0 days. The afternoon hour and the UTC
 * zone keep the day the same wherever the tests run.
 */
const TODAY = new Date(Date.UTC(2024, 2, 20, 15, 0));
const LMP = 'LMP (mm/dd/yyyy)';
const USG_DATE = 'Ultrasound Date (mm/dd/yyyy)';

/**
 * The options are spread last, so a test can replace any default, as the midnight tests do with
 * today. The en-US locale matters to the typed digits: 08232023 has to be read month first.
 */
const open = (options: AppOptions = {}) => openApp(browser(), { locale: 'en-US', timezoneId: 'UTC', today: TODAY, ...options });
/**
 * Counts the exact event name in the record as it stands at that moment. Where the event may still
 * be on its way, callers poll this instead of reading it once.
 */
const events = async (page: Page, name: string) => (await analyticsRecord(page)).filter((s) => s.kind === 'event' && s.name === name).length;
/**
 * Reads the text once and does not wait for it to change. Callers poll one result until it is
 * right and then read its neighbours directly.
 */
const shown = (scope: Locator, testId: string) => scope.getByTestId(testId).innerText();

/**
 * The tab has to be in front before its fields can be typed into. An empty string leaves that
 * field for the caller to fill, as the paste and announcement tests do.
 */
async function enterUsg(page: Page, date: string, weeks: string, days: string): Promise<Locator> {
  await showTab(page, 'Ultrasound');
  const usg = panel(page, 'Ultrasound');
  await typeInto(textbox(usg, USG_DATE), date);
  await typeInto(textbox(usg, 'Weeks'), weeks);
  await typeInto(textbox(usg, 'Days'), days);
  return usg;
}

/**
 * Replaces the texts rather than adding to them, because a dating entered earlier hands its week
 * on to this tab and typed digits would join it. The labels are the metric ones, so this does not
 * work after a switch to imperial.
 */
async function enterBmi(page: Page, weeks: string, weight: string, height: string): Promise<Locator> {
  await showTab(page, 'BMI');
  const bmi = panel(page, 'BMI');
  await retype(textbox(bmi, 'Weeks'), weeks);
  await retype(textbox(bmi, 'Weight (kg)'), weight);
  await retype(textbox(bmi, 'Height (cm)'), height);
  return bmi;
}

/** The texts of the BMI tab's fields as shown, the pre-pregnancy weight last. */
const bmiFieldTexts = (bmi: Locator) =>
  bmi
    .locator('input')
    .evaluateAll((inputs) => inputs.filter((i) => (i as HTMLElement).offsetParent !== null).map((i) => (i as HTMLInputElement).value));

// The order and number of the reported names are compared as a whole list, so a missing view and a
// doubled one both fail.
describe('screen views', () => {
  it('are reported once per screen shown', async () => {
    const { page, context } = await open();
    const lmp = panel(page, 'LMP');
    await typeInto(textbox(lmp, LMP), '08232023');
    const card = lmp.getByRole('button', { name: /^Estimated fetal weight/ });
    await settled(card);
    await card.click();
    await visiblePage(page).getByRole('grid').waitFor();
    await page.goBack();
    await settled(card);
    await chooseMenuEntry(page, 'Settings', 'Hadlock table');
    await visiblePage(page).getByRole('grid').waitFor();
    await page.goBack();
    await settled(card);
    await showTab(page, 'BMI');
    await panel(page, 'BMI').getByRole('button', { name: 'Graph' }).click();
    // The address has to change before going back. Otherwise the step back could leave the home
    // screen instead of the graph.
    await expect.poll(() => page.url()).toMatch(/GraphScreen$/);
    await page.goBack();
    // Returning home is a view of its own, hence the "/" between the pushed screens. The table
    // appears twice because it was opened from the card and then from the menu, under the same
    // name.
    await expect.poll(() => screenNames(page)).toEqual(['/', '/FetalWeightScreen', '/', '/FetalWeightScreen', '/', '/GraphScreen', '/']);
    await context.close();
  });

  it('report a screen pushed twice by a double tap once', async () => {
    const { page, context } = await open();
    const lmp = panel(page, 'LMP');
    await typeInto(textbox(lmp, LMP), '08232023');
    const card = lmp.getByRole('button', { name: /^Estimated fetal weight/ });
    await settled(card);
    await card.dblclick();
    await visiblePage(page).getByRole('grid').waitFor();
    // Steps back for as long as the table is in the address, so the test gets home whether the
    // double tap left one history entry or two. The assertion below is about the reports, not
    // about the history.
    while (page.url().endsWith('/FetalWeightScreen')) await page.goBack();
    await settled(card);
    await expect.poll(() => screenNames(page)).toEqual(['/', '/FetalWeightScreen', '/']);
    await context.close();
  });
});

// Two ways for the date to change under an open app: its timers run past midnight, or the clock
// has moved on by the time the page is looked at again.
describe('a new day', () => {
  // Two minutes before midnight UTC. The first case forwards the clock by "05:00", five minutes,
  // and lands at 00:03 on the next day, so both ages grow by one day.
  const JUST_BEFORE_MIDNIGHT = new Date(Date.UTC(2024, 2, 20, 23, 58));
  const LATER_DAY = new Date(Date.UTC(2024, 2, 27, 9, 0));
  it.each<[string, (page: Page) => Promise<void>, string, string]>([
    ['midnight passing', (page) => page.clock.fastForward('05:00'), '11 weeks and 3 days', '3 weeks and 4 days'],
    [
      'the app coming back on a later day',
      async (page) => {
        // Setting the system time moves the clock without firing timers, so the event sent next is
        // what tells the app to look at the date. Seven days pass: 11 weeks and 2 days becomes 12
        // weeks and 2 days.
        await page.clock.setSystemTime(LATER_DAY);
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      },
      '12 weeks and 2 days',
      '4 weeks and 3 days',
    ],
  ])('(%s) re-dates both tabs, and logs, counts and replaces nothing', async (_case, newDay, lmpAge, usgAge) => {
    const { page, context } = await open({ today: JUST_BEFORE_MIDNIGHT });
    const lmp = panel(page, 'LMP');
    await typeInto(textbox(lmp, LMP), '01012024');
    // Day 79 after the LMP is 11 weeks and 2 days. The dates after it are the LMP plus 280 days,
    // plus 97 days (13 weeks and 6 days) and plus 196 days (28 weeks).
    await expect.poll(() => results(lmp)).toEqual(['11 weeks and 2 days', '10/07/2024', '04/07/2024', '07/15/2024']);
    const usg = await enterUsg(page, '03102024', '2', '0');
    // 2 weeks and 0 days at the exam plus the 10 days since then make 24 days.
    await expect.poll(async () => (await results(usg))[0]).toBe('3 weeks and 3 days');
    // Week 30 fits neither dating, so it shows later whether the new day overwrote what the person
    // typed.
    const bmi = await enterBmi(page, '30', '65', '165');
    await expect.poll(() => shown(bmi, 'bmi-category')).toBe('Healthy');
    // Every calculation so far has been counted.
    const calculations = async () => (await analyticsRecord(page)).filter((s) => s.name.startsWith('calculated_')).length;
    // Waits for the stored count to reach the number of logged calculations. A write still under
    // way would otherwise land after the snapshot below and look like the work of the new day.
    await expect.poll(async () => Number(await storedValue(page, 'calc_count'))).toBe(await calculations());
    // The length of the record serves as a cut: whatever is appended later shows up in the slice
    // from this index, with its content in the failure message.
    const before = { record: (await analyticsRecord(page)).length, counted: await storedValue(page, 'calc_count') };
    await newDay(page);
    // Both tabs must have taken the new date before the checks that nothing else changed. Made
    // earlier, those would pass simply because nothing had happened yet.
    await expect.poll(async () => (await results(lmp))[0]).toBe(lmpAge);
    await expect.poll(async () => (await results(usg))[0]).toBe(usgAge);
    expect(await textbox(bmi, 'Weeks').inputValue()).toBe('30');
    expect((await analyticsRecord(page)).slice(before.record)).toEqual([]);
    expect(await storedValue(page, 'calc_count')).toBe(before.counted);
    // The next edit of a dating is the person's: it logs, counts and hands its week on.
    const datings = await events(page, 'calculated_lmp');
    await showTab(page, 'LMP');
    await retype(textbox(lmp, LMP), '01022024');
    // At least one more, not exactly one: the date is retyped key by key, and texts on the way to
    // the full date may count as well.
    await expect.poll(() => events(page, 'calculated_lmp')).toBeGreaterThan(datings);
    // The week handed on differs between the cases, 11 after midnight and 12 a week later, so the
    // check is that the typed 30 has given way.
    await expect.poll(() => textbox(bmi, 'Weeks').inputValue()).not.toBe('30');
    await context.close();
  });
});

describe('units switch', () => {
  // 65 kg is 143.30 lb, and 165 cm is 64.96 inches, or 5 ft 4.96 in. At the bound, 300 kg is
  // 661.387 lb and is shown as 661.38: rounding up to 661.39 would mean slightly more than 300 kg.
  it.each<[string, [string, string, string], [string, string, string], string]>([
    ['a complete set', ['20', '65', '165'], ['143.3', '5', '4.96'], '23.88 kg/m²'],
    ['a weight at its bound', ['20', '300', '165'], ['661.38', '5', '4.96'], '110.19 kg/m²'],
  ])('keeps the BMI and category of %s, and gives back the typed texts', async (_case, typed, imperial, bmiText) => {
    const { page, context } = await open();
    const bmi = await enterBmi(page, ...typed);
    await expect.poll(() => shown(bmi, 'bmi-value')).toBe(bmiText);
    const category = await shown(bmi, 'bmi-category');
    await switchUnits(page, 'Imperial (lbs, feet, inches)');
    // Height takes two fields in imperial and one in metric, so this list has five texts and the
    // metric one four. The empty text at the end is the pre-pregnancy weight.
    await expect.poll(() => bmiFieldTexts(bmi)).toEqual([typed[0], ...imperial, '']);
    expect([await shown(bmi, 'bmi-value'), await shown(bmi, 'bmi-category')]).toEqual([bmiText, category]);
    // The converted weight must not be refused as out of range, which is the point of the 300 kg
    // case.
    expect(await visibleMessage(textbox(bmi, 'Weight (lbs)'))).toBe('');
    await switchUnits(page, 'Metric (kg, centimeter)');
    // The typed texts themselves come back. Converting 143.3 lb again would give 64.9998 kg, and
    // repeated switches would drift.
    await expect.poll(() => bmiFieldTexts(bmi)).toEqual([...typed, '']);
    // The one event is from the entry. Neither switch is a calculation by the person.
    expect(await events(page, 'calculated_bmi')).toBe(1);
    await context.close();
  });

  it('converts each measurement exactly, the BMI following, and gives back the typed texts', async () => {
    const { page, context } = await open({ stored: { unit_metric_imperial: '2' } });
    await showTab(page, 'BMI');
    const bmi = panel(page, 'BMI');
    await typeInto(textbox(bmi, 'Weeks'), '20');
    await typeInto(textbox(bmi, 'Weight (lbs)'), '140');
    await typeInto(textbox(bmi, 'Height (feet)'), '5');
    await typeInto(textbox(bmi, 'Height (inches)'), '5');
    await expect.poll(() => shown(bmi, 'bmi-value')).toBe('23.3 kg/m²');
    await switchUnits(page, 'Metric (kg, centimeter)');
    // 140 lb is 63.50 kg, 5 ft 5 in 165.1 cm: the BMI of 63.5 kg at 165 cm.
    await expect.poll(() => bmiFieldTexts(bmi)).toEqual(['20', '63.5', '165', '']);
    // The BMI follows the rounded fields on show: 63.5 / 1.65² is 23.32, while the exact 140 lb
    // and 65 inches give 23.30. Switching back restores the first value together with its texts.
    await expect.poll(() => shown(bmi, 'bmi-value')).toBe('23.32 kg/m²');
    await switchUnits(page, 'Imperial (lbs, feet, inches)');
    await expect.poll(() => bmiFieldTexts(bmi)).toEqual(['20', '140', '5', '5', '']);
    await expect.poll(() => shown(bmi, 'bmi-value')).toBe('23.3 kg/m²');
    await context.close();
  });

  it('keeps an incomplete set incomplete', async () => {
    const { page, context } = await open({ stored: { unit_metric_imperial: '2' } });
    await showTab(page, 'BMI');
    const bmi = panel(page, 'BMI');
    await typeInto(textbox(bmi, 'Weight (lbs)'), '140');
    await typeInto(textbox(bmi, 'Height (feet)'), '5');
    await switchUnits(page, 'Metric (kg, centimeter)');
    // Feet without inches are not yet a height, so the centimetre field stays empty instead of
    // showing 5 ft as a full height. The weight is complete in itself and is converted.
    await expect.poll(() => bmiFieldTexts(bmi)).toEqual(['', '63.5', '', '']);
    expect(await shown(bmi, 'bmi-value')).toBe('');
    await context.close();
  });
});

describe('numbers and the words beside them', () => {
  // The category goes by the BMI as displayed. 30.13 kg at 110 cm is 24.9008, shown as 24.9 and
  // still healthy at an upper end of 24.9. At 200 cm the weight is divided by 4: 101.2 kg gives
  // 25.3, healthy, and 101.24 kg gives 25.31, overweight. Obesity at week 30 includes its own
  // lower bound, 32.2. The commas are decimal separators.
  it.each([
    ['0', '30,13', '110', '24.9 kg/m²', '20 - 24.9 kg/m²', 'Healthy'],
    ['11', '101,2', '200', '25.3 kg/m²', '20.4 - 25.3 kg/m²', 'Healthy'],
    ['11', '101,24', '200', '25.31 kg/m²', '20.4 - 25.3 kg/m²', 'Overweight'],
    ['30', '128,76', '200', '32.19 kg/m²', '23.4 - 27.8 kg/m²', 'Overweight'],
    ['30', '128,8', '200', '32.2 kg/m²', '23.4 - 27.8 kg/m²', 'Obesity'],
  ])('week %s, %s kg, %s cm: %s beside %s is %s', async (weeks, weight, height, bmiText, range, category) => {
    const { page, context } = await open();
    const bmi = await enterBmi(page, weeks, weight, height);
    await expect.poll(() => shown(bmi, 'bmi-value')).toBe(bmiText);
    expect([await shown(bmi, 'bmi-healthy-range'), await shown(bmi, 'bmi-category')]).toEqual([range, category]);
    await context.close();
  });

  // Goes through the card of the LMP tab, so the table opens with the week of the dating filled
  // in. Tests for another week have to replace it, not type after it.
  async function openTableAtWeek30(page: Page): Promise<Locator> {
    const lmp = panel(page, 'LMP');
    // 30 weeks and 0 days on 20 March 2024.
    await typeInto(textbox(lmp, LMP), '08232023');
    const card = lmp.getByRole('button', { name: /^Estimated fetal weight/ });
    await settled(card);
    await card.click();
    const screen = visiblePage(page);
    await screen.getByRole('grid').waitFor();
    return screen;
  }

  // The rows sit close to the band limits. 1289 g at week 30 is 9.6, shown with its decimal so
  // that it does not read as 10 beside the band that ends at the 10th.
  it.each([
    ['30', '1289', 'Percentile of the measured weight: 9.6', '3rd to 10th percentile (small for gestational age)'],
    ['30', '1100', 'Percentile of the measured weight: 1', 'Below the 3rd percentile (small for gestational age)'],
    ['30', '1559', 'Percentile of the measured weight: 50', '10th to 90th percentile'],
    ['30', '2100', 'Percentile of the measured weight: > 99', 'Above the 97th percentile (large for gestational age)'],
    // From 10 g: every weight a fetus of the table's weeks can have.
    ['12', '40', 'Percentile of the measured weight: 1', 'Below the 3rd percentile (small for gestational age)'],
    ['10', '10', 'Percentile of the measured weight: < 1', 'Below the 3rd percentile (small for gestational age)'],
    ['10', '9', 'Enter a weight from 10 to 6000 g', ''],
    // The table's 97th of week 40 is 4524 g: one gram below it is not above the 97th.
    ['40', '4523', 'Percentile of the measured weight: 97', '90th to 97th percentile (large for gestational age)'],
  ])('a measured weight at %s weeks, %s g: "%s" beside "%s"', async (weeks, grams, percentile, band) => {
    const { page, context } = await open();
    const screen = await openTableAtWeek30(page);
    await retype(textbox(screen, 'Weeks'), weeks);
    await typeInto(textbox(screen, 'Measured weight (g)'), grams);
    const result = screen.getByTestId('measured-weight-result');
    await expect.poll(() => result.innerText()).toContain(percentile);
    // An empty band is contained in any text, so the refused weight of 9 g is decided by its
    // message alone.
    expect(await result.innerText()).toContain(band);
    await context.close();
  });
});

describe('pastes', () => {
  // The function of each row fills the companion fields and returns the one still to be pasted
  // into. Blanks and direction marks are dropped, so "1 65" is 165, but a dash ends the number:
  // "65-5" is 65 and not 655. In grams, comma, point and blank all group thousands, so "1.250" is
  // 1250.
  it.each<[string, (page: Page) => Promise<Locator>, string, string]>([
    ['ultrasound weeks', async (page) => textbox(await enterUsg(page, '03102024', '', '0'), 'Weeks'), ' 12', '12'],
    ['ultrasound weeks with a direction mark', async (page) => textbox(await enterUsg(page, '03102024', '', '0'), 'Weeks'), '\u200F12', '12'],
    ['an LMP with blanks and marks', async (page) => textbox(panel(page, 'LMP'), LMP), '\u200E 01/02/2024 ', '01/02/2024'],
    ['a BMI weight cut at a dash', async (page) => textbox(await enterBmi(page, '20', '', '165'), 'Weight (kg)'), '65-5', '65'],
    ['a BMI height with a blank', async (page) => textbox(await enterBmi(page, '20', '65', ''), 'Height (cm)'), '1 65', '165'],
    ...(['1,250', '1 250', '1.250', '1\u202F250'] as const).map((pasted): [string, (page: Page) => Promise<Locator>, string, string] => [
      `a measured weight "${pasted}"`,
      async (page) => {
        await typeInto(textbox(panel(page, 'LMP'), LMP), '08232023');
        const card = panel(page, 'LMP').getByRole('button', { name: /^Estimated fetal weight/ });
        await settled(card);
        await card.click();
        return textbox(visiblePage(page), 'Measured weight (g)');
      },
      pasted,
      '1250',
    ]),
  ])('%s keeps its meaning', async (_case, fieldOf, pasted, kept) => {
    const { page, context } = await open();
    const field = await fieldOf(page);
    await field.click();
    // Inserts the whole text in one input event without key events, as a paste does. Typing it
    // would let the field handle one character at a time and would not test the same path.
    await page.keyboard.insertText(pasted);
    await expect.poll(() => field.inputValue()).toBe(kept);
    await context.close();
  });
});

describe('what counts as a calculation', () => {
  it('weeks "9" and "09" are one calculation', async () => {
    const { page, context } = await open();
    const usg = await enterUsg(page, '03102024', '9', '0');
    await expect.poll(() => events(page, 'calculated_usg')).toBe(1);
    const weeks = textbox(usg, 'Weeks');
    await weeks.click();
    // The caret goes before the 9, so the typed 0 makes "09" and not "90".
    await weeks.press('Home');
    await page.keyboard.type('0');
    await expect.poll(() => weeks.inputValue()).toBe('09');
    await retype(textbox(usg, 'Days'), '1');
    // The two events are 9 weeks 0 days and 9 weeks 1 day. The step through "09" adds none, and
    // the stored count must agree.
    await expect.poll(() => events(page, 'calculated_usg')).toBe(2);
    await expect.poll(() => storedValue(page, 'calc_count')).toBe('2');
    await context.close();
  });

  it('a BMI edit of the week alone logs and counts', async () => {
    const { page, context } = await open();
    const bmi = await enterBmi(page, '20', '65', '165');
    await expect.poll(() => events(page, 'calculated_bmi')).toBe(1);
    await retype(textbox(bmi, 'Weeks'), '30');
    // Waiting for the range of week 30 makes sure that the last digit has been taken in before the
    // events are counted.
    await expect.poll(() => shown(bmi, 'bmi-healthy-range')).toBe('23.4 - 27.8 kg/m²');
    // The emptied field (week 0) and the "3" on the way to "30" are weeks of their own.
    await expect.poll(() => events(page, 'calculated_bmi')).toBe(4);
    await context.close();
  });

  it('a prompt that waited through more calculations is logged once, for the one dialog shown', async () => {
    // Starting from 59, the first complete date makes 60 and the loop adds days 2 to 21, which is
    // 20 more. That gives the 80 awaited below.
    const { page, context } = await open({ stored: { calc_count: '59' }, fake: { platform: 'android' } });
    const lmp = textbox(panel(page, 'LMP'), LMP);
    await typeInto(lmp, '0101');
    for (let day = 2; day <= 21; day++) {
      // Removes the two digits of the day and leaves the month. The half-typed dates in between
      // must not count, or the total would pass 80.
      await lmp.press('Backspace');
      await lmp.press('Backspace');
      await page.keyboard.type(String(day).padStart(2, '0'));
    }
    await expect.poll(() => storedValue(page, 'calc_count')).toBe('80');
    await page.getByRole('dialog', { name: 'How many stars does this app deserve?' }).waitFor();
    // Any other wait for a pause would have ended within the next check.
    await page.clock.runFor(2000);
    expect(await events(page, 'review_showing_mine')).toBe(1);
    expect(await page.locator('ion-modal.review-dialog').count()).toBe(1);
    await context.close();
  });
});

describe('results read out to screen readers', () => {
  /** Records every text the live region takes, from now on. */
  const recordAnnouncements = (region: Locator) =>
    region.evaluate((el) => {
      // The array hangs on the window so that a later evaluate call can read what the observer has
      // collected in the meantime.
      const texts: string[] = [];
      (window as unknown as { announcements: string[] }).announcements = texts;
      // Watches for replaced nodes as well as for text edited in place, so an announcement is seen
      // whichever way the region is updated.
      new MutationObserver(() => texts.push(el.textContent ?? '')).observe(el, { childList: true, characterData: true, subtree: true });
    });
  const announcements = (page: Page) => page.evaluate(() => [...(window as unknown as { announcements: string[] }).announcements]);

  // Each setup leaves one value open and returns its field. The keys then complete the entry, so a
  // full result first exists while the region is being watched.
  it.each<[string, (page: Page) => Promise<{ field: Locator; region: Locator }>, string, string]>([
    [
      'the LMP tab',
      async (page) => ({ field: textbox(panel(page, 'LMP'), LMP), region: panel(page, 'LMP').getByTestId('results-announcement') }),
      '01012023',
      'Gestational Age: 63 weeks and 3 days. Estimated Due Date (EDD): 10/08/2023. More than 44 weeks: check the dates.',
    ],
    [
      'the ultrasound tab',
      async (page) => {
        const usg = await enterUsg(page, '03102024', '12', '');
        return { field: textbox(usg, 'Days'), region: usg.getByTestId('results-announcement') };
      },
      '3',
      'Gestational Age: 13 weeks and 6 days. Estimated Due Date (EDD): 09/19/2024.',
    ],
    [
      'the BMI tab',
      async (page) => {
        const bmi = await enterBmi(page, '20', '', '165');
        return { field: textbox(bmi, 'Weight (kg)'), region: bmi.getByTestId('results-announcement') };
      },
      '65,5',
      'Body Mass Index (BMI): 24.06 kg/m². Category: Healthy.',
    ],
    [
      'the measured weight',
      async (page) => {
        await typeInto(textbox(panel(page, 'LMP'), LMP), '08232023');
        const card = panel(page, 'LMP').getByRole('button', { name: /^Estimated fetal weight/ });
        await settled(card);
        await card.click();
        const screen = visiblePage(page);
        await screen.getByRole('grid').waitFor();
        return { field: textbox(screen, 'Measured weight (g)'), region: screen.getByTestId('percentile-announcement') };
      },
      '1289',
      'Percentile of the measured weight: 9.6. 3rd to 10th percentile (small for gestational age).',
    ],
  ])('%s: once, when typing settles', async (_case, setUp, keys, announced) => {
    const { page, context } = await open();
    const { field, region } = await setUp(page);
    await field.click();
    // A click may put the caret inside text that is already there. End makes the keys follow it.
    await field.press('End');
    // Recording starts after the setup, so the entries made there leave nothing in the list.
    await recordAnnouncements(region);
    // Time stands still while the keys are typed, however slowly they arrive.
    await page.clock.pauseAt(new Date(TODAY.getTime() + 3_600_000));
    for (const key of keys) await page.keyboard.type(key);
    expect(await region.textContent()).toBe('');
    // Silent after 900 ms and spoken by 1100 ms, which places the pause at about a second after
    // the last key.
    await page.clock.runFor(900);
    expect(await region.textContent()).toBe('');
    await page.clock.runFor(200);
    await expect.poll(() => region.textContent()).toBe(announced);
    // A single entry shows that no partial value was read out on the way, such as the BMI for "65"
    // before ",5" was typed.
    expect(await announcements(page)).toEqual([announced]);
    await context.close();
  });
});
