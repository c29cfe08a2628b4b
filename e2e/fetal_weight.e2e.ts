/*
 * Drives the app in a real browser and checks the fetal weight card on the home screen, the weight
 * table it opens, the reference dialog and the sharing of the table as a picture. Each test opens
 * its own page through `open`, with the date fixed at 20 March 2024, types an LMP date to reach a
 * chosen week, and closes its context at the end. `openTableFromCard` is the common path from the
 * card to the table. Animations and asynchronous work are waited out by polling before clicks and
 * measurements. The sharing tests compare pixels of the picture with the layout measured in the
 * page, so both use the same coordinates and colour format.
 */
import { shareOutline, shareSocial } from 'ionicons/icons';
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FakeCall } from '../src/platform/fake';
import { fakeCalls, analyticsRecord, sharedBrowser, openApp, seriousAxeViolations, visiblePage, type AppOptions } from './support/app';

/**
 * Kept as a function and called inside `open`, so the browser is asked for only when a test runs,
 * not while the module loads.
 */
const browser = sharedBrowser();

/**
 * Compared character for character with both the dialog text and the clipboard content, so a
 * change of punctuation or spacing in the app must be made here too.
 */
const CITATION =
  'Hadlock FP, Harrist RB, Martinez-Poyer J. In utero analysis of fetal growth: a sonographic weight standard. ' +
  'Radiology. 1991 Oct;181(1):129-33. doi: 10.1148/radiology.181.1.1887021. PMID: 1887021.';
/**
 * Expected only in the text shared on Android; the iOS case expects no text at all.
 */
const DOWNLOAD_URL = 'https://play.google.com/store/apps/details?id=app.gestationalage.calculator';

/** LMP dates (typed as digits) and the weeks they reach on 20 March 2024. */
const LMP_WEEK_30 = '21082023';
/**
 * 65 days before 20 March 2024, which is 9 weeks and 2 days: just below week 10, where the table
 * begins.
 */
const LMP_WEEK_9 = '15012024';
/**
 * 290 days before 20 March 2024, which is 41 weeks and 3 days: just past week 40, where the table
 * ends.
 */
const LMP_WEEK_41 = '04062023';
/**
 * Weights in grams for percentiles 3, 10, 50, 90 and 97, in that order. The card and the table row
 * of week 30 are both held to these values, so the two cannot drift apart unnoticed.
 */
const WEEK_30 = ['1169', '1294', '1559', '1824', '1949'];

// Shades that keep 4.5:1 on the bright card.
const RED = 'rgb(211, 47, 47)';
const ORANGE = 'rgb(179, 92, 0)';
const GREEN = 'rgb(46, 125, 50)';
/**
 * The computed background of an element that paints none, which is how unstriped rows report
 * themselves.
 */
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

/**
 * The month index 2 means March, and 15:00 UTC is noon in São Paulo, so the calendar day is the
 * same in both zones and the week count cannot slip by a day. The given options are spread last
 * and therefore override these defaults.
 */
function open(options: AppOptions = {}) {
  return openApp(browser(), { locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', today: new Date(Date.UTC(2024, 2, 20, 15)), ...options });
}

const lmpPanel = (page: Page) => page.getByRole('tabpanel', { name: 'DUM' });
const card = (page: Page) => lmpPanel(page).getByTestId('fetal-weight-card');
const cardButton = (page: Page) => lmpPanel(page).getByRole('button', { name: /^Peso fetal estimado com/ });
/**
 * A name given as a string matches substrings by default; `exact` keeps this from matching any
 * button whose longer name merely contains the word.
 */
const infoButton = (page: Page) => lmpPanel(page).getByRole('button', { name: 'Percentil', exact: true });
const grid = (page: Page) => visiblePage(page).getByRole('grid');
/**
 * Limited to `tbody` because the header rows have the row role too and would shift the index that
 * `rowOfWeek` relies on.
 */
const bodyRows = (page: Page) => grid(page).locator('tbody').getByRole('row');
/** An open dialog: its named dialog element and the modal holding its content (slotted, so not under the former). */
async function openDialog(page: Page, name: string): Promise<Locator> {
  await page.getByRole('dialog', { name }).waitFor();
  const modal = page.locator('ion-modal');
  // The dialog counts as open once neither the backdrop nor the wrapper is animating and the
  // backdrop takes pointer events. Without the last condition a tap outside could be lost. The
  // backdrop must also exist, since `every` is true for an empty list of parts.
  await expect
    .poll(() =>
      modal.evaluate((el) => {
        const backdrop = el.shadowRoot?.querySelector('ion-backdrop');
        const parts = [...(el.shadowRoot?.querySelectorAll('ion-backdrop, .modal-wrapper') ?? [])];
        const still = parts.every((part) => part.getAnimations().every((a) => a.playState !== 'running'));
        return still && !!backdrop && getComputedStyle(backdrop).pointerEvents !== 'none';
      }),
    )
    .toBe(true);
  return modal;
}

/**
 * Replaces whatever date is in the field: select all, delete, then type. The digits go in as real
 * key presses without slashes, so the field's own handling of typed input is exercised, which
 * setting the value directly would bypass.
 */
async function typeLmp(page: Page, digits: string): Promise<void> {
  const box = lmpPanel(page).getByRole('textbox', { name: 'DUM (dd/mm/aaaa)' });
  await box.click();
  await box.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(digits);
}

/** Waits until neither the element nor any ancestor is animated. */
async function settled(element: Locator): Promise<void> {
  await element.waitFor();
  await expect
    .poll(() =>
      element.evaluate((el) => {
        // `parentElement` is null at the document root and also at the edge of a shadow root, so
        // the walk sees only animations in the element's own tree. Parts inside a component's
        // shadow root need their own check, as in `openDialog`.
        for (let node: Element | null = el; node; node = node.parentElement) {
          if (node.getAnimations().some((a) => a.playState === 'running')) return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

/** The card's six columns as [caption, value, value colour]. */
const cardColumns = (page: Page) =>
  card(page)
    .locator('.pretty-card .fetal-weight-column')
    .evaluateAll((columns) =>
      columns.map((column) => {
        // Relies on the caption being the first child of the column and the value the second. A
        // missing child gives undefined rather than an error, so a polled comparison simply tries
        // again.
        const [caption, value] = [...column.children].map((el) => el as HTMLElement);
        return [caption?.innerText, value?.innerText, value ? getComputedStyle(value).color : ''];
      }),
    );

/**
 * A collapsed card measures 0, which lets the tests tell it from one that is still closing.
 */
const cardHeight = (page: Page) => card(page).evaluate((el) => el.getBoundingClientRect().height);

/** Dates to week 30 and opens the table from the card. */
async function openTableFromCard(page: Page): Promise<void> {
  // The position is counted from the button's top left corner, in place of the default centre.
  // Both waits for `settled` matter: the first keeps the click from chasing a card that is still
  // unfolding, the second lets callers measure the grid at rest.
  await typeLmp(page, LMP_WEEK_30);
  await settled(cardButton(page));
  await cardButton(page).click({ position: { x: 40, y: 20 } });
  await grid(page).waitFor();
  await settled(grid(page));
}

/** Each body row as its cell texts. */
const rowTexts = (page: Page) =>
  bodyRows(page).evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td')].map((td) => td.innerText.trim())));

/** The background colour of each body row's first cell. */
const rowColours = (page: Page) =>
  bodyRows(page).evaluateAll((rows) => rows.map((row) => getComputedStyle(row.querySelector('td') as Element).backgroundColor));

/**
 * The table starts at week 10, so week 30 is the row at index 20. A week below 10 would give a
 * negative index, which counts from the end and would pick a wrong row.
 */
const rowOfWeek = (page: Page, week: number) => bodyRows(page).nth(week - 10);

describe('fetal weight card', () => {
  it('shows the five weights of the reached week in their colours', async () => {
    const { page, context } = await open();
    await typeLmp(page, LMP_WEEK_30);
    await expect
      .poll(() => cardColumns(page))
      .toEqual([
        ['percentil', 'peso (g)', expect.any(String)],
        ['3', WEEK_30[0], RED],
        ['10', WEEK_30[1], ORANGE],
        ['50', WEEK_30[2], GREEN],
        ['90', WEEK_30[3], ORANGE],
        ['97', WEEK_30[4], RED],
      ]);
    expect(await card(page).locator('.pretty-card .fetal-weight-title').innerText()).toMatch(/^Peso fetal estimado com 30 semanas\s*$/);
    expect(
      await lmpPanel(page)
        .locator('ion-button.fetal-weight-info ion-icon')
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(255, 82, 82)');
    expect(await seriousAxeViolations(page)).toEqual([]);
    await context.close();
  });

  // Each case pairs a label for the test title with the action that takes the card away: one week
  // too early, one week too late, or no date at all.
  it.each([
    ['week 9', (page: Page) => typeLmp(page, LMP_WEEK_9)],
    ['week 41', (page: Page) => typeLmp(page, LMP_WEEK_41)],
    ['"Limpar"', (page: Page) => page.getByRole('button', { name: 'Limpar' }).click()],
  ])('collapses after %s and opens again at week 30', async (_, leave) => {
    const { page, context } = await open();
    await typeLmp(page, LMP_WEEK_30);
    // The unfolding takes time, so the height is polled; 100 pixels is only a floor that shows the
    // card has opened, not its full height.
    await expect.poll(() => cardHeight(page)).toBeGreaterThan(100);
    await leave(page);
    await expect.poll(() => cardHeight(page)).toBe(0);
    // `isVisible` answers at once without waiting, so it comes after the height has reached 0. It
    // is not implied by that height: a button merely clipped by a collapsed parent still counts as
    // visible to Playwright.
    expect(await cardButton(page).isVisible()).toBe(false);
    expect(await infoButton(page).isVisible()).toBe(false);
    await typeLmp(page, LMP_WEEK_30);
    await expect.poll(() => cardHeight(page)).toBeGreaterThan(100);
    // The first column holds the captions, so `slice(1)` drops "peso (g)" and leaves the five
    // weights.
    expect((await cardColumns(page)).map(([, value]) => value).slice(1)).toEqual(WEEK_30);
    await context.close();
  });

  it('opens the percentile dialog from the info button without leaving the home screen', async () => {
    const { page, context } = await open();
    await typeLmp(page, LMP_WEEK_30);
    await settled(infoButton(page));
    await infoButton(page).click();
    const dialog = await openDialog(page, 'Percentil');
    expect(await dialog.locator('p').innerText()).toBe(
      'O percentil é usado como um escore estatístico. Por exemplo, o percentil 50 representa a mediana do peso fetal para a idade gestacional.',
    );
    expect(await dialog.locator('p b').allInnerTexts()).toEqual(['percentil 50', ' mediana ']);
    expect(await dialog.locator('p').evaluate((el) => getComputedStyle(el).textAlign)).toBe('justify');
    // Comparing the whole filtered list proves that the event was sent exactly once and to one
    // client, not just that it occurred.
    expect((await analyticsRecord(page)).filter((s) => s.name === 'show_percentile_info')).toEqual([
      { client: 'firebase', kind: 'event', name: 'show_percentile_info' },
    ]);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await seriousAxeViolations(page)).toEqual([]);

    await dialog.getByRole('button', { name: 'OK' }).click();
    // Waiting for removal keeps the next opening unambiguous: `openDialog` evaluates on
    // `ion-modal`, and a locator that matches two elements makes that call fail.
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    // Tapping outside the dialog closes it too.
    await infoButton(page).click();
    await openDialog(page, 'Percentil');
    // A point near the bottom left corner, on the backdrop. `openDialog` has already waited until
    // the backdrop accepts taps, so this one is not swallowed.
    await page.mouse.click(8, 840);
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/');
    // The tap must close the dialog only; reaching the card underneath would have opened the
    // table.
    expect(await grid(page).count()).toBe(0);
    await context.close();
  });
});

describe('fetal weight table screen', () => {
  it('opens from the card with the whole table, week 30 as on the card, and reports the screen', async () => {
    const { page, context } = await open();
    await openTableFromCard(page);
    expect(new URL(page.url()).pathname).toBe('/FetalWeightScreen');
    expect(await visiblePage(page).locator('ion-title').innerText()).toBe('Peso fetal');
    expect(await grid(page).getByRole('columnheader').allInnerTexts()).toEqual(['Semana', 'Percentil', '3', '10', '50', '90', '97']);
    expect(await grid(page).getByRole('columnheader', { name: 'Percentil' }).getAttribute('colspan')).toBe('5');
    const rows = await rowTexts(page);
    // Weeks 10 to 40 inclusive make 31 rows, in ascending order and without gaps, which is what
    // allows the tests to turn a row index into a week by adding 10.
    expect(rows.map(([week]) => Number(week))).toEqual(Array.from({ length: 31 }, (_, i) => i + 10));
    expect(rows[20]).toEqual(['30', ...WEEK_30]);
    expect(rows[0]).toEqual(['10', '26', '29', '35', '41', '44']);
    expect(rows[30]).toEqual(['40', '2714', '3004', '3619', '4234', '4524']);
    const screens = (await analyticsRecord(page)).filter((s) => s.kind === 'screen').map((s) => s.name);
    // The order and the count both matter: the home screen first, then the table, each reported
    // once.
    expect(screens).toEqual(['/', '/FetalWeightScreen']);
    await context.close();
  });

  it.each([
    ['light', 'rgb(238, 238, 238)', 'rgb(255, 82, 82)'],
    ['dark', 'rgb(48, 48, 48)', 'rgb(183, 28, 28)'],
  ] as const)('stripes the rows of weeks 11, 13, … 39 and selects several rows by tapping (%s)', async (colorScheme, grey, bar) => {
    const { page, context } = await open({ colorScheme });
    await openTableFromCard(page);
    expect(
      await visiblePage(page)
        .locator('ion-toolbar')
        .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim().toLowerCase()),
    ).toBe(colorScheme === 'dark' ? '#b71c1c' : '#ff5252');
    // The check above reads the declared custom property; this one reads what the toolbar really
    // paints, which happens in an element inside its shadow root. #ff5252 is rgb(255, 82, 82) and
    // #b71c1c is rgb(183, 28, 28).
    expect(
      await visiblePage(page)
        .locator('ion-toolbar')
        .evaluate((el) => getComputedStyle(el.shadowRoot?.querySelector('.toolbar-background') as Element).backgroundColor),
    ).toBe(bar);
    const colours = await rowColours(page);
    // `flatMap` filters and converts in one pass: a grey row at index 1 becomes week 11, any other
    // row contributes nothing. The 31 rows split into 15 striped ones and 16 without a background.
    const striped = colours.flatMap((colour, i) => (colour === grey ? [i + 10] : []));
    expect(striped).toEqual(Array.from({ length: 15 }, (_, i) => 11 + 2 * i));
    expect(colours.filter((colour) => colour !== grey)).toEqual(Array.from({ length: 16 }, () => TRANSPARENT));

    // Weeks 12, 13 and 20 are selected, then 13 is tapped again and so deselected, and 14 is
    // added. That leaves 12, 14 and 20.
    for (const week of [12, 13, 20]) await rowOfWeek(page, week).click();
    await rowOfWeek(page, 13).click();
    await rowOfWeek(page, 14).click();
    // The keyboard reaches the same rows: arrows move between rows, Space toggles.
    await rowOfWeek(page, 14).focus();
    await page.keyboard.press('ArrowDown');
    expect(await rowOfWeek(page, 15).evaluate((el) => el === document.activeElement)).toBe(true);
    // Space is pressed twice so that week 15 ends unselected and the expected selection below
    // stays the same.
    await page.keyboard.press('Space');
    expect(await rowOfWeek(page, 15).getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('Space');
    expect(await rowOfWeek(page, 15).getAttribute('aria-selected')).toBe('false');
    const selected = await bodyRows(page).evaluateAll((rows) =>
      rows.flatMap((row, i) => (row.getAttribute('aria-selected') === 'true' ? [i + 10] : [])),
    );
    expect(selected).toEqual([12, 14, 20]);
    const after = await rowColours(page);
    // A selected row must show neither the stripe nor the bare background; the second argument
    // names the week in the failure message.
    for (const week of [12, 14, 20]) expect([grey, TRANSPARENT], `week ${week}`).not.toContain(after[week - 10]);
    expect(after[12 - 10]).toBe(after[14 - 10]);
    // Every other row must look as it did before, including weeks 13 and 15, which were selected
    // and then released.
    expect(after.filter((_, i) => ![12, 14, 20].includes(i + 10))).toEqual(colours.filter((_, i) => ![12, 14, 20].includes(i + 10)));
    expect(await seriousAxeViolations(page)).toEqual([]);
    await context.close();
  });

  it("starts each opening afresh on the same grid: no row selected, the new dating's week marked and in view", async () => {
    const { page, context } = await open();
    await openTableFromCard(page);
    // Leaves traces of a first visit, a selection, a weight and a changed age, so that the second
    // opening has something to clear.
    for (const week of [12, 30]) await rowOfWeek(page, week).click();
    const weight = () => visiblePage(page).getByTestId('measured-weight').locator('input');
    await weight().fill('1500');
    await visiblePage(page).getByTestId('measured-weeks').locator('input').fill('31');
    // Marks the DOM element itself with a property. A newly created grid would not carry it, so
    // finding it later proves that the same element was reused and that the empty state comes from
    // a reset, not from a fresh build.
    await grid(page).evaluate((el) => ((el as HTMLElement & { keptFrom?: string }).keptFrom = 'first opening'));
    await visiblePage(page).locator('ion-back-button').click();
    await cardButton(page).waitFor();
    // 20 March 2024 is 20 weeks after 1 November 2023.
    await typeLmp(page, '01112023');
    await expect.poll(() => card(page).locator('.pretty-card .fetal-weight-title').innerText()).toMatch(/ 20 semanas/);
    await settled(cardButton(page));
    // The click is repeated here instead of calling `openTableFromCard`, which would type the week
    // 30 date again and undo the new dating.
    await cardButton(page).click({ position: { x: 40, y: 20 } });
    await settled(grid(page));
    expect(await grid(page).evaluate((el) => (el as HTMLElement & { keptFrom?: string }).keptFrom)).toBe('first opening');
    // The measured weight starts afresh too, its age from the new dating.
    expect(await weight().inputValue()).toBe('');
    expect(await visiblePage(page).getByTestId('measured-weeks').locator('input').inputValue()).toBe('20');
    expect(await visiblePage(page).getByTestId('measured-days').locator('input').inputValue()).toBe('0');
    // With no weight entered the result may hold words but no digit, so nothing computed from the
    // earlier 1500 is left over.
    expect(await visiblePage(page).getByTestId('measured-weight-result').innerText()).not.toMatch(/\d/);
    expect(await bodyRows(page).evaluateAll((rows) => rows.filter((row) => row.getAttribute('aria-selected') === 'true').length)).toBe(0);
    const current = await bodyRows(page).evaluateAll((rows) =>
      rows.flatMap((row, i) => (row.getAttribute('aria-current') === 'true' ? [i + 10] : [])),
    );
    expect(current).toEqual([20]);
    const [row, viewport] = await Promise.all([rowOfWeek(page, 20).boundingBox(), visiblePage(page).locator('.hadlock-viewport').boundingBox()]);
    // Both strict comparisons together demand that the row lies wholly inside the scrolling area,
    // not cut off at either edge.
    expect(row!.y).toBeGreaterThan(viewport!.y);
    expect(row!.y + row!.height).toBeLessThan(viewport!.y + viewport!.height);
    // Only a row with tabindex 0 is a stop for the Tab key. The marked week is not that stop:
    // after reopening, keyboard entry starts at the first row again, even though week 30 was
    // tapped last.
    expect(await rowOfWeek(page, 20).getAttribute('tabindex')).toBe('-1');
    expect(await rowOfWeek(page, 10).getAttribute('tabindex')).toBe('0');
    await context.close();
  });

  it('keeps the header in view while the grid scrolls in the height below the measured weight', async () => {
    const { page, context } = await open();
    await openTableFromCard(page);
    const viewport = visiblePage(page).locator('.hadlock-viewport');
    // The scroll area has to begin where the units block ends and reach down to 860, the bottom of
    // the window. A precision of 0 in `toBeCloseTo` allows less than half a pixel of difference.
    const [above, box] = await Promise.all([visiblePage(page).locator('.fetal-weight-units').boundingBox(), viewport.boundingBox()]);
    expect(box?.y).toBeCloseTo((above?.y ?? 0) + (above?.height ?? 0), 0);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(860, 0);
    await viewport.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rowOfWeek(page, 40).isVisible()).toBe(true);
    const header = await grid(page).getByRole('columnheader', { name: 'Semana' }).boundingBox();
    // `box` was measured before scrolling, so the header still sitting at its top edge shows that
    // it stays put while the rows move beneath it.
    expect(header?.y).toBeCloseTo(box?.y ?? 0, 0);
    await context.close();
  });
});

describe('reference dialog', () => {
  it.each([
    ['the fake Android platform, dark', { fake: { platform: 'android' }, colorScheme: 'dark' }],
    ['the browser, bright', {}],
  ] as const)('copies the citation on %s, shows the snack bar and stays open', async (_, options) => {
    const { page, context } = await open(options);
    // Without the fake platform the real browser clipboard is used, and the test reads it back
    // itself, so both permissions are granted before the page copies anything.
    if (!('fake' in options)) await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTableFromCard(page);
    await visiblePage(page).getByRole('button', { name: 'Referência' }).click();
    const dialog = await openDialog(page, 'Referência');
    const citation = dialog.getByRole('button', { name: /^Hadlock FP/ });
    // The citation, three spaces, then the copy icon.
    expect(await citation.innerText()).toBe(`${CITATION}   `);
    expect(
      await citation.locator('p').evaluate((el) => [getComputedStyle(el).textAlign, getComputedStyle(el).lineHeight, getComputedStyle(el).fontSize]),
    ).toEqual(['justify', '32px', '16px']);
    expect(await citation.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('10px');
    expect(await seriousAxeViolations(page)).toEqual([]);

    await citation.click();
    const snackBar = page.getByRole('status').filter({ hasText: 'Referência copiada para a área de transferência' });
    await snackBar.waitFor();
    expect(await snackBar.innerText()).toMatch(/^Concluído\s+Referência copiada para a área de transferência$/);
    // The fake platform records the call, so its argument and the number of calls can be checked;
    // in the browser only the resulting clipboard text can. Neither may contain the three spaces
    // shown before the icon.
    if ('fake' in options) {
      expect((await fakeCalls(page)).filter((call) => call.api === 'clipboard.write')).toEqual([{ api: 'clipboard.write', args: [CITATION] }]);
    } else {
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(CITATION);
    }
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    expect(await grid(page).isVisible()).toBe(true);
    await context.close();
  });

  it('shows no snack bar when the clipboard refuses the text', async () => {
    const { page, context } = await open();
    await page.evaluate(() => {
      // Defines an own property on the clipboard object that hides the inherited method. It lasts
      // as long as the loaded document, so the path to the dialog must not reload the page.
      Object.defineProperty(navigator.clipboard, 'writeText', { value: () => Promise.reject(new Error('refused')) });
    });
    await openTableFromCard(page);
    await visiblePage(page).getByRole('button', { name: 'Referência' }).click();
    const citation = (await openDialog(page, 'Referência')).getByRole('button', { name: /^Hadlock FP/ });
    // Listening starts before the click, otherwise a message logged right away would be missed.
    // The warning also marks the moment when the refusal has been handled, so the count of toasts
    // that follows is not taken too early.
    const warned = page.waitForEvent('console', (message) => message.text().startsWith('The text could not be copied'));
    await citation.click();
    await warned;
    expect(await page.locator('ion-toast').count()).toBe(0);
    await context.close();
  });
});

/**
 * One table row as drawn: its edges in CSS pixels from the top of the capture region, and the
 * opaque colour seen on screen.
 */
interface RowBand {
  week: number;
  top: number;
  bottom: number;
  colour: string;
}

/** Where each row is drawn inside the capture region, and in which colour; with the header height. */
const regionLayout = (page: Page) =>
  visiblePage(page)
    .getByTestId('hadlock-capture-region')
    .evaluate((region) => {
      // Positions are taken relative to the region because the picture starts at its corner. A row
      // scrolled above the region therefore has a negative `top`.
      const origin = region.getBoundingClientRect();
      const background = getComputedStyle(region).backgroundColor;
      const rows: RowBand[] = [...region.querySelectorAll('tbody tr')].map((row) => {
        const rect = row.getBoundingClientRect();
        // A row without its own background shows the region's colour through, and that is what the
        // picture contains, so the transparent value is replaced below.
        const colour = getComputedStyle(row.querySelector('td') as Element).backgroundColor;
        return {
          week: Number((row as HTMLElement).innerText.trim().split(/\s/)[0]),
          top: rect.top - origin.top,
          bottom: rect.bottom - origin.top,
          colour: colour === 'rgba(0, 0, 0, 0)' ? background : colour,
        };
      });
      const header = region.querySelector('thead')?.getBoundingClientRect();
      return {
        width: origin.width,
        height: origin.height,
        dpr: window.devicePixelRatio,
        background,
        headerBottom: (header?.bottom ?? 0) - origin.top,
        rows,
      };
    });

/**
 * Pixels are stored row by row with four bytes each. In a picture 824 wide, x 4 and y 8 give (824
 * * 8 + 4) * 4 = 26384. The result is written the way computed styles are, so the two compare as
 * plain strings; the alpha byte is left out.
 */
const rgb = (png: PNG, x: number, y: number): string => {
  const i = (png.width * Math.round(y) + Math.round(x)) * 4;
  return `rgb(${png.data[i]}, ${png.data[i + 1]}, ${png.data[i + 2]})`;
};

/**
 * Reads the file the fake platform holds under the fixed name. A later share writes to the same
 * name, so call this after `shareAndWait` and before the next share.
 */
async function sharedPicture(page: Page): Promise<PNG> {
  const data = await page.evaluate(() => window.__fakePlatform?.files?.['screenshot2.png'] ?? '');
  return PNG.sync.read(Buffer.from(data, 'base64'));
}

/**
 * `count` is the total number of shares since the page opened, not the number added by this click:
 * the second call in a test passes 2. The longer timeout leaves room for the picture to be drawn
 * and written before the share is recorded.
 */
async function shareAndWait(page: Page, count: number): Promise<FakeCall> {
  await visiblePage(page).getByRole('button', { name: 'Compartilhar' }).click();
  await expect.poll(async () => (await fakeCalls(page)).filter((call) => call.api === 'share.shareFile').length, { timeout: 15_000 }).toBe(count);
  const share = (await fakeCalls(page)).filter((call) => call.api === 'share.shareFile').at(-1);
  if (!share) throw new Error('no share');
  return share;
}

describe('sharing the table', () => {
  it.each([
    ['android', { subject: 'Idade gestacional', text: `A calculadora gestacional mais rápida. ${DOWNLOAD_URL}` }],
    ['ios', {}],
  ] as const)('shares a picture of the header and the visible rows, selected ones included (%s)', async (platform, extra) => {
    const { page, context } = await open({ fake: { platform, osVersion: '17.2', trackingStatus: 'authorized' } });
    // Chromium's debugging protocol sets two picture pixels per CSS pixel, which would expose a
    // picture taken at the plain CSS size. It is done before the table opens, so the layout is
    // built at that density.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', { width: 412, height: 860, deviceScaleFactor: 2, mobile: false });
    await openTableFromCard(page);
    const viewport = visiblePage(page).locator('.hadlock-viewport');
    // Scrolled to the end first, so that weeks 36, 38 and 40 can be tapped where they will be
    // photographed.
    await viewport.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    for (const week of [36, 38, 40]) await rowOfWeek(page, week).click();

    const shareIcon = visiblePage(page).locator('ion-button[title="Compartilhar"] ion-icon');
    expect(await shareIcon.evaluate((el: HTMLIonIconElement) => el.icon)).toBe(platform === 'ios' ? shareOutline : shareSocial);
    const share = await shareAndWait(page, 1);
    // `extra` is empty for iOS, so the exact comparison also fails if a subject or text is passed
    // there.
    expect(share.args).toEqual([{ fileUri: 'file:///tmp/screenshot2.png', fileName: 'screenshot2.png', mimeType: 'image/png', ...extra }]);
    expect((await fakeCalls(page)).filter((call) => call.api === 'files.writeTemporary').map((call) => call.args)).toEqual([['screenshot2.png']]);
    expect((await analyticsRecord(page)).filter((s) => s.name === 'hadlock_table_sharing')).toHaveLength(1);

    const layout = await regionLayout(page);
    const png = await sharedPicture(page);
    expect(layout.dpr).toBe(2);
    // The picture has twice the region's CSS width because the device pixel ratio is 2.
    expect(png.width).toBe(Math.round(layout.width * 2));
    // The region may start at a fraction of a pixel: its picture rounds to the pixel either way.
    expect(Math.abs(png.height - layout.height * 2)).toBeLessThanOrEqual(1);
    // The header on top, in the page colour, with its text drawn.
    expect(rgb(png, 4, 8)).toBe(layout.background);
    // Counts the header pixels that differ from the page colour. The scan stops 4 picture pixels,
    // or 2 CSS pixels, above the header's lower edge, so whatever is drawn at that edge is not
    // taken for text.
    let inked = 0;
    for (let y = 0; y < layout.headerBottom * 2 - 4; y++) for (let x = 0; x < png.width; x++) if (rgb(png, x, y) !== layout.background) inked++;
    expect(inked).toBeGreaterThan(500);
    // Each row in view below the header, in its stripe or selection colour, where the screen shows it.
    const visible = layout.rows.filter((row) => row.top >= layout.headerBottom && row.bottom <= layout.height + 0.5);
    // Rows whose top lies above the header's lower edge are hidden behind the header and were
    // filtered out. The list may hold earlier weeks too, depending on the height, but it must
    // include these six.
    expect(visible.map((row) => row.week)).toEqual(expect.arrayContaining([35, 36, 37, 38, 39, 40]));
    expect(visible.at(-1)?.week).toBe(40);
    // Week 40 is one of the tapped rows, so its colour stands for the selection; the one-element
    // set then proves that all three share it.
    const selection = layout.rows[40 - 10]?.colour;
    expect(new Set(visible.filter((row) => [36, 38, 40].includes(row.week)).map((row) => row.colour))).toEqual(new Set([selection]));
    // The middle of a row is (top + bottom) / 2 in CSS pixels, and doubling it for the picture
    // gives top + bottom. A row from 100 to 148 is sampled at y = 248.
    for (const row of visible) expect(rgb(png, 4, row.top + row.bottom), `week ${row.week}`).toBe(row.colour);

    // A second share after scrolling back replaces the picture with the first rows.
    await viewport.evaluate((el) => el.scrollTo(0, 0));
    await shareAndWait(page, 2);
    const first = await sharedPicture(page);
    // At the top of the scroll no row is behind the header, so only the lower edge is filtered.
    // The region's height is reused from the first measurement; the half pixel allows for
    // fractional positions.
    const top = (await regionLayout(page)).rows.filter((row) => row.bottom <= layout.height + 0.5);
    expect(top[0]?.week).toBe(10);
    for (const row of top) expect(rgb(first, 4, row.top + row.bottom), `week ${row.week}`).toBe(row.colour);
    await context.close();
  });

  it('writes a failure of the share sheet to the console and says in a snack bar that the picture was not shared', async () => {
    const { page, context } = await open({ fake: { platform: 'android', shareFails: true } });
    await openTableFromCard(page);
    // Set up before the click so that the message cannot slip by. Waiting for it also ensures that
    // the failure has occurred before the snack bar is looked for.
    const warned = page.waitForEvent('console', (message) => message.text().startsWith('Sharing the table failed'));
    await visiblePage(page).getByRole('button', { name: 'Compartilhar' }).click();
    await warned;
    // The toast renders its message inside its shadow root, so the text is read from there, and
    // polled because it may appear after the console message.
    await expect
      .poll(() => page.locator('ion-toast').evaluate((t) => t.shadowRoot?.textContent ?? ''))
      .toContain('Não foi possível compartilhar a imagem.');
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await grid(page).isVisible()).toBe(true);
    await context.close();
  });
});
