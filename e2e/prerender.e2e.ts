/*
 * Drives a browser through the page's start and checks that the static frame in `#prerendered` can
 * be read, tapped and typed in before the app exists, and that the app under `#root` then takes
 * over with the same look and state. A typical case holds the app's scripts, navigates with
 * `waitUntil: 'commit'`, acts on the frame, then calls `release()` and awaits `appTookOver`. The
 * hold must come before the navigation, and the frame must be read before the release, because the
 * hand-over removes it. Preferences are seeded by init scripts, which run ahead of the page's own
 * scripts.
 */
import { PNG } from 'pngjs';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FAKE_NATIVE_STORE_PREFIX } from '../src/platform/fake_answers';
import { APP_STYLESHEET_ID, FRAME_STYLES_ID } from '../src/prerender/contract';
import { appTookOver, baseUrl, holdAppScripts, sharedBrowser, STORAGE_PREFIX, visiblePage } from './support/app';
import { caretOf, results } from './support/ui';

/**
 * This is a function, called inside the tests to get the browser. Each test opens a context of its
 * own, so storage, clock and locale do not carry over from one to the next.
 */
const browser = sharedBrowser();

describe('prerendered first frame', () => {
  it('holds the home screen as text in index.html, shown with JavaScript disabled', async () => {
    // With scripts off, nothing can build the screen at run time: whatever is visible comes from
    // the HTML and its styles. Service workers are blocked so that no worker can answer requests
    // in place of the server.
    const context = await browser().newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const response = await page.goto(baseUrl() + '/');
    // `goto` may resolve to null; the fallback then makes the two text checks below fail instead
    // of throwing here.
    const html = (await response?.text()) ?? '';
    // The `</` ties the title to the end of an element's content without naming the tag, so the
    // same words in an attribute would not match.
    expect(html).toContain('Gestational Age</');
    expect(html).toContain('LMP (mm/dd/yyyy)');
    // What a person sees before any script has run.
    await expect.poll(() => page.locator('#prerendered pre-ion-title').innerText()).toBe('Gestational Age');
    expect(await page.getByText('LMP (mm/dd/yyyy)', { exact: true }).first().isVisible()).toBe(true);
    expect(await page.getByRole('tab', { name: 'LMP' }).getAttribute('aria-selected')).toBe('true');
    expect(await page.locator('#home-page-0').getByText('Learn how the calculation is done').isVisible()).toBe(true);
    const field = await page.getByRole('textbox').first().boundingBox();
    // A field without a box gives undefined, which fails the comparison too, so this also proves
    // that the field is laid out. The height shows that the styles apply without any script.
    expect(field?.height).toBeGreaterThan(40);
    await context.close();
  });

  it('keeps the text typed into the LMP field before the app took over, and the focus', async () => {
    const context = await browser().newContext({
      locale: 'en-US',
      timezoneId: 'UTC',
      viewport: { width: 412, height: 860 },
      serviceWorkers: 'block',
    });
    // Months count from 0, so this is 20 March. The clock is installed before the page opens, so
    // that the frame and the app both date from the same day.
    await context.clock.install({ time: new Date(2024, 2, 20, 9, 30) });
    const page = await context.newPage();
    // The app's start-up script is held back until the person has typed.
    const release = await holdAppScripts(page);
    // Held, the module script also holds back DOMContentLoaded: the page is on screen long before.
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    const shellField = page.locator('#prerendered').getByRole('textbox').first();
    await shellField.waitFor();
    await shellField.click();
    // Only digits are typed: the slashes in the value expected later are put in by the field.
    await page.keyboard.type('01012024');
    // Proves that the keys went to the frame: had the app mounted already, the test would pass
    // without any hand-over of text.
    expect(await page.locator('#root ion-app').count()).toBe(0);
    // The frame paints with its cut-down copy of the app's stylesheet; the app gets the whole of it.
    expect(await page.locator(`#${FRAME_STYLES_ID}`).count()).toBe(1);
    release();
    await appTookOver(page);
    expect(await page.locator(`#${FRAME_STYLES_ID}`).count()).toBe(0);
    // `link.sheet` is null until the stylesheet has loaded, which counts as 0 rules here. The
    // check therefore fails for a link that is in the page but not yet in force.
    expect(await page.locator(`link#${APP_STYLESHEET_ID}`).evaluate((link: HTMLLinkElement) => link.sheet?.cssRules.length ?? 0)).toBeGreaterThan(0);
    const field = visiblePage(page).getByRole('textbox', { name: 'LMP (mm/dd/yyyy)' });
    // 1 January to 20 March 2024 is 30 + 29 + 20 = 79 days, which is 11 weeks and 2 days, the age
    // expected below.
    await expect.poll(() => field.inputValue()).toBe('01/01/2024');
    // The typed date was dated as if typed into the app.
    await expect.poll(() => visiblePage(page).locator('.gestational-age').first().innerText()).toBe('11 weeks and 2 days');
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
    // Typing goes on in the app's field.
    await page.keyboard.press('Backspace');
    // No click comes before these keys, so they arrive only if the focus moved along. Backspace
    // takes the final 4 and the 3 replaces it, which also needs the caret to be at the end.
    await page.keyboard.type('3');
    await expect.poll(() => field.inputValue()).toBe('01/01/2023');
    await context.close();
  });

  it('shows the tab tapped in the frame before the app took over', async () => {
    const context = await browser().newContext({ locale: 'en-US', viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const release = await holdAppScripts(page);
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    // The app's scripts are still held, so the frame itself has to react to this tap and pass the
    // choice on.
    await page.locator('#prerendered').getByRole('tab', { name: 'Ultrasound' }).click();
    release();
    await appTookOver(page);
    await expect.poll(() => page.getByRole('tab', { name: 'Ultrasound' }).getAttribute('aria-selected')).toBe('true');
    // `aria-selected` alone would not show that the pages moved. The chosen panel must also reach
    // the left edge; polling allows for a slide, and a missing box counts as -1 so that it cannot
    // pass as 0.
    await expect.poll(async () => Math.round((await page.getByRole('tabpanel', { name: 'Ultrasound' }).boundingBox())?.x ?? -1)).toBe(0);
    await context.close();
  });

  it.each(['light', 'dark'])('paints the frame with its cut-down copy of the stylesheet as the whole stylesheet would (%s theme)', async (theme) => {
    const context = await browser().newContext({ locale: 'en-US', viewport: { width: 390, height: 860 }, serviceWorkers: 'block' });
    await context.addInitScript((stored) => localStorage.setItem('CapacitorStorage.app_theme', stored), theme);
    const page = await context.newPage();
    // The release function is dropped on purpose: the scripts stay held until the context closes,
    // so the app cannot replace the frame between the two readings.
    await holdAppScripts(page);
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    const frame = page.locator('#prerendered');
    // Each tab shown once, so that every page of the frame is in the document.
    for (const tab of ['Ultrasound', 'BMI', 'LMP']) await frame.getByRole('tab', { name: tab }).click();
    // The loop ends on LMP, so the first textbox is on screen again. Focus and a partial date
    // bring the field's focused and filled styles into the comparison.
    await frame.getByRole('textbox').first().click();
    await page.keyboard.type('0101');
    // Once every transition (the field's label floating up) has ended.
    const looks = () =>
      page.evaluate(async () => {
        // Styles read halfway through a transition would depend on timing, and the two readings
        // would differ for no real reason.
        await Promise.all(document.getAnimations().map((animation) => animation.finished));
        // Gives one line per element, in document order: tag, painted styles, then the box in
        // whole pixels. A changed colour, a shifted box or a different number of elements each
        // makes the two lists unequal.
        return [...document.querySelectorAll('#prerendered *')].map((element) => {
          const style = getComputedStyle(element);
          const box = element.getBoundingClientRect();
          const drawn = [
            style.display,
            style.visibility,
            style.color,
            style.backgroundColor,
            style.fill,
            style.stroke,
            style.font,
            style.borderColor,
          ];
          return [element.tagName, ...drawn, ...[box.x, box.y, box.width, box.height].map(Math.round)].join(' ');
        });
      });
    const cut = await looks();
    await page.evaluate(async (id) => {
      const copy = document.getElementById(id);
      const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: copy?.dataset.href ?? '' });
      // The listener is attached before the link enters the page, because loading starts on
      // insertion.
      const loaded = new Promise((resolve) => link.addEventListener('load', resolve));
      // The link goes in at the copy's own place, so its rules keep the same rank among the other
      // stylesheets. The copy leaves only after the load, otherwise the second reading could find
      // the frame without styles.
      copy?.before(link);
      await loaded;
      copy?.remove();
    }, FRAME_STYLES_ID);
    expect(await looks()).toEqual(cut);
    await context.close();
  });

  it('hands over only once the app shows its bar, its LMP field and its cards, with what was typed while it started', async () => {
    const context = await browser().newContext({
      locale: 'en-US',
      timezoneId: 'UTC',
      viewport: { width: 412, height: 860 },
      serviceWorkers: 'block',
    });
    await context.clock.install({ time: new Date(2024, 2, 20, 9, 30) });
    // Records which of the app's parts were in the page at the moment the frame went: they are built in tasks of their own.
    await context.addInitScript(() => {
      // The callback runs as a microtask after the step that changed the page, so it sees what
      // that step left behind. Asking from the test instead would come later, when a part that was
      // missing at the hand-over might have been added.
      const watcher = new MutationObserver(() => {
        // Early in parsing neither element exists, and a missing frame alone would look like a
        // hand-over. Requiring `#root` as well tells "not there yet" from "gone".
        if (document.getElementById('prerendered') || !document.getElementById('root')) return;
        // Stops at the first match, so that later changes cannot overwrite the record with a more
        // complete page.
        watcher.disconnect();
        const present = (selector: string) => document.querySelector(`#root ${selector}`) !== null;
        (window as { __atHandOver?: Record<string, boolean> }).__atHandOver = {
          field: present('#home-page-0 [data-testid="lmp"] input'),
          // The menu button by its place: Ionic moves a button's aria-label off its host once it has loaded.
          barButtons: present('ion-header ion-buttons ion-button:nth-of-type(3)'),
          cards: present('#home-page-0 .learn-how-calculus'),
        };
      });
      // Observes `document` itself, because an init script runs before the page's elements are
      // parsed.
      watcher.observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Makes the start about four times slower, so that the typing below overlaps it. The scripts
    // are not held in this test: the keys have to compete with the app being built.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    await page.locator('#prerendered').getByRole('textbox').first().click();
    await page.keyboard.type('01012024');
    await appTookOver(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // If the observer never matched, the value is undefined and the comparison fails, so a
    // hand-over that went unseen does not pass.
    expect(await page.evaluate(() => (window as { __atHandOver?: Record<string, boolean> }).__atHandOver)).toEqual({
      field: true,
      barButtons: true,
      cards: true,
    });
    const field = visiblePage(page).getByRole('textbox', { name: 'LMP (mm/dd/yyyy)' });
    await expect.poll(() => field.inputValue()).toBe('01/01/2024');
    await context.close();
  });

  it('shows the frame in the stored language and theme before the app runs, and the app the same', async () => {
    // The browser asks for French and a light scheme while the store says German and dark. Neither
    // expected result can therefore come from the browser's own settings.
    const context = await browser().newContext({
      locale: 'fr-FR',
      viewport: { width: 412, height: 860 },
      colorScheme: 'light',
      serviceWorkers: 'block',
    });
    await context.addInitScript(() => {
      // The language is stored as JSON, quotes included, while the theme is a bare word.
      localStorage.setItem('CapacitorStorage.languagec', '"de"');
      localStorage.setItem('CapacitorStorage.app_theme', 'dark');
    });
    const page = await context.newPage();
    // Every address the start fetches or preloads (German texts included) exists.
    const missing: string[] = [];
    // Attached before the navigation, so that responses from the very start are counted too.
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(response.url());
    });
    const release = await holdAppScripts(page);
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    const frame = page.locator('#prerendered');
    await frame.locator('pre-ion-title').waitFor();
    expect(await frame.locator('pre-ion-title').innerText()).toBe('Gestationsalter');
    expect(await frame.getByText('Letzte Regel (TT/MM/JJJJ)', { exact: true }).first().isVisible()).toBe(true);
    // One selector serves both sides: it finds the frame's element before the hand-over and the
    // app's after it, so the same function can be called twice and the two values compared.
    const background = () =>
      page.evaluate(() =>
        getComputedStyle(document.querySelector('pre-ion-content, ion-content') as Element)
          .getPropertyValue('--background')
          .trim(),
      );
    const shown = await background();
    release();
    await appTookOver(page);
    expect(await visiblePage(page).locator('ion-title').innerText()).toBe('Gestationsalter');
    expect(await background()).toBe(shown);
    expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(true);
    // The regular expression leaves room for a varying part in the file name after `messages_de-`.
    // An entry here shows that the German texts were requested, and the empty `missing` list shows
    // that no response was an error.
    expect(await page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /messages_de-[^/]*\.js$/.test(entry.name)))).toBe(true);
    expect(missing).toEqual([]);
    await context.close();
  });
});

/** A context whose page is fixed at 20 March 2024, 9:30, with `stored` in the web's preferences store. */
async function frameContext(locale: string, stored: Record<string, string> = {}, colorScheme: 'light' | 'dark' = 'light'): Promise<BrowserContext> {
  const context = await browser().newContext({
    locale,
    timezoneId: 'UTC',
    viewport: { width: 412, height: 860 },
    colorScheme,
    serviceWorkers: 'block',
  });
  // Has to run before a page is opened in the context, so that no script reads the real time
  // first.
  await context.clock.install({ time: new Date(2024, 2, 20, 9, 30) });
  if (Object.keys(stored).length) {
    await context.addInitScript((values) => {
      // Init scripts run again at each navigation. Without this mark, a reload would put the first
      // values back over what the app has stored since; session storage outlives a reload in the
      // same tab, so the mark holds.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, stored);
  }
  return context;
}

const frame = (page: Page) => page.locator('#prerendered');
/** The frame's page of a home tab. */
const framePage = (page: Page, index: number) => frame(page).locator(`#home-page-${index}`);
/**
 * Gives null when the focus is on something other than an input. `inApp` tells a field under
 * `#root` from one in the frame, which could hold the same text and caret.
 */
const focusedInput = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLInputElement | null;
    return active?.tagName === 'INPUT' ? { value: active.value, caret: active.selectionStart, inApp: active.closest('#root') !== null } : null;
  });

describe('the frame answers a typed LMP before the app runs', () => {
  // The typed dates read the same with day or month first, so the order shows only in the results:
  // 280 days after 1 January 2024 is 10/07/2024 in English and 07/10/2024 in Portuguese. From 1
  // January 2020 to the fixed day is 1540 days, exactly 220 weeks, which is over the 44 named in
  // the warning.
  it.each([
    { locale: 'en-US', typed: '01012024', text: '01/01/2024', shown: ['11 weeks and 2 days', '10/07/2024', '04/07/2024', '07/15/2024'], warning: '' },
    { locale: 'pt-BR', typed: '01012024', text: '01/01/2024', shown: ['11 semanas e 2 dias', '07/10/2024', '07/04/2024', '15/07/2024'], warning: '' },
    {
      locale: 'de-DE',
      typed: '01012020',
      text: '01/01/2020',
      shown: ['220 Wochen und 0 Tage', '07/10/2020', '07/04/2020', '15/07/2020'],
      warning: 'Mehr als 44 Wochen: Daten prüfen',
    },
  ])(
    'in $locale: $typed gives its results and warning in the frame, and the app takes over with the same',
    async ({ locale, typed, text, shown, warning }) => {
      const context = await frameContext(locale);
      const page = await context.newPage();
      const release = await holdAppScripts(page);
      await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
      const field = framePage(page, 0).getByRole('textbox').first();
      await field.click();
      await page.keyboard.type(typed);
      // Left of the year: the caret is where the person put it.
      await page.keyboard.press('ArrowLeft');
      // Checked before the results are read, so that they can only be the frame's.
      expect(await page.locator('#root ion-app').count()).toBe(0);
      expect(await field.inputValue()).toBe(text);
      await expect.poll(() => results(framePage(page, 0))).toEqual(shown);
      const frameWarning = framePage(page, 0).getByRole('note');
      // Without a warning the frame's note must be hidden, whereas the app must have no note at
      // all, hence `isVisible` here and `count` below. With one, both must show the same text.
      expect(warning ? await frameWarning.innerText() : await frameWarning.isVisible()).toBe(warning || false);
      release();
      await appTookOver(page);
      const app = visiblePage(page).locator('#home-page-0');
      // Read once, without polling: the results must already be there when the app takes over, or
      // the person would see them vanish and come back.
      expect(await results(app)).toEqual(shown);
      expect(warning ? await app.getByRole('note').innerText() : await app.getByRole('note').count()).toBe(warning || 0);
      // One press of the left arrow puts the caret at 9 in a text of 10 characters. A caret at the
      // end would not tell a restored position from the one a field may get by default.
      expect(await focusedInput(page)).toEqual({ value: text, caret: text.length - 1, inApp: true });
      await context.close();
    },
  );
});

describe("the frame's decimal numbers", () => {
  it.each([
    { texts: 'English', locale: 'en-US', stored: {}, shown: '20 - 24.9 kg/m²' },
    { texts: 'German', locale: 'de-DE', stored: {}, shown: '20 - 24,9 kg/m²' },
    // English texts, which need no table, with the browser's decimal comma.
    { texts: 'English', locale: 'de-DE', stored: { [STORAGE_PREFIX + 'languagec']: '"en"' }, shown: '20 - 24,9 kg/m²' },
  ])('$texts texts in a $locale browser: the BMI tab shows "$shown" before the app runs', async ({ locale, stored, shown }) => {
    // Tab index 2 is stored as the last tab, so the frame opens on the BMI page without a tap. The
    // range is shown with no value typed.
    const context = await frameContext(locale, { ...stored, [STORAGE_PREFIX + 'boxlasttab']: '2' });
    const page = await context.newPage();
    await holdAppScripts(page);
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    await expect.poll(() => framePage(page, 2).getByTestId('bmi-healthy-range').innerText()).toBe(shown);
    await context.close();
  });
});

describe('the frame shows the stored last tab and hands every field over', () => {
  // The rows include unfinished and filtered input: `0102202` is a date with a digit missing and
  // must stay so, `65a5` loses its letter, and `1723` stops at three digits. The app has to
  // receive the text as the field holds it, not the keys pressed.
  it.each([
    { tab: 0, name: 'LMP', field: 'lmp', keys: '0101', text: '01/01' },
    { tab: 1, name: 'Ultrasound', field: 'usg-date', keys: '0102202', text: '01/02/202' },
    { tab: 1, name: 'Ultrasound', field: 'usg-days', keys: '5', text: '5' },
    { tab: 2, name: 'BMI', field: 'bmi-weight', keys: '65a5', text: '655' },
    { tab: 2, name: 'BMI', field: 'bmi-height-cm', keys: '1723', text: '172' },
  ])('stored tab $name: $field typed in the frame is in the app, with the focus and the caret', async ({ tab, name, field, keys, text }) => {
    const context = await frameContext('en-US', { [STORAGE_PREFIX + 'boxlasttab']: String(tab) });
    const page = await context.newPage();
    const release = await holdAppScripts(page);
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    const selected = frame(page).getByRole('tab', { selected: true });
    expect(await selected.innerText()).toBe(name);
    // Looked up by test id rather than by label, so that the same selector finds the field in the
    // frame and, below, in the app.
    const box = framePage(page, tab).locator(`[data-testid="${field}"] input`);
    // The stored tab is the one on screen.
    expect(Math.round((await box.boundingBox())?.x ?? -1)).toBeGreaterThanOrEqual(0);
    await box.click();
    await page.keyboard.type(keys);
    // Moves the caret off the end, so that the check after the hand-over can tell that its
    // position was carried over.
    await page.keyboard.press('ArrowLeft');
    expect(await box.inputValue()).toBe(text);
    release();
    await appTookOver(page);
    expect(await page.getByRole('tab', { selected: true }).innerText()).toBe(name);
    const appBox = visiblePage(page).locator(`#home-page-${tab} [data-testid="${field}"] input`);
    expect(await appBox.inputValue()).toBe(text);
    expect(await focusedInput(page)).toEqual({ value: text, caret: text.length - 1, inApp: true });
    // Every keystroke after the hand-over goes on in the same field.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    // Each text loses its last character: `01/02/202` becomes `01/02/20`, `172` becomes `17`, and
    // `5` leaves the field empty. Without the End key before it, Backspace would delete the
    // character before the moved caret instead.
    expect(await appBox.inputValue()).toBe(text.slice(0, -1).replace(/\/$/, ''));
    expect(await caretOf(appBox)).toBe((await appBox.inputValue()).length);
    await context.close();
  });

  it('keeps every keystroke typed while the app takes over, on a stored tab other than the first', async () => {
    const context = await frameContext('en-US', { [STORAGE_PREFIX + 'boxlasttab']: '2' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The slowed processor widens the time between the first paint and the hand-over; the scripts
    // run freely, so the digits below are typed while the app is starting.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    await framePage(page, 2).locator('[data-testid="bmi-height-cm"] input').click();
    for (const digit of '17') await page.keyboard.type(digit, { delay: 50 });
    await appTookOver(page);
    // Typed without a click, so it reaches the field only if the focus came over. The value `172`
    // then proves that the earlier digits were neither lost nor doubled.
    await page.keyboard.type('2');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const appBox = visiblePage(page).locator('#home-page-2 [data-testid="bmi-height-cm"] input');
    expect(await appBox.inputValue()).toBe('172');
    expect(await page.getByRole('tab', { selected: true }).innerText()).toBe('BMI');
    await context.close();
  });
});

describe('the frame with a preferences store out of the page', () => {
  it('shows the stored language, theme and last tab, which the app copied for it at its last start and change', async () => {
    const context = await frameContext('en-US', {
      [FAKE_NATIVE_STORE_PREFIX + 'languagec']: '"de"',
      [FAKE_NATIVE_STORE_PREFIX + 'app_theme']: 'dark',
      [FAKE_NATIVE_STORE_PREFIX + 'boxlasttab']: '1',
    });
    await context.addInitScript(() => {
      window.__fakePlatform = { platform: 'android', nativeStore: true, calls: [] };
    });
    const page = await context.newPage();
    // This first start is not held: the app must run once to leave the copy that the frame reads
    // after the reload.
    await page.goto(baseUrl() + '/');
    await appTookOver(page);
    expect(await visiblePage(page).locator('ion-title').innerText()).toBe('Gestationsalter');
    // The person goes to the BMI tab.
    await page.getByRole('tab', { name: 'BMI' }).click();
    // Waits for the change to show before the page is reloaded. The frame must later open on BMI,
    // although the store was seeded with the Ultrasound tab.
    await expect.poll(() => page.getByRole('tab', { selected: true }).innerText()).toBe('BMI');
    // Nothing of the phone's store is in the page's own storage.
    expect(await page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)), STORAGE_PREFIX)).toEqual([]);

    // Set only now, so that it holds back the reload and not the start above.
    const release = await holdAppScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await frame(page).locator('pre-ion-title').waitFor();
    expect(await frame(page).locator('pre-ion-title').innerText()).toBe('Gestationsalter');
    expect(await frame(page).getByRole('tab', { selected: true }).innerText()).toBe('BMI');
    // The stored tab's page, in the stored language.
    expect(await framePage(page, 2).getByRole('textbox', { name: 'Gewicht (kg)' }).isVisible()).toBe(true);
    expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(true);
    // The dark theme's app bar: red 900.
    const barColour = await page.evaluate(() =>
      getComputedStyle(document.querySelector('#prerendered pre-ion-toolbar') as Element)
        .getPropertyValue('--background')
        .trim()
        .toLowerCase(),
    );
    expect(barColour).toBe('#b71c1c');
    release();
    await appTookOver(page);
    expect(await page.getByRole('tab', { selected: true }).innerText()).toBe('BMI');
    await context.close();
  });
});

describe("the frame and the LMP tab's source", () => {
  it('shifts its results with a typed cycle length, and the app takes over with the same', async () => {
    const context = await frameContext('pt-BR');
    const page = await context.newPage();
    const release = await holdAppScripts(page);
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    await framePage(page, 0).locator('[data-testid="lmp"] input').click();
    await page.keyboard.type('01012024');
    await framePage(page, 0).locator('[data-testid="cycle"] input').click();
    await page.keyboard.type('35');
    // With the same date and no cycle typed, the Portuguese row further up gives 11 weeks and 2
    // days and 07/10/2024. A cycle of 35 puts each result a week later: the age drops to 10 weeks
    // and 2 days and the dates move on by 7 days.
    const shown = ['10 semanas e 2 dias', '14/10/2024', '14/04/2024', '22/07/2024'];
    await expect.poll(() => results(framePage(page, 0))).toEqual(shown);
    release();
    await appTookOver(page);
    const app = visiblePage(page).locator('#home-page-0');
    expect(await app.locator('[data-testid="cycle"] input').inputValue()).toBe('35');
    await expect.poll(() => results(app)).toEqual(shown);
    await context.close();
  });

  it('dates nothing and takes nothing typed while another source is remembered', async () => {
    const context = await frameContext('pt-BR', { [STORAGE_PREFIX + 'lmp_source']: '"conception"' });
    const page = await context.newPage();
    const release = await holdAppScripts(page);
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    const lmpField = framePage(page, 0).locator('[data-testid="lmp"] input');
    await lmpField.waitFor();
    // The form must be inert before typing is tried, otherwise the keys might arrive while the
    // field still accepts them.
    await expect.poll(() => framePage(page, 0).locator('form').getAttribute('inert')).toBe('');
    // Focus is asked for by script, because a click would wait for a field that can receive it. An
    // inert field refuses the focus, so the keys below must change nothing.
    await lmpField.evaluate((input) => (input as HTMLInputElement).focus());
    await page.keyboard.type('01012024');
    expect(await results(framePage(page, 0))).toEqual(['', '', '', '']);
    release();
    await appTookOver(page);
    const app = visiblePage(page).locator('#home-page-0');
    expect(await app.getByRole('radio', { name: 'Concepção' }).getAttribute('aria-checked')).toBe('true');
    // Waits for the date field of the remembered source, so that the empty results are read from
    // the finished form and not from one still being built.
    await app.getByRole('textbox', { name: 'Data da concepção (dd/mm/aaaa)' }).waitFor();
    expect(await results(app)).toEqual(['', '', '', '']);
    await context.close();
  });
});

/**
 * The parts of home page `tab` that the frame draws itself (the app adds the rest: the BMI gauge,
 * and the cards under the results of a typed date, which move what follows them).
 */
const drawnParts = (tab: number, typed: boolean, largeText: boolean): string[] => [
  // With large text the app fits the title to the bar, which the frame shows at its largest.
  ...(largeText ? [] : ['.home-header']),
  ...['[data-testid]', '[role="radiogroup"]', ...(typed ? [] : ['.learn-how-calculus', '.results-hint', '.weight-gain-twins'])].map(
    (part) => `#home-page-${tab} ${part}`,
  ),
];

/** Pixels of `a` and `b` (same size) whose colours differ by more than anti-aliasing does. */
function differingPixels(a: PNG, b: PNG): number {
  let count = 0;
  // Four bytes make a pixel: red, green, blue and alpha, of which the last is not compared.
  for (let i = 0; i < a.data.length; i += 4) {
    const diff =
      Math.abs((a.data[i] ?? 0) - (b.data[i] ?? 0)) +
      Math.abs((a.data[i + 1] ?? 0) - (b.data[i + 1] ?? 0)) +
      Math.abs((a.data[i + 2] ?? 0) - (b.data[i + 2] ?? 0));
    // The limit applies to the sum of the three channels: a pixel off by 32 in each gives 96 and
    // is ignored, one off by 33 in each gives 99 and counts.
    if (diff > 96) count++;
  }
  return count;
}

describe('the frame looks as the app does where the app takes its place', () => {
  it.each([
    { language: 'en', theme: 'light', width: 390, tab: 0, typed: '', largeText: false, safeTop: 0 },
    { language: 'de', theme: 'dark', width: 320, tab: 0, typed: '', largeText: false, safeTop: 0 },
    { language: 'pt', theme: 'light', width: 320, tab: 1, typed: '', largeText: false, safeTop: 0 },
    { language: 'de', theme: 'light', width: 390, tab: 2, typed: '', largeText: false, safeTop: 0 },
    { language: 'en', theme: 'dark', width: 320, tab: 2, typed: '', largeText: false, safeTop: 0 },
    // A field with the focus and a value: its label floats over the highlighted outline.
    { language: 'pt', theme: 'dark', width: 390, tab: 0, typed: '0101', largeText: false, safeTop: 0 },
    // Twice the text size on a narrow screen: each label stands above its box.
    { language: 'en', theme: 'light', width: 320, tab: 0, typed: '', largeText: true, safeTop: 0 },
    { language: 'de', theme: 'dark', width: 320, tab: 1, typed: '0102', largeText: true, safeTop: 0 },
    // A status bar of 24 px over the page's top: the header's first bar stands below it.
    { language: 'en', theme: 'light', width: 360, tab: 0, typed: '', largeText: false, safeTop: 24 },
  ])('$language, $theme, $width px, tab $tab, typed "$typed", large text $largeText', async (row) => {
    const { language, theme, width, tab, typed, largeText, safeTop } = row;
    // Takes pictures of the same parts from the frame (`hold` true) or from the app (`hold`
    // false). Everything else about the two runs is alike, so a difference comes from how the two
    // are drawn.
    const shots = async (hold: boolean) => {
      const context = await browser().newContext({
        locale: 'en-US',
        timezoneId: 'UTC',
        viewport: { width, height: 1000 },
        serviceWorkers: 'block',
      });
      await context.clock.install({ time: new Date(2024, 2, 20, 9, 30) });
      await context.addInitScript(
        ({ prefix, language, theme, tab }) => {
          localStorage.setItem(`${prefix}languagec`, JSON.stringify(language));
          localStorage.setItem(`${prefix}app_theme`, theme);
          localStorage.setItem(`${prefix}boxlasttab`, String(tab));
          localStorage.setItem(`${prefix}has_reviewed_mine21`, 'true');
        },
        { prefix: STORAGE_PREFIX, language, theme, tab },
      );
      const page = await context.newPage();
      // Set before the navigation, so that the frame is laid out at the large size from its first
      // paint.
      if (largeText) await (await context.newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      // The scripts are refused rather than delayed, since this run never needs the app: the frame
      // stays for as long as the pictures take.
      if (hold) await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
      await page.goto(baseUrl() + '/', { waitUntil: hold ? 'commit' : 'load' });
      if (!hold) await appTookOver(page);
      const scope = page.locator(hold ? '#prerendered' : '#root');
      await scope.locator(`#home-page-${tab} [data-testid]`).first().waitFor();
      if (safeTop) await page.addStyleTag({ content: `:root{--safe-area-inset-top:${safeTop}px}` });
      if (typed) {
        await scope.locator(`#home-page-${tab} [data-testid] input`).first().click();
        await page.keyboard.type(typed);
      }
      // Away from every button, and once the label has floated.
      await page.mouse.move(width - 1, 999);
      await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
      const parts: Record<string, { box: string; png: PNG }> = {};
      for (const selector of drawnParts(tab, typed !== '', largeText)) {
        // The key made below uses the test id, or the position among the matches where there is
        // none. Parts without an id are therefore paired by their order, which must be the same in
        // the frame and in the app.
        for (const [i, part] of (await scope.locator(selector).all()).entries()) {
          const box = await part.boundingBox();
          // What is on screen: the page scrolls below it.
          if (!box || box.width < 2 || box.height < 2 || box.x < 0 || box.x + box.width > width || box.y + box.height > 1000) continue;
          if (!(await part.isVisible())) continue;
          parts[`${selector} ${(await part.getAttribute('data-testid')) ?? i}`] = {
            // Whole pixels: the BMI gauge, drawn by the app, is a fraction of a pixel higher than its place in the frame.
            box: [box.x, box.y, box.width, box.height].map(Math.round).join(' '),
            png: PNG.sync.read(await page.screenshot({ clip: box })),
          };
        }
      }
      await context.close();
      return parts;
    };
    const framed = await shots(true);
    const app = await shots(false);
    // Guards against an empty run: the loop below would pass without comparing anything if the
    // selectors stopped matching.
    expect(Object.keys(framed).length).toBeGreaterThanOrEqual(4);
    // Goes by the frame's parts, so something that the app alone draws is not compared, while a
    // part that the app lacks fails on its box.
    for (const [part, { box, png }] of Object.entries(framed)) {
      const shown = app[part];
      expect(shown?.box, part).toBe(box);
      if (!shown) continue;
      // Allows 0.3 % of the part's pixels, rounded up: 66 of the 21840 in a part of 390 by 56.
      // Rounding up leaves even a tiny part one pixel of tolerance.
      expect(differingPixels(png, shown.png), `${part} at ${box}`).toBeLessThanOrEqual(Math.ceil(png.width * png.height * 0.003));
    }
  });
});
