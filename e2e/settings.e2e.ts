/*
 * Drives the settings dialog in a real browser and checks each choice in several places: what the
 * dialog and app show, what is stored, and what the analytics record holds. Each test opens the
 * app in a context of its own, so stored choices don't pass between tests. The helpers look
 * everything up afresh from the page, which lets them go on working when the dialog changes
 * language while open. Several of them read at once without waiting, so tests poll wherever a
 * change needs time to appear.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appTookOver, analyticsRecord, sharedBrowser, openApp, seriousAxeViolations, storedValue, type AppOptions } from './support/app';

const browser = sharedBrowser();

const METRIC = 'Metric (kg, centimeter)';
const IMPERIAL = 'Imperial (lbs, feet, inches)';

/** The dialog's content is slotted into the overlay, so it is found through the overlay element. */
const dialog = (page: Page) => page.locator('ion-modal.settings-dialog');
/**
 * Names come back in recorded order with repeats kept, so tests can check how often something was
 * logged as well as what.
 */
const events = async (page: Page, prefix: string) => (await analyticsRecord(page)).filter((s) => s.name.startsWith(prefix)).map((s) => s.name);
const headings = (page: Page) => dialog(page).getByRole('heading').allInnerTexts();
/** The six language choices: the first radio group of the dialog. */
const languages = (page: Page) => dialog(page).getByRole('radiogroup').first();
/**
 * Returns a list rather than one name, so comparing it with a single language also proves that no
 * second radio is checked.
 */
const checkedLanguage = (page: Page) =>
  languages(page)
    .getByRole('radio', { checked: true })
    .evaluateAll((radios) => radios.map((radio) => (radio as HTMLInputElement).labels?.[0]?.textContent ?? ''));

/**
 * The menu button and the entry inside it carry the same name unless a caller passes another, so
 * one translated word is enough, such as "Opções".
 */
async function openSettings(page: Page, menu = 'Settings', entry = menu): Promise<void> {
  await page.getByRole('button', { name: menu, exact: true }).click();
  await page.locator('ion-popover').getByText(entry, { exact: true }).click();
  await languages(page).waitFor();
  // The menu's popover is an overlay of its own; until it is gone it could take the clicks or keys
  // meant for the dialog.
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** Resolves once the dialog has finished opening. */
async function opened(page: Page): Promise<void> {
  // The moving part sits in the modal's shadow root, so the check runs inside the page. An empty
  // animation list also passes, since every() is true for it.
  await expect
    .poll(() =>
      dialog(page).evaluate((modal) =>
        modal
          .shadowRoot!.querySelector('.modal-wrapper')!
          .getAnimations()
          .every((a) => a.playState === 'finished'),
      ),
    )
    .toBe(true);
}

async function closeWithEscape(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await dialog(page).waitFor({ state: 'detached' });
}

const open = (options: AppOptions = {}) => openApp(browser(), options);

describe('settings dialog', () => {
  it('opens from the menu with English and metric selected on an English phone with nothing stored', async () => {
    const { page, context } = await open();
    await openSettings(page);
    expect(await page.getByRole('dialog', { name: 'Settings' }).count()).toBe(1);
    expect(await headings(page)).toEqual(['Settings', 'Language', 'BMI Units']);
    const language = dialog(page).getByRole('radiogroup', { name: 'Language' });
    expect(await checkedLanguage(page)).toEqual(['English']);
    expect(await language.locator('label').allInnerTexts()).toEqual(['Deutsch', 'English', 'Español', 'Français', 'Italiano', 'Português']);
    expect(await dialog(page).getByRole('radio', { name: METRIC }).isChecked()).toBe(true);
    expect(await dialog(page).getByRole('radio', { name: IMPERIAL }).isChecked()).toBe(false);
    // Opening the dialog is not logged as a screen: the start page stays the only one.
    expect((await analyticsRecord(page)).filter((s) => s.kind === 'screen').map((s) => s.name)).toEqual(['/']);
    await context.close();
  });

  it('turns the open dialog and the app German at once, and keeps German after a reload', async () => {
    // Starts in Portuguese so that the change to German differs from both the system language and
    // the English default.
    const { page, context } = await open({ locale: 'pt-BR' });
    await openSettings(page, 'Opções');
    await languages(page).getByRole('radio', { name: 'Deutsch' }).click();
    await expect.poll(() => headings(page)).toEqual(['Einstellungen', 'Sprache', 'BMI-Einheiten']);
    expect(await dialog(page).getByRole('radio', { name: 'Metrisch (kg, Zentimeter)' }).count()).toBe(1);
    expect(await page.getByRole('dialog', { name: 'Einstellungen' }).count()).toBe(1);
    expect(await events(page, 'set_lang_')).toEqual(['set_lang_de']);
    // The value is stored as JSON, so the quotes are part of it.
    await expect.poll(() => storedValue(page, 'languagec')).toBe('"de"');
    await closeWithEscape(page);
    expect(await page.getByRole('button', { name: 'Einstellungen', exact: true }).count()).toBe(1);
    expect(await page.locator('html').getAttribute('lang')).toBe('de');

    // After the reload German can come only from storage, as the browser's locale is still pt-BR.
    await page.reload();
    await appTookOver(page);
    await page.locator('ion-app').waitFor();
    await openSettings(page, 'Einstellungen');
    expect(await checkedLanguage(page)).toEqual(['Deutsch']);
    expect(await headings(page)).toEqual(['Einstellungen', 'Sprache', 'BMI-Einheiten']);
    const report = (await analyticsRecord(page)).filter((s) => s.name.startsWith('LANGUAGE_'));
    // The whole filtered list is compared. For a system in Portuguese and an app in German, the
    // start reports the language shown and then the difference, with both codes in the parameter.
    expect(report).toEqual([
      expect.objectContaining({ name: 'LANGUAGE_de' }),
      expect.objectContaining({ name: 'LANGUAGE_DIFFERENT', parameters: { string: 'sys_pt_app_de' } }),
    ]);
    await context.close();
  });

  it("fetches every language's texts once it is open, ahead of a choice", async () => {
    const { page, context } = await open();
    // Reads the browser's own list of loaded resources and takes the two-letter code from each
    // matching script: a path ending in /messages_de-x1.js gives "de". Other resources give an
    // empty string and are dropped; sorting makes the order of arrival irrelevant.
    const fetchedTexts = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => /\/messages_([a-z]{2})-[\w-]+\.js$/.exec(new URL(entry.name).pathname)?.[1] ?? '')
          .filter(Boolean)
          .sort(),
      );
    // Has to be read before the dialog opens, as opening it is what starts the fetches.
    expect(await fetchedTexts()).toEqual([]);
    await openSettings(page);
    // English is not in the list: no messages script is fetched for it.
    await expect.poll(fetchedTexts).toEqual(['de', 'es', 'fr', 'it', 'pt']);
    await languages(page).getByRole('radio', { name: 'Français' }).click();
    await expect.poll(() => headings(page)).toEqual(['Paramètres', 'Langue', "Unités de l'IMC"]);
    await context.close();
  });

  it('stores and logs the language already shown when it is chosen, by its text, its radio or the keyboard', async () => {
    const { page, context } = await open({ locale: 'de-DE' });
    await openSettings(page, 'Einstellungen');
    expect(await checkedLanguage(page)).toEqual(['Deutsch']);
    // German comes from the system here, and nothing is stored until the user chooses, even if the
    // choice changes nothing on screen.
    expect(await storedValue(page, 'languagec')).toBeNull();
    await languages(page).getByText('Deutsch', { exact: true }).click();
    await expect.poll(() => storedValue(page, 'languagec')).toBe('"de"');
    await languages(page).getByRole('radio', { name: 'Deutsch' }).click();
    // Two clicks, two entries: a click on the label's text counts once, though the browser passes
    // it on to the radio.
    expect(await events(page, 'set_lang_')).toEqual(['set_lang_de', 'set_lang_de']);
    // The last click left the focus on Deutsch, so the arrow key moves to the next radio in the
    // list, English, and selects it.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => checkedLanguage(page)).toEqual(['English']);
    await expect.poll(() => storedValue(page, 'languagec')).toBe('"en"');
    await expect.poll(() => headings(page)).toEqual(['Settings', 'Language', 'BMI Units']);
    expect(await events(page, 'set_lang_')).toEqual(['set_lang_de', 'set_lang_de', 'set_lang_en']);
    await context.close();
  });

  it('switches units by the radio or by its text, and stores them', async () => {
    const { page, context } = await open();
    await openSettings(page);
    const [metric, imperial] = [dialog(page).getByRole('radio', { name: METRIC }), dialog(page).getByRole('radio', { name: IMPERIAL })];
    await dialog(page).getByText(IMPERIAL, { exact: true }).click();
    await expect.poll(() => imperial.isChecked()).toBe(true);
    expect(await storedValue(page, 'unit_metric_imperial')).toBe('2');
    await dialog(page).getByText(METRIC, { exact: true }).click();
    await dialog(page).getByText(METRIC, { exact: true }).click();
    await metric.click();
    await expect.poll(() => metric.isChecked()).toBe(true);
    await imperial.click();
    await expect.poll(() => storedValue(page, 'unit_metric_imperial')).toBe('2');
    // The order and number of entries both matter: the three metric clicks in a row are expected
    // to leave two entries, between one for each imperial click.
    expect(await events(page, 'switched_to_')).toEqual(['switched_to_imperial', 'switched_to_metric', 'switched_to_metric', 'switched_to_imperial']);
    await closeWithEscape(page);
    await page.getByRole('tab', { name: 'BMI' }).click();
    const bmi = page.getByRole('tabpanel', { name: 'BMI' });
    // Waiting for the feet field shows that the tab has taken up the new units; only then is the
    // absence of the centimetre field worth checking.
    await bmi.getByRole('textbox', { name: 'Height (feet)' }).waitFor();
    expect(await bmi.getByRole('textbox', { name: 'Weight (lbs)', exact: true }).count()).toBe(1);
    expect(await bmi.getByRole('textbox', { name: 'Height (cm)' }).count()).toBe(0);
    await context.close();
  });

  it('starts with the stored imperial units and closes with a tap outside it', async () => {
    const { page, context } = await open({ stored: { unit_metric_imperial: '2' } });
    await openSettings(page);
    expect(await dialog(page).getByRole('radio', { name: IMPERIAL }).isChecked()).toBe(true);
    // A tap counts once the dialog has finished opening.
    await opened(page);
    // A point near the top left corner of the window, outside the dialog.
    await page.mouse.click(8, 8);
    await dialog(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows English for an unsupported system language and reports only that language at start', async () => {
    const { page, context } = await open({ locale: 'ja-JP' });
    // Although the app shows English, no LANGUAGE_DIFFERENT entry is expected for a system
    // language it doesn't support.
    expect(await events(page, 'LANGUAGE_')).toEqual(['LANGUAGE_ja']);
    await openSettings(page);
    expect(await checkedLanguage(page)).toEqual(['English']);
    await context.close();
  });

  it('has no serious accessibility violations, in both themes', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      // Each theme gets a fresh context, because the colour scheme is set when the app is opened.
      const { page, context } = await open({ colorScheme });
      await openSettings(page);
      // Colours measured during the opening animation could be half faded and give false contrast
      // results.
      await opened(page);
      expect(await seriousAxeViolations(page), colorScheme).toEqual([]);
      await context.close();
    }
  });
});
