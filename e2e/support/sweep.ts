// A sweep of every screen and dialog as a person reaches them, measured at several widths in both
// themes with cutsInView: what a narrow screen cuts.
import type { Browser, Locator, Page } from 'playwright-core';
import { Messages } from '../../src/classes/catalogue';
import { STORAGE_PREFIX, baseUrl, openApp, setTextSize, visiblePage, type AppOptions } from './app';
import { cutsInView, type Cut } from './fit';

/**
 * Months count from 0 in Date.UTC, so this is 20 March 2024, 15:00 UTC. The dates typed below are
 * read against it: an LMP of 1 January 2024 lies 79 days back, which is 11 weeks and 2 days.
 */
const TODAY = new Date(Date.UTC(2024, 2, 20, 15, 0));
export const LANGUAGES = [
  ['en', 'en-US'],
  ['pt', 'pt-BR'],
  ['de', 'de-DE'],
  ['es', 'es-ES'],
  ['fr', 'fr-FR'],
  ['it', 'it-IT'],
] as const;
/**
 * The union of the first entries, 'en' | 'pt' and so on. It follows from `as const` above; without
 * that it would widen to string.
 */
export type Language = (typeof LANGUAGES)[number][0];
export const WIDTHS = [320, 360, 390, 412] as const;
const HEIGHT = 740;
const THEMES = ['light', 'dark'] as const;

/** The catalogue's text of `key` in `language`. */
const textOf = (language: Language) => (key: string) => Messages.keys[language]?.[key] ?? key;

/** The words of a language's texts, against which a chart's lines are read. */
function wordsOf(language: Language): string[] {
  // The keys of the English catalogue count as known words too, because textOf falls back to the
  // key where a language has no text for it. The placeholders in double braces are dropped below,
  // as their values are filled in at run time. Trimming the ends of each word the way cutsInView
  // does makes the two comparable: "LMP (mm/dd/yyyy)" gives "LMP" and "mm/dd/yyyy".
  const texts = [...Object.keys(Messages.keys.en ?? {}), ...Object.values(Messages.keys[language] ?? {})];
  return [
    ...new Set(
      texts.flatMap((text) =>
        text
          .replace(/\{\{.+?\}\}/g, ' ')
          .split(/\s+/)
          .map((word) => word.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, ''))
          .filter(Boolean),
      ),
    ),
  ];
}

/** Waits until nothing on the page moves: no animation runs and the drawn boxes stay put over a few frames. */
async function steady(page: Page): Promise<void> {
  // The promise settles inside the page once it is still. If that takes more than 15 seconds the
  // wait throws, and the sweep stops there instead of measuring a moving page.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        // The page's layout as one string, so that two frames compare with ===. Rounding to whole
        // pixels keeps a shift of a fraction of a pixel from counting as movement.
        const snapshot = () => {
          const parts: number[] = [document.documentElement.scrollWidth];
          for (const el of document.querySelectorAll('svg text, svg path, ion-modal, ion-popover, .ion-page, .label-text-wrapper')) {
            const box = el.getBoundingClientRect();
            parts.push(Math.round(box.x), Math.round(box.y), Math.round(box.width), Math.round(box.height));
          }
          return parts.join(',');
        };
        // Animations that repeat without end are left out, as waiting for them would never finish.
        const running = () =>
          document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
        let last = snapshot();
        let same = 0;
        const check = () => {
          const now = snapshot();
          // Boxes that hold still are not enough while an animation runs, for instance a fade, so
          // either sign of change sets the count back to 0. Four matches in a row end the wait: a
          // page already still resolves in the fourth frame.
          same = now === last && !running() ? same + 1 : 0;
          last = now;
          if (same >= 4) resolve(true);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    undefined,
    { timeout: 15_000 },
  );
}

/** Waits for two frames to be drawn. */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

/**
 * What the step functions below share for one opened page. They work on the same `page` one after
 * another, so each starts from the state the one before it left.
 */
interface Sweep {
  page: Page;
  t: (key: string) => string;
  /** The keys typed for a date, in the language's order of day and month. */
  date: (day: number, month: number, year: number) => string;
  /**
   * Grows with each call of `measure`; the caller reads it when its steps are done.
   */
  cuts: string[];
  /**
   * Measures the page as it is, at each width and in both themes. `reopened`: what is placed for the
   * width it was opened at (a menu beside its button) is closed and opened again at each width.
   */
  measure: (where: string, reopened?: { open: () => Promise<void>; close: () => Promise<void> }) => Promise<void>;
}

/** The page at each width and theme, measured; leaves it at the widest width in the bright theme. */
function sweepOf(page: Page, language: Language, label: string, widths: readonly number[]): Sweep {
  const words = wordsOf(language);
  const cuts: string[] = [];
  return {
    page,
    t: textOf(language),
    date: (day, month, year) => {
      // date(21, 8, 2023) gives "08212023" in English and "21082023" in the other languages. No
      // separators are typed.
      const [d, m] = [day, month].map((n) => String(n).padStart(2, '0'));
      return language === 'en' ? `${m}${d}${year}` : `${d}${m}${year}`;
    },
    cuts,
    measure: async (where, reopened) => {
      for (const width of widths) {
        // The close comes before the first resize as well, so the caller hands over something
        // already open, and finds it open again after the last width.
        if (reopened) await reopened.close();
        await page.setViewportSize({ width, height: HEIGHT });
        if (reopened) await reopened.open();
        await steady(page);
        for (const colorScheme of THEMES) {
          // A theme changes colours only: the frames after the switch show it.
          await page.emulateMedia({ colorScheme });
          await nextFrames(page);
          const found: Cut[] = await cutsInView(page, words);
          // cutsInView reports a repeated cut once per call, but each width and theme is a call of
          // its own, so one cut text can give several lines here, told apart by width and theme.
          cuts.push(...found.map((cut) => `${label} ${width} px ${colorScheme}, ${where}: ${cut.kind}: ${cut.text}`));
        }
        // Back to light before the next width, so that reopening and settling happen in the same
        // theme each time.
        await page.emulateMedia({ colorScheme: 'light' });
      }
      // The last width counts as the widest, which holds for a list in ascending order. With an
      // empty list nothing is measured and the page is set to 412.
      await page.setViewportSize({ width: widths.at(-1) ?? 412, height: HEIGHT });
      await steady(page);
    },
  };
}

const tabPanel = (page: Page, index: number) => page.getByRole('tabpanel').nth(index);

/**
 * Expects the home page to be shown. The returned locator is looked up afresh at each use, so
 * callers keep it across visits to other screens.
 */
async function showTab(page: Page, index: number): Promise<Locator> {
  await page.getByRole('tab').nth(index).click();
  const panel = tabPanel(page, index);
  await panel.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // The tab's panel is in place when its left edge is at 0. Before that a measurement would
        // take the texts of a panel still on its way for cut ones. Rounding lets a fraction of a
        // pixel pass.
        const check = () => (Math.round(el.getBoundingClientRect().left) === 0 ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
  await panel.getByRole('textbox').first().waitFor();
  return panel;
}

/** Types into a field as a person does: a tap, then the keys. */
async function type(box: Locator, keys: string): Promise<void> {
  // The tap gives the field the focus, which the keys at the end rely on: they go to whatever has
  // the focus, not to `box`. Selecting all and erasing first replaces an earlier value, so empty
  // `keys` simply clear the field.
  await box.click();
  await box.press('ControlOrMeta+a');
  await box.press('Backspace');
  await box.page().keyboard.type(keys);
}

/**
 * `entry` is a catalogue key, translated here, so callers name menu entries the same way in each
 * language.
 */
async function chooseFromMenu(s: Sweep, entry: string): Promise<void> {
  await visiblePage(s.page)
    .getByRole('button', { name: s.t('Settings'), exact: true })
    .click();
  await s.page
    .locator('ion-popover')
    .getByRole('menuitem', { name: s.t(entry), exact: true })
    .click();
  // cutsInView reads just the topmost overlay, so a menu still in the DOM and showing could be
  // measured in place of the screen that follows.
  await s.page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** The back button of the screen shown, and the screen below it in place. */
async function back(page: Page): Promise<void> {
  // Taken before the tap: read afterwards it could already be the new address, and the wait below
  // would then look for a change that has happened.
  const address = page.url();
  await visiblePage(page).locator('ion-back-button').click();
  await page.waitForURL((url) => url.href !== address);
  await steady(page);
}

/** The home tabs with each dating source, empty and dated, the today box, the key dates and the redating card. */
async function homeTabs(s: Sweep): Promise<void> {
  const { page, t } = s;
  const lmp = await showTab(page, 0);
  const sources = [
    ['Last period', 'LMP (mm/dd/yyyy)'],
    ['Conception', 'Conception date (mm/dd/yyyy)'],
    ['Embryo transfer', 'Transfer date (mm/dd/yyyy)'],
  ] as const;
  for (const [source, field] of sources) {
    await lmp.getByRole('radio', { name: t(source), exact: true }).click();
    const date = lmp.getByRole('textbox', { name: t(field), exact: true });
    await date.waitFor();
    await s.measure(`LMP tab, ${source}, empty`);
    // 1 January reads the same with day or month first, so this needs no s.date. The same goes for
    // 03032024 below.
    await type(date, '01012024');
    // This source is given a second value, the embryo's age, before the due date is waited for.
    if (source === 'Embryo transfer') await type(lmp.getByRole('textbox', { name: t('Embryo age (days)'), exact: true }), '5');
    await lmp.locator('.result-due-date:not(:empty)').first().waitFor();
    await s.measure(`LMP tab, ${source}, dated`);
  }
  // Leaves the last period as the chosen source. screensAndDialogs, run later on the same page,
  // looks up the LMP field by its name.
  await lmp.getByRole('radio', { name: t('Last period'), exact: true }).click();
  await lmp.getByRole('button', { name: new RegExp(`^${t('Key dates')}`) }).click();
  await s.measure('LMP tab, key dates open');

  const usg = await showTab(page, 1);
  // Each row is the radio's name, then pairs of a field's name and the keys for it; weeks and days
  // take two fields, the others one.
  const measures = [
    ['Weeks and days', ['Weeks', '8'], ['Days', '0']],
    ['CRL (mm)', ['CRL (mm)', '20']],
    ['HC (mm)', ['HC (mm)', '150']],
  ] as const;
  for (const [measure, ...fields] of measures) {
    await usg.getByRole('radio', { name: t(measure), exact: true }).click();
    const date = usg.getByRole('textbox', { name: t('Ultrasound Date (mm/dd/yyyy)'), exact: true });
    // Empties the date the previous round typed, so that the state without a date is measured for
    // each measure and not just for the first.
    await type(date, '');
    await date.blur();
    await s.measure(`ultrasound tab, ${measure}, empty`);
    await type(date, '03032024');
    for (const [label, keys] of fields) await type(usg.getByRole('textbox', { name: t(label), exact: true }), keys);
    await usg.locator('.result-due-date:not(:empty)').first().waitFor();
    await s.measure(`ultrasound tab, ${measure}, dated, with the redating card`);
  }

  await chooseFromMenu(s, 'Change current date');
  // The ultrasound tab is already shown, so it goes first. Ending on tab 0 leaves the LMP panel in
  // place for the steps after the loop.
  for (const index of [1, 0]) {
    const panel = await showTab(page, index);
    await panel.getByRole('textbox', { name: t('Current date'), exact: true }).waitFor();
    await s.measure(`${index === 0 ? 'LMP' : 'ultrasound'} tab, today box`);
  }
  // Day and month differ here, so their order matters: "03252024" in English, "25032024"
  // elsewhere.
  await type(lmp.getByRole('textbox', { name: t('Current date'), exact: true }), s.date(25, 3, 2024));
  await lmp.getByRole('button', { name: t('Information'), exact: true }).click();
  const information = page.getByRole('alertdialog');
  await information.waitFor();
  await s.measure('the current date’s information dialog');
  await information.getByRole('button').last().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  // Takes back the date typed above, so that the steps after this one do not run with it.
  await chooseFromMenu(s, 'Reset current date');

  await lmp
    .getByRole('button')
    .filter({ has: page.locator('ion-icon, svg') })
    .first()
    .waitFor();
  await lmp.locator('ion-button.app-input-picker').first().click();
  await page.locator('ion-datetime').waitFor();
  await s.measure('the date picker');
  await page.keyboard.press('Escape');
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/** The BMI tab in both units, with the weight gain, and the BMI graph. */
async function bmiTab(s: Sweep): Promise<void> {
  const { page, t } = s;
  const bmi = await showTab(page, 2);
  // Depends on homeTabs having run on this page: the values shown come from the dates entered
  // there, and nothing has been typed on this tab yet.
  await s.measure('BMI tab, as the dating fills it');
  await type(bmi.getByRole('textbox', { name: t('Weight (kg)'), exact: true }), '65');
  await type(bmi.getByRole('textbox', { name: t('Height (cm)'), exact: true }), '165');
  // With 65 kg and 165 cm the BMI is 65 / 1.65², about 23.9, and the gain over 58 kg is 7 kg.
  await type(bmi.getByRole('textbox', { name: t('Pre-pregnancy weight (kg)'), exact: true }), '58');
  await bmi.locator('.bmi-gauge svg text').first().waitFor();
  await s.measure('BMI tab, with a BMI and the weight gain');
  // At 165 cm these give a BMI of about 14.7, 29.4 and 36.7, which puts the gauge and its labels
  // in quite different positions.
  for (const weight of ['40', '80', '100']) {
    await type(bmi.getByRole('textbox', { name: t('Weight (kg)'), exact: true }), weight);
    await s.measure(`BMI tab, ${weight} kg`);
  }
  // The weeks of the shortest bands: the lowest healthy bound stretches the axis most, the highest obesity bound leaves its band least.
  for (const weeks of ['0', '33']) {
    await type(bmi.getByRole('textbox', { name: t('Weeks'), exact: true }), weeks);
    await s.measure(`BMI tab, week ${weeks}`);
  }
  await bmi.getByRole('button', { name: t('BMI Units'), exact: true }).click();
  const dialog = page.locator('ion-modal.settings-dialog');
  await dialog.getByRole('radio', { name: t('Imperial (lbs, feet, inches)'), exact: true }).click();
  await dialog.getByRole('button', { name: t('Close'), exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  // The unit change swaps the centimetre field for feet and inches. 5 feet 5 inches is 65 inches,
  // about 165 cm, so the height stays nearly the same.
  await type(bmi.getByRole('textbox', { name: t('Height (feet)'), exact: true }), '5');
  await type(bmi.getByRole('textbox', { name: t('Height (inches)'), exact: true }), '5');
  await s.measure('BMI tab, imperial units');

  await bmi.getByRole('button', { name: t('Graph') }).click();
  await visiblePage(page).locator('.cartesian-chart svg').waitFor();
  await s.measure('the BMI graph');
  await back(page);
}

/** The menu, the settings, the fetal weight table with its dialogs, the growth chart and the info screen. */
async function screensAndDialogs(s: Sweep): Promise<void> {
  const { page, t } = s;
  const lmp = await showTab(page, 0);
  // Handed to `measure` as a pair, because the popover is placed beside its button for the width
  // it was opened at. Both functions wait for their result, so a resize does not fall in the
  // middle of opening or closing.
  const menu = {
    open: async () => {
      await visiblePage(page)
        .getByRole('button', { name: t('Settings'), exact: true })
        .click();
      await page.locator('ion-popover [role="menuitem"]').first().waitFor();
    },
    close: async () => {
      await page.keyboard.press('Escape');
      await page.locator('ion-popover').waitFor({ state: 'detached' });
    },
  };
  await menu.open();
  await s.measure('the menu', menu);
  await menu.close();

  await chooseFromMenu(s, 'Settings');
  await page.locator('ion-modal.settings-dialog').waitFor();
  await s.measure('the settings dialog');
  await page.keyboard.press('Escape');
  await page.locator('ion-modal.settings-dialog').waitFor({ state: 'detached' });

  // 212 days before TODAY, so the pregnancy stands at 30 weeks and 2 days for the fetal weight
  // card and the table opened from it.
  await type(lmp.getByRole('textbox', { name: t('LMP (mm/dd/yyyy)'), exact: true }), s.date(21, 8, 2023));
  const card = lmp.getByTestId('fetal-weight-card');
  await card.getByRole('button', { name: t('Percentile'), exact: true }).click();
  await page.locator('ion-modal.app-dialog').waitFor();
  await s.measure('the percentile dialog');
  await page.keyboard.press('Escape');
  await page.locator('ion-modal.app-dialog').waitFor({ state: 'detached' });

  // Matched by its beginning, as the button's name goes on after this text.
  await card.getByRole('button', { name: new RegExp(`^${t('Estimated fetal weight for')}`) }).click();
  // A locator, not a fixed element: it means whichever page is visible when it is used. The wait
  // for the grid therefore holds until the table's screen has come, and after the growth chart
  // opens `table` would mean that screen instead.
  const table = visiblePage(page);
  await table.getByRole('grid').waitFor();
  await s.measure('the fetal weight table');
  await type(table.getByRole('textbox', { name: t('Measured weight (g)'), exact: true }), '1700');
  await s.measure('the fetal weight table with a measured weight');
  await table.getByRole('checkbox', { name: t('From measurements') }).click();
  for (const [label, keys] of [
    ['BPD (mm)', '75'],
    ['HC (mm)', '270'],
    ['AC (mm)', '250'],
    ['FL (mm)', '55'],
  ] as const) {
    await type(table.getByRole('textbox', { name: t(label), exact: true }), keys);
  }
  // The element can be there before it holds an estimate; a digit in its text shows that the four
  // values have been worked out.
  await table.getByTestId('biometry-estimate').filter({ hasText: /\d/ }).waitFor();
  await s.measure('the fetal weight table with the biometry');
  // With no pregnancy open, keeping the measurement saves one first: the Save dialog.
  await table.getByRole('button', { name: t('Keep this measurement') }).click();
  const save = page.locator('ion-modal.save-pregnancy-dialog');
  await save.getByRole('textbox', { name: t('Label') }).waitFor();
  await s.measure('the Save pregnancy dialog');
  await save.getByRole('button', { name: t('Save'), exact: true }).click();
  await save.waitFor({ state: 'detached' });
  // The button's new name tells that the measurement is stored, which the growth chart opened
  // below has to show.
  await table.getByRole('button', { name: t('Measurement kept') }).waitFor();
  await table.getByRole('button', { name: t('Reference'), exact: true }).click();
  // The reference may come as either kind of overlay, so both are accepted here and when it
  // closes.
  await page.locator('ion-modal.app-dialog, ion-alert').first().waitFor();
  await s.measure('the reference dialog');
  await page.keyboard.press('Escape');
  await page.locator('ion-modal.app-dialog, ion-alert').first().waitFor({ state: 'detached' });

  await table.getByRole('button', { name: t('Growth chart') }).click();
  // Picked by its heading, since the table's page can still be visible beside it during the
  // transition.
  const growth = page.locator('div.ion-page:not(.ion-page-hidden)', { has: page.getByRole('heading', { name: t('Kept measurements') }) });
  await growth.locator('.cartesian-chart svg').waitFor();
  await s.measure('the growth chart');
  await growth.getByRole('button', { name: t('Clear'), exact: true }).click();
  await page.getByRole('alertdialog').waitFor();
  await s.measure('the growth chart’s clear dialog');
  await page.keyboard.press('Escape');
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  // Two screens were opened on top of home, the table and then the chart, so it takes two steps
  // back to reach the LMP panel used next.
  await back(page);
  await back(page);

  await lmp.locator('.learn-how-calculus-button').click();
  await visiblePage(page).locator('.info-body').waitFor();
  await s.measure('the info screen');
  await back(page);
}

/** The star dialog of the review prompt, and its feedback field. */
async function reviewDialog(s: Sweep): Promise<void> {
  const { page, t } = s;
  // Needs a page opened with a stored count one short of the prompt, as cutsOfEveryScreen does;
  // the date typed below is the dating that brings the dialog up.
  const lmp = await showTab(page, 0);
  const field = lmp.getByRole('textbox', { name: t('LMP (mm/dd/yyyy)'), exact: true });
  await type(field, s.date(1, 1, 2024));
  await field.blur();
  const dialog = page.locator('ion-modal.review-dialog');
  await dialog.getByRole('button', { name: '1', exact: true }).waitFor();
  await s.measure('the review dialog');
  // Choosing 3 brings up the text field that is measured next. The dialog stays open at the end,
  // as the caller closes the whole context.
  await dialog.getByRole('button', { name: '3', exact: true }).click();
  await dialog.getByRole('textbox').waitFor();
  await s.measure('the review dialog with its feedback field');
}

export interface SweepOptions {
  /**
   * In ascending order: the last one is the width the app is opened at and the one `measure`
   * returns to.
   */
  widths: readonly number[];
  /** The system text size, for example "200%". */
  rootFontSize?: string;
}

/** Opens the app in `locale` as the sweep wants it. */
const open = (browser: Browser, locale: string, sweep: SweepOptions, options: AppOptions) =>
  openApp(browser, {
    locale,
    today: TODAY,
    timezoneId: 'UTC',
    viewport: { width: sweep.widths.at(-1) ?? 412, height: HEIGHT },
    ...(sweep.rootFontSize && { rootFontSize: sweep.rootFontSize }),
    ...options,
  });

/** Every cut of every screen and dialog in `language`, as "language width theme, where: kind: text" lines. */
export async function cutsOfEveryScreen(browser: Browser, [language, locale]: (typeof LANGUAGES)[number], sweep: SweepOptions): Promise<string[]> {
  const label = `${language}${sweep.rootFontSize ? ` at ${sweep.rootFontSize} text` : ''}`;
  const cuts: string[] = [];
  // Each block opens a context of its own, so storage, units and typed values do not carry over
  // from one to the next. The three steps in this one share a page and depend on their order: the
  // dating comes before the BMI tab that it fills.
  {
    const { page, context } = await open(browser, locale, sweep, { fake: { platform: 'android' } });
    const s = sweepOf(page, language, label, sweep.widths);
    await homeTabs(s);
    await bmiTab(s);
    await screensAndDialogs(s);
    await context.close();
    cuts.push(...s.cuts);
  }
  {
    // The iPhone's first start: the consent screen.
    const { page, context } = await open(browser, locale, sweep, {
      fake: { platform: 'ios', osVersion: '17.2', trackingStatus: 'notDetermined' },
    });
    const s = sweepOf(page, language, `${label} iOS`, sweep.widths);
    await page.getByRole('heading', { name: s.t('Last step!') }).waitFor();
    await s.measure('the consent screen');
    await context.close();
    cuts.push(...s.cuts);
  }
  {
    // The 60th dating asks for stars.
    const { page, context } = await open(browser, locale, sweep, { fake: { platform: 'android' }, stored: { calc_count: '59' } });
    const s = sweepOf(page, language, label, sweep.widths);
    await reviewDialog(s);
    await context.close();
    cuts.push(...s.cuts);
  }
  return cuts;
}

/** Every cut of the prerendered first frame, each home tab shown before the app's code runs. */
export async function cutsOfTheFrame(browser: Browser, [language, locale]: (typeof LANGUAGES)[number], sweep: SweepOptions): Promise<string[]> {
  const { widths, rootFontSize } = sweep;
  const cuts: string[] = [];
  // A fresh context for each tab, because the tab to show is read from storage while the page
  // loads. openApp cannot be used: it waits for the prerendered frame to go away, which never
  // happens here.
  for (const tab of [0, 1, 2]) {
    const context = await browser.newContext({
      locale,
      timezoneId: 'UTC',
      viewport: { width: widths.at(-1) ?? 412, height: HEIGHT },
      serviceWorkers: 'block',
      storageState: { cookies: [], origins: [{ origin: baseUrl(), localStorage: [{ name: `${STORAGE_PREFIX}boxlasttab`, value: String(tab) }] }] },
    });
    await context.clock.install({ time: TODAY });
    const page = await context.newPage();
    if (rootFontSize) await setTextSize(context, page, rootFontSize);
    // The app's code never comes: the frame stays.
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    // Returns as soon as the navigation is committed, without waiting for the load to end. The
    // next line then waits for content of the stored tab to be visible, which also proves that the
    // frame shows the right tab.
    await page.goto(`${baseUrl()}/`, { waitUntil: 'commit' });
    await page.locator(`#prerendered #home-page-${tab} [data-testid]`).first().waitFor();
    const s = sweepOf(page, language, `${language}${rootFontSize ? ` at ${rootFontSize} text` : ''} first frame`, widths);
    await s.measure(`tab ${tab}`);
    await context.close();
    cuts.push(...s.cuts);
  }
  return cuts;
}
