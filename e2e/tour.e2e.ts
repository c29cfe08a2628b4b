/*
 * Walks the app in a real browser on a fake Android platform and compares the recorded analytics
 * sends with literal lines of text. One test covers the sends at start; the other is a single long
 * session in which `step` wraps the actions under check, comparing what each one added to the
 * record. The session's steps build on each other: typed datings, the open tab, the units and the
 * language carry over, so moving or removing a step changes what later ones must expect. Between
 * steps, the helpers wait for pages and dialogs to stop moving before the next tap.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SettingsStore } from '../src/classes/settings_store';
import { analyticsRecord, sharedBrowser, openApp, visiblePage } from './support/app';
import { atRest } from './support/rest';

// A walk through every screen and dialog, checking each analytics send against the catalogue:
// the right events at the right moments, in order, and nothing else.

const browser = sharedBrowser();

/**
 * One send flattened to text, so whole sequences compare as plain string arrays and a failed check
 * prints a readable list.
 */
type Line = string;
/**
 * Joins client, kind and name, then the parameters as JSON: a review send with `{ int: 3 }` ends
 * in ` {"int":3}`, and one without parameters has no trailing space. JSON keeps the key order of
 * the object, so expected lines must list keys in the order they were sent.
 */
const line = (send: { client: string; kind: string; name: string; parameters?: object }): Line =>
  `${send.client} ${send.kind} ${send.name}${send.parameters ? ' ' + JSON.stringify(send.parameters) : ''}`;
/**
 * Expected in this order at the first start and again after the language changes. The value of
 * `fb_content` is itself a JSON string, so its quotes carry a backslash inside the line, which the
 * source has to write as two.
 */
const OPEN_EVENTS: Line[] = [
  'facebook event Android_open',
  'facebook event fb_mobile_content_view {"fb_content":"{\\"nome\\":\\"parametro\\"}","fb_content_id":"id_personalizado"}',
  'facebook event fb_mobile_activate_app',
];

/** Runs `action` and waits until exactly the `expected` sends have followed it, and nothing more once the page is at rest. */
async function step(page: Page, action: () => Promise<unknown>, expected: Line[]): Promise<void> {
  // Taken before the action, so the comparison covers only what is appended from here on. Anything
  // still arriving from earlier work would count against this step.
  const before = (await analyticsRecord(page)).length;
  await action();
  // Compares the whole tail, so order, number and parameters must all match. With an empty
  // `expected` this passes at the first poll, and the check after the rest is the one that counts.
  await expect.poll(async () => (await analyticsRecord(page)).slice(before).map(line), { timeout: 5000 }).toEqual(expected);
  await atRest(page);
  // Polling stops at the first match, so an extra send arriving a moment later would go unnoticed
  // without this second comparison.
  expect((await analyticsRecord(page)).slice(before).map(line)).toEqual(expected);
}

const panel = (page: Page, tab: string) => page.getByRole('tabpanel', { name: tab });

/**
 * Sends real key presses to whatever holds the focus, so the click has to come first. Nothing is
 * cleared beforehand; text already in the field stays.
 */
async function typeInto(field: Locator, page: Page, text: string): Promise<void> {
  await field.click();
  await page.keyboard.type(text);
}

/** Waits until an element has stopped moving (pages and sheets slide in). */
async function settled(locator: Locator): Promise<void> {
  await locator.waitFor();
  // No measured box equals the empty string, so the first reading can't pass. It takes two
  // successive polls with the same position and size.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const same = box === last;
      last = box;
      return same;
    })
    .toBe(true);
}

/** An open dialog's content: the dialog role sits in the modal's shadow root, its content in the light DOM. */
async function dialog(page: Page, name: string): Promise<Locator> {
  await page.getByRole('dialog', { name }).waitFor();
  // The locator is looked up anew at each use and means the last modal in the document at that
  // moment. That is why the tests wait for a closed modal to be detached before they go on to open
  // another.
  return page.locator('ion-modal').last();
}

async function back(page: Page): Promise<void> {
  await visiblePage(page).locator('ion-back-button').click();
}

describe('analytics across the app', () => {
  it('reports the first start on a Portuguese system', async () => {
    const { page, context } = await openApp(browser(), { locale: 'pt-BR', fake: { platform: 'android' } });
    // Compares the record from its very beginning, so nothing may precede the language event,
    // which follows from the `pt-BR` locale.
    await expect
      .poll(async () => (await analyticsRecord(page)).map(line))
      .toEqual(['firebase event LANGUAGE_pt', ...OPEN_EVENTS, 'firebase screen /']);
    await context.close();
  });

  it('sends each event of the catalogue where it belongs, and nothing else', { timeout: 180_000 }, async () => {
    // The locale decides the English labels and the mm/dd/yyyy fields used below. Months count
    // from zero, so the clock stands at 20 March 2024; the LMP typed first, 08/21/2023, then lies
    // 212 days back, which is 30 weeks and 2 days.
    const { page, context } = await openApp(browser(), {
      locale: 'en-US',
      timezoneId: 'America/New_York',
      fake: { platform: 'android' },
      today: new Date(2024, 2, 20, 10, 0),
      viewport: { width: 412, height: 915 },
    });
    // Language, three opening events and the first screen make five. Starting the first step
    // sooner would let late ones fall into its expected list.
    await expect.poll(async () => (await analyticsRecord(page)).length).toBe(5);

    const lmp = panel(page, 'LMP');
    // One typed date is expected to send the same event three times, so a change in how often the
    // app recalculates while typing fails here.
    await step(
      page,
      () => typeInto(lmp.getByRole('textbox', { name: 'LMP (mm/dd/yyyy)' }), page, '08212023'),
      Array(3).fill('firebase event calculated_lmp'),
    );

    const card = lmp.getByRole('button', { name: /^Estimated fetal weight for/ });
    await settled(card);
    await step(page, () => lmp.getByRole('button', { name: 'Percentile', exact: true }).click(), ['firebase event show_percentile_info']);
    const percentileDialog = await dialog(page, 'Percentile');
    await settled(percentileDialog.getByRole('button', { name: 'OK' }));
    // An empty list states that closing the dialog must send nothing.
    await step(page, () => percentileDialog.getByRole('button', { name: 'OK' }).click(), []);
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    await step(page, () => card.click(), ['firebase screen /FetalWeightScreen']);
    const table = visiblePage(page);
    await settled(table.getByRole('grid'));
    await step(page, () => table.getByRole('button', { name: 'Share' }).click(), ['firebase event hadlock_table_sharing']);
    // The step has only proved the analytics event. This waits for the file to reach the fake
    // platform's share call, which may happen later.
    await expect.poll(() => page.evaluate(() => window.__fakePlatform?.calls.some((c) => c.api === 'share.shareFile'))).toBe(true);
    await step(page, () => table.getByRole('button', { name: 'Reference' }).click(), []);
    const reference = await dialog(page, 'Reference');
    await settled(reference.getByRole('button', { name: 'OK' }));
    await step(page, () => reference.getByRole('button', { name: 'OK' }).click(), []);
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await step(page, () => back(page), ['firebase screen /']);

    // A function rather than a started click, so that the menu opens inside the step that measures
    // it.
    const menu = () => page.getByRole('button', { name: 'Settings' }).first().click();
    await step(page, async () => {
      await menu();
      await page.getByRole('menuitem', { name: 'Change current date' }).click();
    }, ['firebase event clicked_change_current_date']);
    const todayField = lmp.getByRole('textbox', { name: 'Current date' });
    await settled(todayField);
    await step(page, () => lmp.getByRole('button', { name: 'Pick the current date', exact: true }).click(), ['firebase event clicked_date_picker']);
    await page.locator('ion-modal ion-datetime').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await step(page, () => lmp.getByRole('button', { name: 'Reset current date' }).click(), ['firebase event hide_today_box']);

    await step(page, () => page.getByRole('button', { name: 'Clear' }).click(), ['firebase event btn_clear']);
    await step(page, () => page.getByRole('button', { name: 'Dark theme' }).click(), ['firebase event switched_night_theme']);

    await page.getByRole('tab', { name: 'Ultrasound' }).click();
    const usg = panel(page, 'Ultrasound');
    await settled(usg.getByRole('textbox', { name: 'Ultrasound Date (mm/dd/yyyy)' }));
    // Three fields share one step because a single event is expected for all of them: half-filled
    // input must stay silent. The scan dates 12 weeks 3 days on 10 March, hence 13 weeks 6 days on
    // the 20th.
    await step(page, async () => {
      await typeInto(usg.getByRole('textbox', { name: 'Ultrasound Date (mm/dd/yyyy)' }), page, '03102024');
      await typeInto(usg.getByRole('textbox', { name: 'Weeks' }), page, '12');
      await typeInto(usg.getByRole('textbox', { name: 'Days' }), page, '3');
    }, ['firebase event calculated_usg']);

    await step(page, () => usg.getByRole('button', { name: /Healthy BMI for current Gestational Age/ }).click(), ['firebase event clicked_bmi_card']);
    const bmi = panel(page, 'BMI');
    await settled(bmi.getByRole('textbox', { name: 'Weight (kg)', exact: true }));
    await step(page, async () => {
      // The weight is typed with a decimal comma although the page is in English, and exactly one
      // calculation is still expected once the height is in.
      await typeInto(bmi.getByRole('textbox', { name: 'Weight (kg)', exact: true }), page, '65,5');
      await typeInto(bmi.getByRole('textbox', { name: 'Height (cm)', exact: true }), page, '165');
    }, ['firebase event calculated_bmi']);

    await step(page, () => bmi.getByRole('button', { name: 'Graph' }).click(), ['firebase event graph_showing', 'firebase screen /GraphScreen']);
    const graph = visiblePage(page);
    await settled(graph.getByRole('button', { name: 'Share' }));
    await step(page, () => graph.getByRole('button', { name: 'Share' }).click(), ['firebase event graph_sharing']);
    // The record of platform calls covers the whole session: the table's share was the first, the
    // graph's is the second.
    await expect
      .poll(() => page.evaluate(() => window.__fakePlatform?.calls.filter((c) => c.api === 'share.shareFile').length), { timeout: 15_000 })
      .toBe(2);
    await step(page, () => back(page), ['firebase screen /']);

    await step(page, () => bmi.getByRole('button', { name: 'BMI Units' }).click(), []);
    const settings = await dialog(page, 'Settings');
    await settled(settings.getByText('Imperial (lbs, feet, inches)'));
    await step(page, () => settings.getByText('Imperial (lbs, feet, inches)').click(), ['firebase event switched_to_imperial']);
    await step(page, () => settings.getByText('Metric (kg, centimeter)').click(), ['firebase event switched_to_metric']);
    // The dialog is still open from the units steps. Changing the language repeats the opening
    // events, and from here on tabs, fields and buttons must be found by their German names.
    await step(page, () => settings.getByRole('radio', { name: 'Deutsch' }).click(), ['firebase event set_lang_de', ...OPEN_EVENTS]);
    await page.keyboard.press('Escape');
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Letzte Regel' }).click();
    const lmpDe = panel(page, 'Letzte Regel');
    const link = lmpDe.getByRole('button', { name: 'So wird gerechnet' });
    await settled(link);
    await step(page, () => link.click(), ['firebase screen /InfoScreen']);
    await settled(visiblePage(page).locator('ion-back-button'));
    await step(page, () => back(page), ['firebase screen /']);

    // Sets the stored count directly instead of entering dozens of datings. The single dating
    // typed next is then expected to bring up the review prompt.
    await page.evaluate(() => (window.__fakePlatform?.app?.settings as SettingsStore).write('calc_count', 59));
    const lmpDeField = lmpDe.getByRole('textbox', { name: 'Letzte Regel (TT/MM/JJJJ)', exact: true });
    // Both tabs hold a dating now: the redating advice appears.
    await step(page, () => typeInto(lmpDeField, page, '0101'), ['firebase event calculated_lmp', 'firebase event redating_card_shown']);
    // The prompt comes in the first pause in typing, the field keeping the focus.
    await step(page, () => Promise.resolve(), ['firebase event review_showing_mine']);
    const review = page.locator('ion-modal.review-dialog');
    await settled(review.getByRole('button', { name: '3', exact: true }));
    await review.getByRole('button', { name: '3', exact: true }).click();
    // Three stars lead to the branch for four or less, and each of the three events carries the
    // chosen number, in this order.
    await step(page, () => review.getByRole('button', { name: 'SENDEN' }).click(), [
      'firebase event review_completed_mine {"int":3}',
      'firebase event review_stars_4_or_less {"int":3}',
      'firebase event review_sending_email {"int":3}',
    ]);

    // Checked once at the end for the whole walk; a list that was never created counts as empty.
    expect(await page.evaluate(() => window.__analyticsRefused ?? [])).toEqual([]);
    await context.close();
  });
});
