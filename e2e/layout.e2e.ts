/*
 * These tests check that the app's text and boxes fit the window, from 320 px phones with doubled
 * text to wide desktop windows, in several languages. They measure elements in the running page,
 * through scroll sizes and bounding boxes, and compare the numbers with small tolerances for
 * rounding. Titles and panels can still be changing after they appear, so such measurements are
 * polled until they hold before the rest is read. Where labels differ by language, tabs and fields
 * are found by position or from a table of expected labels. A last group checks a few looks, such
 * as corner radius, line breaks and background colours.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedBrowser, openApp, visiblePage, type AppOptions } from './support/app';
import { chooseMenuEntry, inputOf, panel, settled, showTab, tab, textbox } from './support/ui';

const browser = sharedBrowser();

/**
 * 20 March 2024, since months count from zero in Date.UTC. The fixed day determines the results
 * shown: 21 August 2023 as LMP lies 212 days back, which is 30 weeks and 2 days.
 */
const TODAY = new Date(Date.UTC(2024, 2, 20, 15, 0));
const open = (options: AppOptions) => openApp(browser(), { today: TODAY, timezoneId: 'UTC', ...options });

/** How a text sits in its box: cut on the right or at the bottom, and its box against the viewport. */
const clipping = (element: Locator) =>
  element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Scroll sizes are whole numbers while boxes may end between pixels, hence the allowances of 1
    // and 0.5 px. inView looks at the left and right edges only; an element below the fold still
    // counts as in view.
    return {
      cutAcross: el.scrollWidth > el.clientWidth + 1,
      cutDown: el.scrollHeight > el.clientHeight + 1,
      inView: box.left >= -0.5 && box.right <= window.innerWidth + 0.5,
      fontSize: parseFloat(getComputedStyle(el).fontSize),
    };
  });

/**
 * The result of Playwright's boundingBox, which is null for an element that is not visible. To
 * overlap, two boxes must share more than 1 px in both directions: one that ends at 100 and one
 * that starts at 99 do not. A null box gives false, so the check says nothing about an element
 * that is not there.
 */
type Box = { x: number; y: number; width: number; height: number } | null;
/** Whether two boxes share any area. */
const overlap = (a: Box, b: Box) =>
  !!a && !!b && a.x < b.x + b.width - 1 && b.x < a.x + a.width - 1 && a.y < b.y + b.height - 1 && b.y < a.y + a.height - 1;

const LANGUAGES = [
  ['pt-BR', 'LMP', 'DUM'],
  ['de-DE', 'LMP', 'Letzte Regel'],
  ['fr-FR', 'LMP', 'DDR'],
  ['es-ES', 'LMP', 'FUM'],
  ['it-IT', 'LMP', 'Amenorrea'],
  ['en-US', 'LMP', 'LMP'],
] as const;

describe('the home bar at 320 and 360 px', () => {
  // Each of the six languages is crossed with both widths, which gives twelve cases.
  it.each(LANGUAGES.flatMap(([locale]) => [320, 360].map((width) => [locale, width] as const)))(
    '%s at %i px: the title, "Clear" and the tab labels are whole',
    async (locale, width) => {
      const { page, context } = await open({ locale, viewport: { width, height: 700 } });
      const title = visiblePage(page).locator('ion-title .fit-title');
      await title.waitFor();
      await expect.poll(async () => (await clipping(title)).cutAcross).toBe(false);
      const shown = await clipping(title);
      expect(shown.cutDown).toBe(false);
      // A title can be made to fit by shrinking its type; this floor keeps it from passing that
      // way with text below 16 px.
      expect(shown.fontSize).toBeGreaterThanOrEqual(16);
      const clear = visiblePage(page).locator('ion-button.app-bar-text-button');
      // Ionic puts the label in a native button inside the shadow root. Its content width is
      // compared with the width of the host, which shows text spilling out of the button.
      expect(await clear.evaluate((el) => el.shadowRoot?.querySelector('.button-native')?.scrollWidth ?? 0)).toBeLessThanOrEqual(
        await clear.evaluate((el) => el.getBoundingClientRect().width + 1),
      );
      // The title and "Clear" do not overlap: side by side, or the title on a line of its own below.
      expect(overlap(await title.boundingBox(), await clear.boundingBox()), 'the title and "Clear"').toBe(false);
      for (const tab of await page.getByRole('tab').all()) {
        const label = tab.locator('span');
        expect(await clipping(label), await label.innerText()).toMatchObject({ cutAcross: false, inView: true });
      }
      await context.close();
    },
  );
});

describe('the graph title', () => {
  it.each([
    ['pt-BR', 320],
    ['de-DE', 320],
    ['fr-FR', 320],
    ['pt-BR', 360],
    ['de-DE', 360],
    ['fr-FR', 360],
  ] as const)('%s at %i px is whole', async (locale, width) => {
    const { page, context } = await open({ locale, viewport: { width, height: 700 } });
    // Tab names differ between the languages, so the BMI tab is taken by position, the third one.
    await page.getByRole('tab').nth(2).click();
    const panel = page.getByRole('tabpanel').nth(2);
    // The panels move sideways. The left edge at 0 means that this one has arrived, so the graph
    // button is clicked at rest.
    await expect.poll(() => panel.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
    await panel.locator('.bmi-graph-button').click();
    await expect.poll(() => page.url()).toContain('/GraphScreen');
    const title = visiblePage(page).locator('ion-title .fit-title');
    await title.waitFor();
    await expect.poll(async () => (await clipping(title)).cutAcross).toBe(false);
    expect(await clipping(title)).toMatchObject({ cutDown: false, inView: true });
    await context.close();
  });
});

describe('320 px', () => {
  it.each([
    ['de-DE', 'Gewicht (kg)', 'Größe (cm)', ['Untergewicht']],
    ['pt-BR', 'Peso (kg)', 'Altura (cm)', ['Baixo peso']],
    ['fr-FR', 'Poids (kg)', 'Taille (cm)', ['Insuffisance', 'pondérale']],
  ] as const)('%s: the gauge names stay within their bands and the cards within the screen', async (locale, weight, height, lowWeight) => {
    const { page, context } = await open({ locale, viewport: { width: 320, height: 700 } });
    const tab = page.getByRole('tab').first();
    await tab.click();
    const lmp = page.getByRole('tabpanel').first();
    // All three languages write the day first, so these digits mean 21 August 2023. That is 30
    // weeks before TODAY, and a fetal weight can be shown.
    await lmp.getByRole('textbox').first().fill('21082023');
    const card = lmp.getByTestId('fetal-weight-card');
    // The card gets taller once it has content. Measuring it earlier would only prove that an
    // empty card fits.
    await expect.poll(() => card.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(80);
    for (const scope of [card, lmp.locator('.bmi-card')]) {
      expect(await scope.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.getBoundingClientRect().right <= window.innerWidth)).toBe(true);
    }
    await page.getByRole('tab').nth(2).click();
    const bmi = page.getByRole('tabpanel').nth(2);
    await bmi.getByRole('textbox', { name: weight }).fill('65');
    await bmi.getByRole('textbox', { name: height }).fill('165');
    // The gauge may split a name over several text elements, as in French, where "Insuffisance"
    // and "pondérale" are drawn apart. The expected value is therefore a list, and other names on
    // the gauge are ignored.
    const texts = async () => (await bmi.locator('.bmi-gauge svg text').allTextContents()).map((text) => text.trim());
    await expect.poll(texts).toEqual(expect.arrayContaining([...lowWeight]));
    // Every drawn text lies inside the gauge's box.
    const outside = await bmi.locator('.bmi-gauge').evaluate((gauge) => {
      const frame = gauge.getBoundingClientRect();
      return [...gauge.querySelectorAll('svg text')]
        .filter((text) => {
          const box = text.getBoundingClientRect();
          // Only the sides are compared, with 1 px to spare. The texts that stick out are
          // returned, so a failure names them.
          return box.left < frame.left - 1 || box.right > frame.right + 1;
        })
        .map((text) => text.textContent);
    });
    expect(outside).toEqual([]);
    await context.close();
  });
});

describe('large text: the system text size at 200 % on a 320 px screen', () => {
  // In each case, table pairs the menu entry with the title of the screen it opens, and tabs pairs
  // each tab's name with the labels of its fields. The labels are compared whole, including the
  // unit or date format.
  const CASES = [
    {
      locale: 'en-US',
      title: 'Gestational Age',
      clear: 'Clear',
      menu: 'Settings',
      table: ['Hadlock table', 'Fetal Weight'],
      tabs: [
        ['LMP', ['LMP (mm/dd/yyyy)']],
        ['Ultrasound', ['Ultrasound Date (mm/dd/yyyy)', 'Weeks', 'Days']],
        ['BMI', ['Weeks', 'Weight (kg)', 'Height (cm)']],
      ],
    },
    {
      locale: 'pt-BR',
      title: 'Idade gestacional',
      clear: 'Limpar',
      menu: 'Opções',
      table: ['Tabela de Hadlock', 'Peso fetal'],
      tabs: [
        ['DUM', ['DUM (dd/mm/aaaa)']],
        ['Ecografia', ['Data da ultrassonografia (dd/mm/aaaa)', 'Semanas', 'Dias']],
        ['IMC', ['Semanas', 'Peso (kg)', 'Altura (cm)']],
      ],
    },
    {
      locale: 'de-DE',
      title: 'Gestationsalter',
      clear: 'Löschen',
      menu: 'Einstellungen',
      table: ['Hadlock-Tabelle', 'Fetales Gewicht'],
      tabs: [
        ['Letzte Regel', ['Letzte Regel (TT/MM/JJJJ)']],
        ['Ultraschall', ['Ultraschalldatum (TT/MM/JJJJ)', 'Wochen', 'Tage']],
        ['BMI', ['Wochen', 'Gewicht (kg)', 'Größe (cm)']],
      ],
    },
  ] as const;
  const viewport = { width: 320, height: 700 };

  /** Sizes in px as seen (transforms included): the LMP field's label, a tab label, a result title. */
  const seenTextSizes = (page: Page) =>
    page.evaluate(() =>
      ['#home-page-0 .label-text', '[role="tab"] span', '#home-page-0 .result-label'].map((selector) => {
        // The bounding box includes transforms and offsetHeight does not, so their ratio is the
        // scale at which the text is seen: 16 px type shrunk to three quarters counts as 12. A
        // missing element gives NaN, which fails the later comparison instead of slipping through.
        const el = document.querySelector<HTMLElement>(selector);
        return el ? (parseFloat(getComputedStyle(el).fontSize) * el.getBoundingClientRect().height) / el.offsetHeight : NaN;
      }),
    );

  it.each(CASES)(
    '$locale: every tab is reached and tapped, titles wrap whole, labels keep their unit',
    async ({ locale, title, clear, menu, table, tabs }) => {
      // The same app is opened twice, at normal and at doubled text size, so growth is measured
      // against a real baseline and not against fixed numbers.
      const [normal, large] = await Promise.all([open({ locale, viewport }), open({ locale, viewport, rootFontSize: '200%' })]);
      const { page, context } = large;
      // The text did grow: each seen size about doubles.
      const lmp = tabs[0][0];
      for (const { page: shown } of [normal, large]) {
        const field = panel(shown, lmp).getByRole('textbox').first();
        // 01012024 is 1 January whether the day or the month comes first, so the same digits suit
        // all three languages. The date is needed for a result title to measure.
        await field.fill('01012024');
        await settled(inputOf(field).locator('.label-text'));
      }
      const [before, after] = [await seenTextSizes(normal.page), await seenTextSizes(page)];
      await normal.context.close();
      // The factor is 1.8 and not 2 to leave room for rounding: a text of 12 px must reach at
      // least 21.6 px.
      after.forEach((size, i) => expect(size, `text ${i}`).toBeGreaterThanOrEqual(1.8 * (before[i] ?? NaN)));

      const bar = visiblePage(page).locator('ion-toolbar').first();
      const heading = bar.locator('ion-title .fit-title');
      await expect.poll(async () => (await clipping(heading)).cutAcross).toBe(false);
      expect(await heading.innerText()).toBe(title);
      expect(await clipping(heading)).toMatchObject({ cutDown: false, inView: true });
      const clearButton = bar.getByRole('button', { name: clear, exact: true });
      expect(await clipping(clearButton)).toMatchObject({ cutAcross: false, cutDown: false, inView: true });
      expect(overlap(await heading.boundingBox(), await clearButton.boundingBox()), 'the title and "Clear"').toBe(false);

      for (const [name, labels] of tabs) {
        const tabButton = tab(page, name);
        // Reached as a person reaches it: the bar scrolls under a swipe (a sideways wheel) until the tab shows.
        const barBox = await page.getByRole('tablist').boundingBox();
        const tabBox = await tabButton.boundingBox();
        if (!barBox || !tabBox) throw new Error(`no tab ${name}`);
        expect(Math.min(tabBox.width, tabBox.height)).toBeGreaterThanOrEqual(24);
        // How far the tab's right edge lies beyond the bar's. A tab from 280 to 400 in a bar that
        // ends at 320 gives 80, so the wheel turns by 81, one more to cover fractions of a pixel.
        const beyond = tabBox.x + tabBox.width - (barBox.x + barBox.width);
        if (beyond > 0) {
          // A wheel event goes to whatever lies under the pointer, so the pointer has to be over
          // the bar before it is turned.
          await page.mouse.move(barBox.x + barBox.width / 2, barBox.y + barBox.height / 2);
          await page.mouse.wheel(beyond + 1, 0);
        }
        // The scroll takes effect some time after the wheel event, so the tab's position is
        // polled.
        await expect.poll(async () => (await clipping(tabButton)).inView, { message: name }).toBe(true);
        await showTab(page, name);
        expect(await tabButton.getAttribute('aria-selected')).toBe('true');
        for (const label of labels) {
          const box = textbox(panel(page, name), label);
          const text = inputOf(box).locator('.label-text');
          expect(await text.innerText()).toBe(label);
          expect(await text.isVisible(), label).toBe(true);
          expect(await clipping(text), label).toMatchObject({ cutAcross: false, cutDown: false, inView: true });
          // Above the box, clear of what is typed.
          expect(overlap(await text.boundingBox(), await box.boundingBox()), label).toBe(false);
        }
      }

      const [entry, screenTitle] = table;
      await chooseMenuEntry(page, menu, entry);
      const tableHeading = visiblePage(page).locator('ion-title .fit-title');
      // Until the table's screen is in front, the visible page may still be the one before it, so
      // the title's text is awaited before its fit is measured.
      await expect.poll(() => tableHeading.innerText()).toBe(screenTitle);
      await expect.poll(async () => (await clipping(tableHeading)).cutAcross).toBe(false);
      expect(await clipping(tableHeading)).toMatchObject({ cutDown: false, inView: true });
      await context.close();
    },
  );
});

describe('a desktop window', () => {
  const column = (element: Locator) =>
    element.evaluate((el) => {
      // Gives the width and the free space on both sides. The right value is counted from the
      // window's right edge, so equal numbers mean that the element is centred.
      const box = el.getBoundingClientRect();
      return { width: Math.round(box.width), left: Math.round(box.left), right: Math.round(window.innerWidth - box.right) };
    });

  it.each([1024, 1440])('at %i px keeps the content in a centred column of 720 px under a full-width bar', async (width) => {
    const { page, context } = await open({ viewport: { width, height: 800 } });
    const lmp = page.getByRole('tabpanel', { name: 'LMP' });
    const content = lmp.locator('.dating-tab');
    await content.waitFor();
    // The margins follow from the width: (1024 − 720) / 2 = 152 px, and (1440 − 720) / 2 = 360 px.
    expect(await column(content)).toEqual({ width: 720, left: (width - 720) / 2, right: (width - 720) / 2 });
    expect(await column(lmp.getByRole('textbox', { name: 'LMP (mm/dd/yyyy)' }))).toMatchObject({ width: expect.any(Number) });
    expect((await column(lmp.getByRole('textbox', { name: 'LMP (mm/dd/yyyy)' }))).width).toBeLessThanOrEqual(720);
    expect((await column(visiblePage(page).locator('ion-toolbar').first())).width).toBe(width);

    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.locator('ion-popover').getByText('Hadlock table', { exact: true }).click();
    const grid = visiblePage(page).getByRole('grid');
    await grid.waitFor();
    const table = await column(grid);
    // The table may be narrower than the column, so only the upper limit and the centring are
    // checked. The 1 px allows for both sides having been rounded separately.
    expect(table.width).toBeLessThanOrEqual(720);
    expect(Math.abs(table.left - table.right)).toBeLessThanOrEqual(1);
    await context.close();
  });
});

describe('looks', () => {
  const openMenuEntry = async (page: Page, entry: string) => {
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    // The search is limited to the popover because the button that opens it is also called
    // Settings, like one of its entries.
    await page.locator('ion-popover').getByText(entry, { exact: true }).click();
  };

  it('rounds the Material dialogs by 20 px', async () => {
    const { page, context } = await open({});
    await openMenuEntry(page, 'Settings');
    const settings = page.locator('ion-modal.settings-dialog');
    await settings.waitFor();
    // The radius is read from the custom property on the modal's host element, since Ionic applies
    // it to a wrapper inside the shadow root.
    expect(await settings.evaluate((el) => getComputedStyle(el).getPropertyValue('--border-radius').trim())).toBe('20px');
    await page.keyboard.press('Escape');
    // The first dialog has to be gone before the page behind it can be used again.
    await settings.waitFor({ state: 'detached' });
    const lmp = page.getByRole('tabpanel', { name: 'LMP' });
    // Month first, as the English field expects: 21 August 2023, far enough back for the fetal
    // weight card with its Percentile button.
    await lmp.getByRole('textbox', { name: 'LMP (mm/dd/yyyy)' }).fill('08212023');
    await lmp.getByRole('button', { name: 'Percentile', exact: true }).click();
    const percentile = page.locator('ion-modal.app-dialog');
    await percentile.waitFor();
    expect(await percentile.evaluate((el) => getComputedStyle(el).getPropertyValue('--border-radius').trim())).toBe('20px');
    await context.close();
  });

  it('writes the fetal weight title with one line break and no empty line', async () => {
    const { page, context } = await open({ viewport: { width: 412, height: 800 } });
    const lmp = page.getByRole('tabpanel', { name: 'LMP' });
    await lmp.getByRole('textbox', { name: 'LMP (mm/dd/yyyy)' }).fill('08212023');
    const title = lmp.getByTestId('fetal-weight-card').locator('.fetal-weight-title').first();
    await expect.poll(() => title.innerText()).toContain('30 weeks');
    expect(await title.locator('br').count()).toBe(1);
    // The single br element does not rule out a blank line made by other means, so the rendered
    // text is also searched for two line breaks with nothing but white space between them.
    expect(await title.innerText()).not.toMatch(/\n\s*\n/);
    await context.close();
  });

  it('gives the graph page the dark background in the dark theme, around the bright chart', async () => {
    const { page, context } = await open({ colorScheme: 'dark' });
    await page.getByRole('tab', { name: 'BMI' }).click();
    const bmi = page.getByRole('tabpanel', { name: 'BMI' });
    // The graph button is used only after the panel has slid into place at the left edge.
    await expect.poll(() => bmi.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
    await bmi.getByRole('button', { name: 'Graph' }).click();
    const body = visiblePage(page).locator('.graph-screen-body');
    await body.waitFor();
    const [page_, chart] = await body.evaluate((el) => [
      getComputedStyle(el).backgroundColor,
      getComputedStyle(el.querySelector('.cartesian-chart')!).backgroundColor,
    ]);
    // The page only has to differ from white, whatever its dark shade, while the chart must stay
    // exactly white.
    expect(page_).not.toBe('rgb(255, 255, 255)');
    expect(chart).toBe('rgb(255, 255, 255)');
    await context.close();
  });
});
