/*
 * Drives the app through a real browser page to check that a pregnancy is stored under its label,
 * restored on reload, closed and reopened, and linked to its measurements. Each test opens its own
 * context with a fixed date, time zone and locale, types into the visible fields, then polls the
 * screen or the stored values until they settle. The tests share the browser but no page state, so
 * each closes its context at the end. The expected dates and ages follow from the fixed date, so
 * changing it means recalculating them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { analyticsRecord, appTookOver, openApp, sharedBrowser, storedValue, visiblePage, type AppOptions } from './support/app';
import { panel, results, textbox, typeInto } from './support/ui';

// Each pregnancy a record on the device: saved with a label, reopened at a restart, its measurements its own.

const browser = sharedBrowser();
/**
 * Months count from 0, so 2 is March. 15:00 UTC is 11:00 in New York, which keeps the calendar day
 * at 20 March in both zones.
 */
const TODAY = new Date(Date.UTC(2024, 2, 20, 15, 0));
/**
 * The browser is asked for only when a test runs. Options are spread last, so a test can add
 * stored values or override a default.
 */
const open = (options: AppOptions = {}) => openApp(browser(), { locale: 'en-US', timezoneId: 'America/New_York', today: TODAY, ...options });
const LMP = 'LMP (mm/dd/yyyy)';
/** LMP 01/01/2024 on 20 March 2024. */
const LMP_RESULTS = ['11 weeks and 2 days', '10/07/2024', '04/07/2024', '07/15/2024'];
/**
 * Compared with the four result values once the fields are cleared; the length must match
 * LMP_RESULTS.
 */
const NO_RESULTS = ['', '', '', ''];

/**
 * Needs the LMP tab showing and no pregnancy open, because the button is gone once one is saved.
 * An empty label leaves the box as the dialog presented it, which is how the default name is
 * tested.
 */
async function saveAs(page: Page, label: string): Promise<void> {
  await panel(page, 'LMP').getByRole('button', { name: 'Save pregnancy' }).click();
  const dialog = page.getByRole('dialog', { name: 'Save pregnancy' });
  await dialog.waitFor();
  const box = page.locator('ion-modal').getByRole('textbox', { name: 'Label' });
  await box.waitFor();
  if (label) await box.fill(label);
  // Role names match by substring unless exact is set, so a longer name containing "Save" would
  // match too.
  await page.locator('ion-modal').getByRole('button', { name: 'Save', exact: true }).click();
  // Waits until the modal has left the DOM, so the caller's next click or lookup cannot land on a
  // closing dialog.
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/** The frame's LMP-tab results, read before any of the app's code runs. */
async function firstFrameAfterRestart(page: Page): Promise<{ lmp: string; results: string[]; label: string }> {
  // Must be set before the navigation: with the script files aborted, whatever appears in the
  // frame was put there without them.
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto(new URL('/', page.url()).href);
  await page.locator('#prerendered #home-page-0 input').first().waitFor();
  // The input can exist before it has its value, so reading at once could return an empty string.
  await expect.poll(() => page.locator('#prerendered #home-page-0 input').first().inputValue()).not.toBe('');
  const frame = page.locator('#prerendered');
  const shown = {
    lmp: await frame.locator('#home-page-0 input').first().inputValue(),
    results: await frame.locator('#home-page-0 .result-value').evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim())),
    label: (await frame.locator('.open-pregnancy-line').innerText()).trim(),
  };
  // Lifts the block so that a following restart can load the scripts and the app can take over.
  await page.unroute('**/assets/*.js');
  return shown;
}

/**
 * Reloads in the same context, so stored data survives, and returns only once the app has taken
 * over from the first frame.
 */
async function restart(page: Page): Promise<void> {
  await page.goto(new URL('/', page.url()).href);
  await appTookOver(page);
}

/**
 * Skips a line that is in the DOM but hidden, so a count of 0 means that no open pregnancy is
 * shown.
 */
const openLine = (page: Page) => page.locator('.open-pregnancy-line:not([hidden])');

describe('a record of each pregnancy', () => {
  it('saves the tabs with a label, keeps every later edit, and shows them again in the first frame after a restart', async () => {
    const { page, context } = await open();
    const lmp = panel(page, 'LMP');
    await typeInto(textbox(lmp, LMP), '01012024');
    await saveAs(page, 'M. S.');
    await expect.poll(() => openLine(page).innerText()).toBe('M. S.');
    expect(await lmp.getByRole('button', { name: 'Save pregnancy' }).count()).toBe(0);
    await typeInto(textbox(lmp, 'Cycle length (days)'), '28');
    // Saved after a pause in typing.
    await expect.poll(async () => JSON.parse(JSON.parse((await storedValue(page, 'open_pregnancy')) ?? '""') || '{}').fields?.cycle).toBe('28');
    // Checked after the cycle length was stored, so it also shows that a later edit sends no
    // second pregnancy event.
    expect((await analyticsRecord(page)).filter((send) => send.name.startsWith('pregnanc')).map((send) => send.name)).toEqual(['pregnancy_saved']);

    expect(await firstFrameAfterRestart(page)).toEqual({ lmp: '01/01/2024', results: LMP_RESULTS, label: 'M. S.' });
    await restart(page);
    expect(await textbox(panel(page, 'LMP'), LMP).inputValue()).toBe('01/01/2024');
    expect(await textbox(panel(page, 'LMP'), 'Cycle length (days)').inputValue()).toBe('28');
    expect(await results(panel(page, 'LMP'))).toEqual(LMP_RESULTS);
    expect(await openLine(page).innerText()).toBe('M. S.');
    // Reopening is no calculation of the person's.
    expect((await analyticsRecord(page)).filter((send) => send.name === 'calculated_lmp')).toEqual([]);
    await context.close();
  });

  it('names a pregnancy saved without a label "Pregnancy 1"', async () => {
    const { page, context } = await open();
    await typeInto(textbox(panel(page, 'LMP'), LMP), '01012024');
    await saveAs(page, '');
    await expect.poll(() => openLine(page).innerText()).toBe('Pregnancy 1');
    await context.close();
  });

  it('closes the open pregnancy on Clear, as it was saved, and Undo opens it again', async () => {
    const { page, context } = await open();
    const lmp = panel(page, 'LMP');
    await typeInto(textbox(lmp, LMP), '01012024');
    await saveAs(page, 'First');
    await openLine(page).waitFor();
    await page.getByRole('button', { name: 'Clear' }).click();
    const toast = page.locator('ion-toast');
    // The toast's message sits in its shadow root, which the element's own textContent would not
    // include.
    await expect.poll(() => toast.evaluate((el) => el.shadowRoot?.textContent ?? '')).toContain('First closed; it stays saved');
    await expect.poll(() => results(lmp)).toEqual(NO_RESULTS);
    await expect.poll(() => openLine(page).count()).toBe(0);
    expect(await storedValue(page, 'open_pregnancy')).toBe('""');
    await toast.locator('button', { hasText: 'Undo' }).click();
    await expect.poll(() => results(lmp)).toEqual(LMP_RESULTS);
    await expect.poll(() => openLine(page).innerText()).toBe('First');
    await context.close();
  });

  it('keeps a measurement in the open pregnancy, and with none open saves one first', async () => {
    const { page, context } = await open();
    // 23 August 2023 to 20 March 2024 is 210 days, or 30 weeks and 0 days.
    await typeInto(textbox(panel(page, 'LMP'), LMP), '08232023');
    const card = panel(page, 'LMP').getByRole('button', { name: /^Estimated fetal weight for/ });
    await card.click();
    const table = visiblePage(page);
    await table.getByRole('grid').waitFor();
    await typeInto(textbox(table, 'Measured weight (g)'), '1559');
    await table.getByRole('button', { name: 'Keep this measurement' }).click();
    // Here the dialog is opened by keeping the measurement, so saveAs, which starts from the
    // button on the LMP tab, cannot be used.
    await page.getByRole('dialog', { name: 'Save pregnancy' }).waitFor();
    await page.locator('ion-modal').getByRole('textbox', { name: 'Label' }).fill('Twin study');
    await page.locator('ion-modal').getByRole('button', { name: 'Save', exact: true }).click();
    await table.getByRole('button', { name: 'Measurement kept' }).waitFor();
    await table.getByRole('button', { name: 'Growth chart' }).click();
    const chart = visiblePage(page);
    await expect.poll(() => chart.locator('ion-title').innerText()).toBe('Growth chart – Twin study');
    await chart.getByText('1559 g').first().waitFor();
    await context.close();
  });

  it('moves the measurements an earlier version kept into "Earlier measurements", once', async () => {
    const scans = [{ examDate: '2024-03-20', ageDays: 210, grams: 1559, fromBiometry: false }];
    // Stringified twice to match the stored form, a JSON string that itself holds JSON.
    const { page, context } = await open({ stored: { growth_scans: JSON.stringify(JSON.stringify(scans)) } });
    await expect.poll(() => openLine(page).innerText(), { timeout: 15_000 }).toBe('Earlier measurements');
    // The old key ends up empty, so no scans remain under it to be moved again.
    await expect.poll(() => storedValue(page, 'growth_scans')).toBe('""');
    await context.close();
  });

  it('gives each measurement an exam date, the current date at each opening, from the menu and from the card alike', async () => {
    const { page, context } = await open();
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await page.locator('ion-popover').getByRole('menuitem', { name: 'Hadlock table' }).click();
    let table = visiblePage(page);
    await table.getByRole('grid').waitFor();
    expect(await textbox(table, 'Exam date (mm/dd/yyyy)').inputValue()).toBe('03/20/2024');
    // Without a dating, the exam date leaves the age as typed.
    await typeInto(textbox(table, 'Weeks'), '30');
    await textbox(table, 'Exam date (mm/dd/yyyy)').fill('');
    await typeInto(textbox(table, 'Exam date (mm/dd/yyyy)'), '03062024');
    // 6 March is 14 days earlier, yet the weeks stay at 30 rather than dropping to 28.
    expect(await textbox(table, 'Weeks').inputValue()).toBe('30');
    await table.locator('ion-back-button').click();
    await typeInto(textbox(panel(page, 'LMP'), LMP), '08232023');
    await panel(page, 'LMP')
      .getByRole('button', { name: /^Estimated fetal weight for/ })
      .click();
    // Looked up again because the table was left and reopened from the card.
    table = visiblePage(page);
    await table.getByRole('grid').waitFor();
    // The 6 March date typed on the previous visit is not carried over.
    expect(await textbox(table, 'Exam date (mm/dd/yyyy)').inputValue()).toBe('03/20/2024');
    expect(await textbox(table, 'Weeks').inputValue()).toBe('30');
    // Its picker: the exam a week earlier is a week younger.
    await table.getByRole('button', { name: 'Pick the exam date', exact: true }).click();
    await page.locator('ion-picker-column.day-column ion-picker-column-option').filter({ hasText: /^13$/ }).click();
    // Waits for the picker to take the new day before Escape closes it.
    await expect.poll(() => page.locator('ion-datetime').evaluate((el: HTMLIonDatetimeElement) => String(el.value))).toBe('2024-03-13');
    await page.keyboard.press('Escape');
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    expect(await textbox(table, 'Exam date (mm/dd/yyyy)').inputValue()).toBe('03/13/2024');
    // 23 August to 13 March is 203 days, exactly 29 weeks, so both fields must be updated from the
    // picked date.
    expect([await textbox(table, 'Weeks').inputValue(), await textbox(table, 'Days').inputValue()]).toEqual(['29', '0']);
    await context.close();
  });
});
