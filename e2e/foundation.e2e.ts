/*
 * Drives the app in a browser to check how it starts: language, theme, stored settings, the
 * service worker, and which code chunks are fetched when. Each test opens a page of its own
 * through `openApp`, with options for locale, clock, stored values and fake platform, and closes
 * the context at the end. What the screen doesn't show is read through `window.__fakePlatform`
 * inside the page, or from the analytics the app recorded there. Much of the start is
 * asynchronous, so tests first poll for a sign that a step is over and then read the rest once. A
 * check that something did not happen depends on that order, because it would also pass on a page
 * that is still starting.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Controller } from '../src/classes/Controller';
import type { SettingsStore } from '../src/classes/settings_store';
import { appTookOver, analyticsRecord, baseUrl, sharedBrowser, openApp, seriousAxeViolations, storedValue, visiblePage } from './support/app';
import { nothingMoreToShow } from './support/rest';
import { tab } from './support/ui';

const browser = sharedBrowser();

const ANDROID = { platform: 'android' } as const;

/**
 * The callback runs inside the page, so it can use nothing from this module except the erased
 * `Controller` type. It copies single fields into a plain object, since the result has to be
 * serialised on its way back to the test. It needs a page opened with a fake platform: without one
 * `c` is undefined and the first field read throws.
 */
function controllerState(page: Page) {
  return page.evaluate(() => {
    const c = window.__fakePlatform?.app?.controller as Controller;
    return {
      bmiUnits: c.bmiUnits,
      today: c.edtToday.text,
      results: [c.estimatedDueDateFromLmp, c.gestationalAgeFromLMP, c.estimatedDueDateFromUsg, c.gestationalAgeFromUsg],
      isCurrentDateToday: c.isCurrentDateToday,
      healthy: [c.bmiLowHealthy, c.bmiHighHealthy],
      categoryColor: c.categoryColor,
    };
  });
}

/**
 * Limited to the visible page, because Ionic can keep other pages in the DOM, each with a title of
 * its own.
 */
const appBarTitle = (page: Page) => visiblePage(page).locator('ion-title');
const isDark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

describe('start-up', () => {
  // The last two rows cover languages without a translated title: Japanese and Hebrew systems get
  // the English one.
  it.each([
    ['pt-BR', 'Idade gestacional'],
    ['de-DE', 'Gestationsalter'],
    ['fr-FR', 'Âge gestationnel'],
    ['ja-JP', 'Gestational Age'],
    ['he-IL', 'Gestational Age'],
  ])('shows the title in the browser language %s', async (locale, title) => {
    const { page, context } = await openApp(browser(), { locale });
    await expect.poll(() => appBarTitle(page).textContent()).toBe(title);
    expect(await page.title()).toBe(title);
    await context.close();
  });

  // The stored language wins over the system's: a Portuguese browser with `"de"` stored gets the
  // German title, and the difference is reported as `sys_pt_app_de`. The day-first date and
  // `bmiUnits: 2` show that stored settings are already in effect once the title is there. Months
  // in `new Date` count from 0, so 2 is March.
  it('initialises the Controller before the first frame, then builds the frame', async () => {
    const { page, context } = await openApp(browser(), {
      locale: 'pt-BR',
      fake: ANDROID,
      today: new Date(2024, 2, 20, 9, 30),
      stored: { unit_metric_imperial: '2', languagec: '"de"' },
    });
    await appBarTitle(page).waitFor();
    expect(await controllerState(page)).toEqual({
      bmiUnits: 2,
      today: '20/03/2024',
      results: ['', '', '', ''],
      isCurrentDateToday: true,
      healthy: [20, 24.9],
      categoryColor: '#9E9E9E',
    });
    // Waits for six sends, and the next check then compares the whole record in order. A missing,
    // extra or reordered send fails there, so a new start-up event has to be added to the list and
    // to this count.
    await expect.poll(async () => (await analyticsRecord(page)).length).toBeGreaterThanOrEqual(6);
    expect((await analyticsRecord(page)).map((s) => [s.client, s.kind, s.name, s.parameters])).toEqual([
      ['firebase', 'event', 'LANGUAGE_de', undefined],
      ['firebase', 'event', 'LANGUAGE_DIFFERENT', { string: 'sys_pt_app_de' }],
      ['facebook', 'event', 'Android_open', undefined],
      ['facebook', 'event', 'fb_mobile_content_view', { fb_content: '{"nome":"parametro"}', fb_content_id: 'id_personalizado' }],
      ['facebook', 'event', 'fb_mobile_activate_app', undefined],
      ['firebase', 'screen', '/', undefined],
    ]);
    expect(await appBarTitle(page).textContent()).toBe('Gestationsalter');
    await context.close();
  });

  // On 5 March both numbers could be a month, so the order shows: month first gives 03/05/2024,
  // day first would give 05/03/2024.
  it('writes today month first in English and reports only LANGUAGE_en on an English system', async () => {
    const { page, context } = await openApp(browser(), { locale: 'en-US', fake: ANDROID, today: new Date(2024, 2, 5, 23, 50) });
    await appBarTitle(page).waitFor();
    expect((await controllerState(page)).today).toBe('03/05/2024');
    const names = (await analyticsRecord(page)).map((s) => s.name);
    // The prefix also matches `LANGUAGE_DIFFERENT`, so this exact list proves that no difference
    // was reported.
    expect(names.filter((n) => n.startsWith('LANGUAGE_'))).toEqual(['LANGUAGE_en']);
    await context.close();
  });

  it('answers as iOS through the fake platform', async () => {
    // Tracking answered already: no consent screen takes the place of the home screen meanwhile.
    const { page, context } = await openApp(browser(), { fake: { platform: 'ios', osVersion: '17.2', trackingStatus: 'authorized' } });
    await appBarTitle(page).waitFor();
    expect(await page.evaluate(() => document.documentElement.classList.contains('ios'))).toBe(true);
    // The wait for `iOS_open` comes before the negative check below. Asked earlier, the absence of
    // `Android_open` could just mean that nothing had been sent yet.
    await expect.poll(async () => (await analyticsRecord(page)).map((s) => s.name)).toContain('iOS_open');
    expect((await analyticsRecord(page)).map((s) => s.name)).not.toContain('Android_open');
    await context.close();
  });
});

describe('theme', () => {
  // The columns are the system's colour scheme, the stored text, the text expected in storage
  // afterwards, and whether the page ends up dark. The mode is stored as bare text, unlike the
  // language, which is stored as JSON. So `"light"` with its quotes counts as unknown, becomes
  // `system`, and follows the dark system.
  it.each([
    ['dark stored on a bright system', 'light', 'dark', 'dark', true],
    ['a quoted mode, which is no mode', 'dark', '"light"', 'system', true],
    ['light stored on a dark system', 'dark', 'light', 'light', false],
    ['nothing stored on a dark system', 'dark', undefined, 'system', true],
    ['nothing stored on a bright system', 'light', undefined, 'system', false],
    ['an unknown mode', 'dark', 'purple', 'system', true],
  ] as const)('applies %s and stores the mode back', async (_, colorScheme, stored, storedAfter, dark) => {
    // With nothing stored the key is left out altogether, so the app meets a missing entry and not
    // an empty one.
    const { page, context } = await openApp(browser(), { colorScheme, stored: stored === undefined ? {} : { app_theme: stored } });
    // The mode written back is the sign that the theme has been worked out, so the class and the
    // colour below can be read without polling.
    await expect.poll(() => storedValue(page, 'app_theme')).toBe(storedAfter);
    expect(await isDark(page)).toBe(dark);
    // A custom property keeps the spaces around its value and the letter case it was written in,
    // hence the trim here and the upper case in the comparison.
    const barColor = await appBarTitle(page).evaluate((el) => getComputedStyle(el.closest('ion-toolbar')!).getPropertyValue('--background').trim());
    expect(barColor.toUpperCase()).toBe(dark ? '#B71C1C' : '#FF5252');
    await context.close();
  });
});

describe('settings store', () => {
  it('keeps what was written across a reload', async () => {
    const { page, context } = await openApp(browser(), { fake: ANDROID });
    await page.evaluate(() => {
      const settings = window.__fakePlatform?.app?.settings as SettingsStore;
      // Thirty writes to one key in a row: the last one has to win, both in storage and after the
      // reload.
      for (let i = 1; i <= 30; i++) settings.write('calc_count', i);
      settings.write('unit_metric_imperial', 2);
    });
    // The writes reach storage some time after `write` returns. Reloading before the last value is
    // there could lose it and fail the test for the wrong reason.
    await expect.poll(() => storedValue(page, 'calc_count')).toBe('30');
    await page.reload();
    await appTookOver(page);
    await appBarTitle(page).waitFor();
    expect(await page.evaluate(() => (window.__fakePlatform?.app?.controller as Controller).bmiUnits)).toBe(2);
    expect(await page.evaluate(() => (window.__fakePlatform?.app?.settings as SettingsStore).read('calc_count'))).toBe(30);
    await context.close();
  });

  // Each value is wrong in its own way: wrong type, not a whole number, out of range, not JSON, or
  // valid JSON of the wrong shape. Whatever is stored, the units must come out as 1 and the
  // language as the browser's, here Portuguese.
  it.each([
    ['units stored as text', { unit_metric_imperial: '"2"' }],
    ['units as a fraction', { unit_metric_imperial: '1.5' }],
    ['last tab out of range', { boxlasttab: '7' }],
    ['language as a number', { languagec: '42' }],
    ['language as a non-JSON blob', { languagec: '{not json' }],
    ['a broken theme', { app_theme: '\u0000\u0001' }],
    [
      'everything broken at once',
      { unit_metric_imperial: 'x', boxlasttab: '[]', setting1: '"yes"', calc_count: '{}', languagec: 'null', app_theme: 'purple' },
    ],
  ])('starts with the defaults when given %s', async (_, stored) => {
    const errors: string[] = [];
    const { page, context } = await openApp(browser(), { locale: 'pt-BR', fake: ANDROID, stored });
    page.on('pageerror', (e) => errors.push(e.message));
    await expect.poll(() => appBarTitle(page).textContent()).toBe('Idade gestacional');
    expect(await page.evaluate(() => (window.__fakePlatform?.app?.controller as Controller).bmiUnits)).toBe(1);
    expect((await analyticsRecord(page)).map((s) => s.name)).toContain('LANGUAGE_pt');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('web delivery', () => {
  it('reloads offline from the service worker', async () => {
    const { page, context } = await openApp(browser(), { serviceWorkers: 'allow', locale: 'de-DE' });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // `ready` only promises an active worker. The page's own requests go through it once
    // `controller` is set, which can come later, so that is awaited as well, for up to 15 seconds,
    // before the network is cut.
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15_000 }).toBe(true);
    await context.setOffline(true);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await appTookOver(page);
    await expect.poll(() => appBarTitle(page).textContent()).toBe('Gestationsalter');
    // What loads after the first frame (the other tabs) comes from the service worker too.
    await visiblePage(page).getByRole('tab', { name: 'BMI' }).click();
    await expect.poll(() => visiblePage(page).locator('#home-page-2').getByRole('textbox').count()).toBeGreaterThan(0);
    await context.close();
  });

  it('serves the manifest with its icons', async () => {
    const { page, context } = await openApp(browser());
    // The address is passed in as an argument because the function runs in the page and can't see
    // `baseUrl` here.
    const manifest = await page.evaluate(async (origin) => (await fetch(`${origin}/manifest.webmanifest`)).json(), baseUrl());
    expect(manifest.name).toBe('Gestational Age');
    for (const icon of manifest.icons as { src: string }[]) {
      // Checks the content type and not just that an answer came: a server that answers unknown
      // paths with the HTML page would otherwise hide a missing icon.
      const type = await page.evaluate(async (src) => (await fetch(src)).headers.get('content-type'), `${baseUrl()}/${icon.src}`);
      expect(type, icon.src).toBe('image/png');
    }
    await context.close();
  });

  it.each(['light', 'dark'] as const)('has no serious accessibility faults on the home screen (%s)', async (colorScheme) => {
    const { page, context } = await openApp(browser(), { colorScheme });
    await appBarTitle(page).waitFor();
    // Contrast depends on the palette, so the scan waits until the page has the palette this row
    // is about.
    await expect.poll(() => isDark(page)).toBe(colorScheme === 'dark');
    expect(await seriousAxeViolations(page)).toEqual([]);
    await context.close();
  });
});

describe('the fake platform', () => {
  it.each([
    ['a plain web page', undefined, false],
    ['a page that installed a fake phone', ANDROID, true],
  ])('is fetched as a chunk of its own for %s only', async (_, fake, fetched) => {
    // For the plain page `fake` is undefined, and so is the whole options argument, so no fake
    // platform is installed.
    const { page, context } = await openApp(browser(), fake && { fake });
    const chunks = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
    expect(chunks.some((path) => /\/fake_start-[\w-]+\.js$/.test(path))).toBe(fetched);
    // Expected in both rows. It shows that the list of resources is filled and that names of this
    // form are found, so a missing `fake_start` really means it was not fetched.
    expect(chunks.some((path) => /\/app-[\w-]+\.js$/.test(path))).toBe(true);
    await context.close();
  });
});

describe('the home tabs besides the one shown', () => {
  const LAZY_TABS = ['usg_tab', 'bmi_tab'];
  /** The tab chunks fetched so far, by name. */
  const fetchedTabs = (page: Page) =>
    page.evaluate(
      (names) =>
        performance
          .getEntriesByType('resource')
          .map((entry) => /\/assets\/(\w+)-[\w-]+\.js$/.exec(new URL(entry.name).pathname)?.[1] ?? '')
          .filter((name) => names.includes(name)),
      LAZY_TABS,
    );
  /** Waits until the start-up's work on idle is done: the service worker's registration is its last. */
  async function startUpDone(page: Page): Promise<void> {
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\/update_offer-[\w-]+\.js$/.test(entry.name))))
      .toBe(true);
    // Idle callbacks without a timeout run in the order they were queued, so this one resolves
    // after those already waiting when it is added.
    await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle)));
  }
  // The number of inputs tells rendered from merely fetched: a tab whose code has arrived but
  // which was not rendered counts 0. Index 1 is the ultrasound tab and 2 the BMI tab.
  const pageFields = (page: Page, index: number) => page.locator(`#home-page-${index} input`).count();

  it.each([
    ['nothing stored', {}, []],
    ['the BMI tab stored as the last one', { boxlasttab: '2' }, ['bmi_tab']],
  ])('are fetched at start only when shown, with %s', async (_, stored, atStart) => {
    const { page, context } = await openApp(browser(), { stored });
    await startUpDone(page);
    expect(await fetchedTabs(page)).toEqual(atStart);
    await context.close();
  });

  it.each([
    ['a press on the title', (page: Page) => page.locator('ion-title').first().click()],
    ['a key', (page: Page) => page.keyboard.press('Shift')],
    ['the focus reaching a field', (page: Page) => page.getByRole('tabpanel', { name: 'LMP' }).getByRole('textbox').first().focus()],
  ])('are fetched at the first action anywhere, %s, and not rendered', async (_, act) => {
    const { page, context } = await openApp(browser());
    await startUpDone(page);
    await act(page);
    // Sorted because the two chunks may arrive in either order.
    await expect.poll(async () => (await fetchedTabs(page)).sort()).toEqual(['bmi_tab', 'usg_tab']);
    expect([await pageFields(page, 1), await pageFields(page, 2)]).toEqual([0, 0]);
    await context.close();
  });

  // Splits a click into its two halves. Pressing down must render the content while the tab is
  // still unselected, and only the release selects it.
  it('render a tab while it is pressed, the others not', async () => {
    const { page, context } = await openApp(browser());
    await startUpDone(page);
    const box = await tab(page, 'Ultrasound').boundingBox();
    if (!box) throw new Error('No ultrasound tab');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => pageFields(page, 1)).toBeGreaterThan(0);
    expect(await tab(page, 'Ultrasound').getAttribute('aria-selected')).toBe('false');
    await page.mouse.up();
    await expect.poll(() => tab(page, 'Ultrasound').getAttribute('aria-selected')).toBe('true');
    // The press is the first action: both tabs' code is fetched, only the pressed one rendered.
    expect((await fetchedTabs(page)).sort()).toEqual(['bmi_tab', 'usg_tab']);
    expect(await pageFields(page, 2)).toBe(0);
    await context.close();
  });

  it('are fetched as the keyboard reaches the tab bar, and each key shows its tab whole at once', async () => {
    const { page, context } = await openApp(browser());
    await startUpDone(page);
    // Presses Tab until the focus is on an element with the role `tab`, ten times at most, so that
    // a changed focus order can't loop forever.
    for (let stops = 0; stops < 10 && !(await page.evaluate(() => document.activeElement?.getAttribute('role') === 'tab')); stops++) {
      await page.keyboard.press('Tab');
    }
    await expect.poll(async () => (await fetchedTabs(page)).sort()).toEqual(['bmi_tab', 'usg_tab']);
    // Fetched is not yet run: the tabs' modules are in once the same imports, with what they import, resolve.
    // (A string, so that the test runner leaves the page's import() alone.)
    const tabUrls = await page.evaluate(
      (names) =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((url) => names.some((name) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(url))),
      LAZY_TABS,
    );
    // Importing the same URL again gives the module the app already loads, so the promise settles
    // once that module has run. The final `undefined` keeps module objects out of the result,
    // which has to be serialised.
    await page.evaluate(`Promise.all(${JSON.stringify(tabUrls)}.map((url) => import(url))).then(() => undefined)`);
    // From the first tab, ArrowRight goes to index 1 and End to the last, index 2. The fields are
    // counted once, without polling, since a poll would hide a tab that fills late.
    for (const [key, index] of [
      ['ArrowRight', 1],
      ['End', 2],
    ] as const) {
      await page.keyboard.press(key);
      // The key's own commit: no frame shows the page empty.
      expect(await page.evaluate((i) => document.querySelectorAll(`#home-page-${i} input`).length, index)).toBeGreaterThan(0);
    }
    await context.close();
  });
});

describe('the code of the taps after the first action', () => {
  const NEXT_TAPS = ['app_router', 'home_menu', 'snack_bar', 'fetal_weight_screen', 'graph_screen', 'growth_chart_screen', 'pregnancies_screen'];
  const TODAY = new Date(2024, 2, 20, 9, 30);
  /** The chunks of the next taps that `page` asks for from now on, by name, as each request starts. */
  function followNextTaps(page: Page): string[] {
    // This array is returned at once and filled later by the listener, so a test keeps the
    // reference and reads it after acting. A name is added once, however many requests it causes.
    const asked: string[] = [];
    page.on('request', (request) => {
      const name = /\/assets\/(\w+)-[\w-]+\.js$/.exec(new URL(request.url()).pathname)?.[1] ?? '';
      if (NEXT_TAPS.includes(name) && !asked.includes(name)) asked.push(name);
    });
    return asked;
  }
  /** The start's work on idle done under the page's clock (the last of it, the service worker's registration, comes at 5 s at the latest). */
  async function startUpDone(page: Page): Promise<void> {
    // The page has to come to rest before the clock is moved, so that the timers of the start are
    // already set and fall within the 5 seconds. The second wait lets whatever they set off
    // finish.
    await nothingMoreToShow(page);
    await page.clock.runFor(5000);
    await nothingMoreToShow(page);
  }

  it('is not fetched while nothing has been done', async () => {
    const { page, context } = await openApp(browser(), { today: TODAY });
    const asked = followNextTaps(page);
    await startUpDone(page);
    // Ten seconds on top of the five in `startUpDone`, far longer than the one-second pause that
    // sets off the fetch after typing.
    await page.clock.runFor(10_000);
    await nothingMoreToShow(page);
    expect(asked).toEqual([]);
    await context.close();
  });

  it('is fetched once typing pauses for a second, and not while it goes on', async () => {
    const { page, context } = await openApp(browser(), { today: TODAY });
    const asked = followNextTaps(page);
    await startUpDone(page);
    // Time stands still while the keys are typed, however slowly they arrive.
    await page.clock.pauseAt(new Date(TODAY.getTime() + 3_600_000));
    await page.getByRole('tabpanel', { name: 'LMP' }).getByRole('textbox').first().click();
    for (const key of '0101202') {
      await page.keyboard.press(key);
      // Each gap stays 100 ms short of the one-second pause, yet seven of them add up to 6.3
      // seconds. A delay that did not begin again at each key would have run out by then and
      // failed the check below.
      await page.clock.runFor(900);
    }
    expect(asked).toEqual([]);
    // The eighth digit completes 01/01/2024. From there to 20 March 2024 is 79 days, 11 weeks and
    // 2 days, which the filter below matches by its weeks.
    await page.keyboard.press('4');
    await page.clock.resume();
    await page
      .getByRole('tabpanel', { name: 'LMP' })
      .locator('.gestational-age')
      .filter({ hasText: /^11 weeks/ })
      .waitFor();
    // Each step waits for an idle period, a timer of the page's clock.
    await expect
      .poll(async () => {
        // Moves the page's clock on with every poll, so that a chain of idle steps, each begun
        // after the one before, gets through to the last chunk.
        await page.clock.runFor(100);
        return [...asked].sort();
      })
      .toEqual([...NEXT_TAPS].sort());
    await context.close();
  });
});
