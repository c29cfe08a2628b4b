/*
 * Checks that the first frame reflects stored state beyond language and tab: the BMI units, and a
 * saved pregnancy with its results. The first case types into an imperial frame; the others fill
 * in and save a pregnancy in the running app, then use `restartHeld` to load the page again with
 * scripts held back. Each case records the frame's texts, results and boxes before `release()`,
 * and compares them with the app's after `appTookOver`. The recording has to come first, because
 * the frame is gone afterwards.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appTookOver, baseUrl, holdAppScripts, openApp, sharedBrowser, STORAGE_PREFIX, storedValue, visiblePage } from './support/app';
import { panel, results, showTab, textbox, typeInto } from './support/ui';

// The first frame follows what is stored: the BMI units, the open pregnancy's Twins and its results on every tab.

const browser = sharedBrowser();
/**
 * Months count from 0, so this is 20 March 2024. The results in the tables below hold for this day
 * only.
 */
const TODAY = new Date(2024, 2, 20, 9, 30);

const frame = (page: Page) => page.locator('#prerendered');
const framePage = (page: Page, tab: number) => frame(page).locator(`#home-page-${tab}`);
const appPage = (page: Page, tab: number) => visiblePage(page).locator(`#home-page-${tab}`);

/** The labels of the text fields of a home page, as shown, in their order on screen. */
const fieldNames = (scope: Locator) =>
  scope.locator('[data-testid] .label-text').evaluateAll((labels) => labels.map((label) => (label as HTMLElement).innerText));
/** What the text fields of a home page hold, by field. */
const fieldTexts = (scope: Locator) =>
  scope
    .locator('[data-testid] input')
    .evaluateAll((inputs) =>
      Object.fromEntries(inputs.map((input) => [input.closest('[data-testid]')?.getAttribute('data-testid'), (input as HTMLInputElement).value])),
    );
/**
 * Used on the frame, where the state is read from the `aria-checked` attribute. For the app, the
 * tests ask the `ion-checkbox` for its `checked` property instead.
 */
const twinsChecked = (scope: Locator) => scope.locator('.weight-gain-twins').getAttribute('aria-checked');

/** Where each part named by `selectors` stands on screen, in whole pixels, by selector and index. */
async function boxesOf(scope: Locator, selectors: readonly string[]): Promise<Record<string, string>> {
  const boxes: Record<string, string> = {};
  for (const selector of selectors) {
    for (const [i, part] of (await scope.locator(selector).all()).entries()) {
      const box = await part.boundingBox();
      // A part that is not rendered has no box and gets no entry. If it is shown on one side only,
      // the records differ by a key and the comparison fails.
      if (box) boxes[`${selector} ${i}`] = [box.x, box.y, box.width, box.height].map(Math.round).join(' ');
    }
  }
  return boxes;
}

/** Settled: every transition (a label floating up, a checkmark drawn) has ended. */
const settledPage = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));

/** The BMI tab's fields, checkbox and results. */
const BMI_PARTS = [
  '[data-testid] input',
  '.weight-gain-twins',
  '[data-testid="bmi-value"]',
  '[data-testid="bmi-category"]',
  '[data-testid="bmi-healthy-range"]',
  '[data-testid="weight-gain"] p',
];
/**
 * The order matters: tests take the weight gain as index 3 and the three BMI values as the first
 * three.
 */
const BMI_RESULTS = ['bmi-value', 'bmi-category', 'bmi-healthy-range', 'weight-gain'];
/**
 * A result that is absent gives null at once. Asking for its text directly would wait for it to
 * appear and then time out.
 */
const bmiResults = (scope: Locator) =>
  Promise.all(BMI_RESULTS.map(async (id) => ((await scope.getByTestId(id).count()) ? await scope.getByTestId(id).innerText() : null)));

describe('the first frame in the stored BMI units', () => {
  it.each([
    { language: 'en', width: 390 },
    { language: 'de', width: 320 },
  ])(
    'imperial stored ($language, $width px): the imperial fields, and each value typed lands in the same field of the app',
    async ({ language, width }) => {
      const context = await browser().newContext({ locale: 'en-US', timezoneId: 'UTC', viewport: { width, height: 1000 }, serviceWorkers: 'block' });
      await context.clock.install({ time: TODAY });
      await context.addInitScript(
        ({ prefix, language }) => {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem(`${prefix}languagec`, JSON.stringify(language));
          localStorage.setItem(`${prefix}boxlasttab`, '2');
          localStorage.setItem(`${prefix}unit_metric_imperial`, '2');
          localStorage.setItem(`${prefix}has_reviewed_mine21`, 'true');
        },
        { prefix: STORAGE_PREFIX, language },
      );
      const page = await context.newPage();
      const release = await holdAppScripts(page);
      await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
      const shown = framePage(page, 2);
      await shown.locator('[data-testid="bmi-weight"] input').waitFor();
      // The expected labels are English, so the German row relies on the missing centimetre field
      // below to show that the units are imperial.
      if (language === 'en') {
        expect(await fieldNames(shown)).toEqual(['Weeks', 'Weight (lbs)', 'Height (feet)', 'Height (inches)', 'Pre-pregnancy weight (lbs)']);
        expect(await shown.getByRole('textbox', { name: 'Height (inches)' }).isVisible()).toBe(true);
      }
      expect(await shown.locator('[data-testid="bmi-height-cm"]').count()).toBe(0);
      const typed = { 'bmi-weeks': '20', 'bmi-weight': '140', 'bmi-height-feet': '5', 'bmi-height-inches': '5', 'bmi-pre-pregnancy-weight': '130' };
      for (const [id, keys] of Object.entries(typed)) await typeInto(shown.locator(`[data-testid="${id}"] input`), keys);
      // The weight gain follows the box, before the app runs.
      const single = await bmiResults(shown);
      await shown.locator('.weight-gain-twins').click();
      expect(await twinsChecked(shown)).toBe('true');
      expect((await bmiResults(shown))[3]).not.toBe(single[3]);
      const names = await fieldNames(shown);
      const texts = await fieldTexts(shown);
      // Takes the pointer off the checkbox just clicked, so that no hover style or running
      // transition affects what is recorded.
      await page.mouse.move(width - 1, 999);
      await settledPage(page);
      const boxes = await boxesOf(shown, BMI_PARTS);
      // The last of the readings to compare with the app; each is taken while the scripts are
      // still held.
      const frameResults = await bmiResults(shown);
      expect(await page.locator('#root ion-app').count()).toBe(0);
      release();
      await appTookOver(page);
      const app = appPage(page, 2);
      expect(await fieldNames(app)).toEqual(names);
      expect(await fieldTexts(app)).toEqual(texts);
      // The property is polled because the component may take the value a little after the frame
      // has gone.
      await expect.poll(() => app.locator('ion-checkbox.weight-gain-twins').evaluate((box) => (box as HTMLIonCheckboxElement).checked)).toBe(true);
      // The app's state follows: the weight gain is the one for twins, which says so.
      const twins = (await app.locator('ion-checkbox.weight-gain-twins').innerText()).trim();
      // Taking the checkbox's own label as the search text lets the check work in both languages.
      // It shows that the calculation, and not only the tick, is set to twins.
      await app.getByTestId('weight-gain').getByText(new RegExp(twins, 'i')).first().waitFor();
      expect(await bmiResults(app)).toEqual(frameResults);
      await settledPage(page);
      expect(await boxesOf(app, BMI_PARTS)).toEqual(boxes);
      await context.close();
    },
  );
});

/** Saves what the tabs hold as a pregnancy labelled `label`, from the Save button of the tab `tabName`. */
async function saveAs(page: Page, tabName: string, label: string): Promise<void> {
  await panel(page, tabName).getByRole('button', { name: 'Save pregnancy' }).click();
  const box = page.locator('ion-modal').getByRole('textbox', { name: 'Label' });
  await box.waitFor();
  await box.fill(label);
  await page.locator('ion-modal').getByRole('button', { name: 'Save', exact: true }).click();
  // Waits until the dialog has left the page, so that it cannot cover what the caller clicks next.
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/** The frame after a restart with the app's scripts held back, on home page `tab`, once its results are in. */
async function restartHeld(page: Page, tab: number, filled: string): Promise<() => void> {
  // Must come before the navigation. The context stays the same, so its storage survives and the
  // page starts as it would for a returning person.
  const release = await holdAppScripts(page);
  await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
  const field = framePage(page, tab).locator(`[data-testid="${filled}"] input`);
  await field.waitFor();
  // The field exists before its stored value is filled in, so waiting for the field alone could
  // return too early. `filled` must therefore name a field that the saved pregnancy has a value
  // for.
  await expect.poll(() => field.inputValue()).not.toBe('');
  expect(await page.locator('#root ion-app').count()).toBe(0);
  return release;
}

const DATING_PARTS = ['[data-testid] input', '[role="radio"]', '.age-read', '.result-label', '.result-value'];

describe("the first frame shows the open pregnancy's results on the tab it was left on", () => {
  // The scan is dated 1 March, 19 days before the fixed day. 10 weeks and 3 days is 73 days, and
  // 73 + 19 = 92 makes 13 weeks and 1 day. Counting back likewise, the CRL of 60 stands for 12
  // weeks and 2 days at the scan, and the HC of 175 for 20 weeks and 0 days.
  it.each([
    {
      measure: 'Weeks and days',
      typed: { Weeks: '10', Days: '3' },
      last: 'usg-days',
      shownInApp: ['13 weeks and 1 day', '09/24/2024', '03/25/2024', '07/02/2024'],
    },
    {
      measure: 'CRL (mm)',
      typed: { 'CRL (mm)': '60' },
      last: 'usg-crl',
      shownInApp: ['15 weeks and 0 days', '09/11/2024', '03/12/2024', '06/19/2024'],
    },
    {
      measure: 'HC (mm)',
      typed: { 'HC (mm)': '175' },
      last: 'usg-hc',
      shownInApp: ['22 weeks and 5 days', '07/19/2024', '01/18/2024', '04/26/2024'],
    },
  ])(
    'dated by ultrasound from "$measure": its dating in the frame, the same in the app, and nothing moves at the hand-over',
    async ({ measure, typed, last, shownInApp }) => {
      const { page, context } = await openApp(browser(), { today: TODAY, viewport: { width: 390, height: 1000 } });
      await showTab(page, 'Ultrasound');
      const usg = panel(page, 'Ultrasound');
      await typeInto(textbox(usg, 'Ultrasound Date (mm/dd/yyyy)'), '03012024');
      // The measure is chosen first, because the fields typed into next are the ones that belong
      // to it.
      await usg.getByRole('radio', { name: measure }).click();
      for (const [name, keys] of Object.entries(typed)) await typeInto(textbox(usg, name), keys);
      await expect.poll(() => results(usg)).toEqual(shownInApp);
      const ageRead = await usg.locator('.age-read').allInnerTexts();
      await saveAs(page, 'Ultrasound', 'U. S.');
      // The stored value is JSON inside a JSON string, hence two parses; while nothing is stored
      // they end in an empty object and the poll goes on. Waiting for the last field typed
      // matters, since a restart before it is written would bring back an incomplete pregnancy.
      await expect
        .poll(async () => JSON.parse(JSON.parse((await storedValue(page, 'open_pregnancy')) ?? '""') || '{}').fields?.[last])
        .toBe(Object.values(typed).at(-1));

      const release = await restartHeld(page, 1, last);
      const shown = framePage(page, 1);
      expect(await frame(page).getByRole('tab', { selected: true }).innerText()).toBe('Ultrasound');
      expect(await shown.getByRole('radio', { name: measure }).getAttribute('aria-checked')).toBe('true');
      // Polled here because the frame may still be calculating after its fields are filled. The
      // app is read once further down: it must have its results at the moment it takes over.
      await expect.poll(() => results(shown)).toEqual(shownInApp);
      expect(await shown.locator('.dating-results').getAttribute('data-results')).toBe('shown');
      // The age a length gives, under its field, as the app writes it.
      expect(await shown.locator('.age-read').allInnerTexts()).toEqual(ageRead);
      await page.mouse.move(389, 999);
      await settledPage(page);
      const boxes = await boxesOf(shown, DATING_PARTS);
      release();
      await appTookOver(page);
      const app = appPage(page, 1);
      expect(await results(app)).toEqual(shownInApp);
      await settledPage(page);
      // Equal boxes mean that no field, label or result jumps when the app replaces the frame.
      expect(await boxesOf(app, DATING_PARTS)).toEqual(boxes);
      await context.close();
    },
  );

  it('on the BMI tab, in imperial units and of twins: its BMI in the frame, the same in the app, and nothing moves at the hand-over', async () => {
    const { page, context } = await openApp(browser(), {
      today: TODAY,
      viewport: { width: 390, height: 1000 },
      stored: { unit_metric_imperial: '2' },
    });
    await showTab(page, 'BMI');
    const bmi = panel(page, 'BMI');
    await typeInto(textbox(bmi, 'Weeks'), '20');
    await typeInto(textbox(bmi, 'Weight (lbs)'), '140');
    await typeInto(textbox(bmi, 'Height (feet)'), '5');
    await typeInto(textbox(bmi, 'Height (inches)'), '5');
    await typeInto(textbox(bmi, 'Pre-pregnancy weight (lbs)'), '130');
    await bmi.locator('ion-checkbox.weight-gain-twins').click();
    // 140 lbs is 63.5 kg and 5 feet 5 inches is 1.651 m, so the BMI is 63.5 / 2.726 = 23.3. The
    // fourth result is a longer text and is checked separately for its wording on twins.
    await expect.poll(async () => (await bmiResults(bmi)).slice(0, 3)).toEqual(['23.3 kg/m²', 'Healthy', '21.6 - 26.3 kg/m²']);
    await expect.poll(async () => (await bmiResults(bmi))[3]).toContain('Provisional ranges for twins');
    const shownInApp = await bmiResults(bmi);
    await saveAs(page, 'BMI', 'B. M.');
    // Ticking the box is a choice rather than a field and is stored apart from the typed values,
    // so it is waited for before the restart.
    await expect.poll(async () => JSON.parse(JSON.parse((await storedValue(page, 'open_pregnancy')) ?? '""') || '{}').choices?.twins).toBe(true);

    // Waits on the inches field, which is filled only if the frame has taken up both the imperial
    // units and the saved values.
    const release = await restartHeld(page, 2, 'bmi-height-inches');
    const shown = framePage(page, 2);
    await expect.poll(() => bmiResults(shown)).toEqual(shownInApp);
    expect(await shown.locator('.bmi-results').getAttribute('data-results')).toBe('shown');
    expect(await twinsChecked(shown)).toBe('true');
    await page.mouse.move(389, 999);
    await settledPage(page);
    const boxes = await boxesOf(shown, BMI_PARTS);
    release();
    await appTookOver(page);
    const app = appPage(page, 2);
    expect(await bmiResults(app)).toEqual(shownInApp);
    expect(await app.locator('ion-checkbox.weight-gain-twins').evaluate((box) => (box as HTMLIonCheckboxElement).checked)).toBe(true);
    await settledPage(page);
    expect(await boxesOf(app, BMI_PARTS)).toEqual(boxes);
    await context.close();
  });
});
