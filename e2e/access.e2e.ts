/*
 * Checks in a real browser that the app can be used with assistive technology and without a mouse.
 * One group opens each place of the app in several sizes, looks and themes and runs the axe rules
 * on it; the others read the accessibility tree for button names and follow the focus through
 * menu, dialog and table. Each case opens the app in its own context on a fixed day, waits until
 * the screen has come to rest, reads it and closes the context. The focus checks depend on a mark
 * put on the menu button before it is used.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedBrowser, openApp, visiblePage, type AppOptions } from './support/app';
import { LOOKS, PLACES, WIDTHS, chooseFromMenu, lmpField, markMenuButton, menuButton, settle } from './support/places';
import { chooseMenuEntry } from './support/ui';

/**
 * What sharedBrowser returns is a function, called when a case opens the app and not while the
 * file loads.
 */
const browser = sharedBrowser();

/**
 * Months count from 0, so this is 20 March 2024, 15:00 UTC. With the time zone set to UTC, the
 * app's calendar day does not depend on the machine.
 */
const TODAY = new Date(Date.UTC(2024, 2, 20, 15, 0));

/**
 * The options are spread last, so a case can replace the day or the time zone.
 */
const open = (options: AppOptions) => openApp(browser(), { today: TODAY, timezoneId: 'UTC', ...options });

/** Every WCAG 2.2 AA violation, whatever its impact, as "rule: target" lines. */
async function wcagViolations(page: Page): Promise<string[]> {
  // Each tag covers just the rules that one WCAG version added at one level, so the older tags are
  // needed beside wcag22aa.
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  // One line per element, not per rule: a rule broken by three elements gives three lines, and a
  // failing comparison with [] shows where each one is.
  return results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

// The cases are the product of places, sizes, two looks and two themes. The title's placeholders
// take the first four values of a tuple in order, which is why reach and height stand at its end.
describe('WCAG 2.2 AA', () => {
  // Each case has its own browser context, so they run side by side.
  it.concurrent.each(
    PLACES.flatMap(([name, reach]) =>
      WIDTHS.flatMap(([width, height]) =>
        (['material', 'ios'] as const).flatMap((look) =>
          (['light', 'dark'] as const).map((colorScheme) => [name, width, look, colorScheme, reach, height] as const),
        ),
      ),
    ),
  )('%s at %i px, %s look, %s theme: no violation', async (_name, width, look, colorScheme, reach, height) => {
    const { page, context } = await open({ fake: LOOKS[look], colorScheme, viewport: { width, height } });
    // The order matters: the field shows that the app is up, reach then leads to the place, and
    // axe judges whatever is on the screen at the moment it runs.
    await lmpField(page).waitFor();
    await reach(page);
    await settle(page);
    expect(await wcagViolations(page)).toEqual([]);
    await context.close();
  });
});

/**
 * Describes the focused element as tag, mark or role, and text. A marked element gives an empty
 * text, so the menu button reads ['ion-button', 'menu', ''] whatever it shows.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    // document.activeElement stops at the host of a shadow root, so the loop goes down to the
    // innermost focused element. One step back up then names the component: a native button inside
    // ion-button is reported as ion-button.
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const host = element?.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : element;
    const probe = (host as HTMLElement | null)?.dataset.probe;
    return [host?.tagName.toLowerCase(), probe ?? host?.getAttribute('role') ?? '', probe ? '' : ((host as HTMLElement)?.innerText?.trim() ?? '')];
  });

describe('screen reader names', () => {
  /** The names of the calendar buttons of the shown tab, as the accessibility tree gives them. */
  const calendarNames = async (page: Page) => {
    // Panels of the other tabs stay in the page but are inert, so they are left out here.
    const buttons = await visiblePage(page).locator('[role="tabpanel"]:not([inert]) .app-input-picker').all();
    const trees = await Promise.all(buttons.map((button) => button.ariaSnapshot()));
    // Takes the quoted name from a line such as - button "Pick the LMP". Without a match the whole
    // snapshot is returned, so a failing comparison shows what was there instead.
    return trees.map((tree) => /- button "(.*)"/.exec(tree)?.[1] ?? tree);
  };

  it.each([
    [
      'en-US',
      ['LMP', 'Conception', 'Embryo transfer', 'Ultrasound'],
      ['Pick the LMP', 'Pick the conception date', 'Pick the transfer date', 'Pick the ultrasound date'],
    ],
    [
      'pt-BR',
      ['DUM', 'Concepção', 'Transferência de embrião', 'Ecografia'],
      ['Escolher a DUM', 'Escolher a data da concepção', 'Escolher a data da transferência', 'Escolher a data da ultrassonografia'],
    ],
  ])(
    'names each calendar button by what it does, without a symbol to read out (%s)',
    async (locale, [lmpTab, conception, transfer, usgTab], names) => {
      const { page, context } = await open({ locale });
      const lmp = page.getByRole('tabpanel', { name: lmpTab });
      await expect.poll(() => calendarNames(page)).toEqual([names[0]]);
      await lmp.getByRole('radio', { name: conception }).click();
      await expect.poll(() => calendarNames(page)).toEqual([names[1]]);
      await lmp.getByRole('radio', { name: transfer }).click();
      await expect.poll(() => calendarNames(page)).toEqual([names[2]]);
      // The ultrasound has a tab of its own, while the three dates before it are radio choices
      // inside the LMP panel.
      await page.getByRole('tab', { name: usgTab }).click();
      await expect.poll(() => calendarNames(page)).toEqual([names[3]]);
      await context.close();
    },
  );

  it("names the current date's calendar button", async () => {
    const { page, context } = await open({ locale: 'en-US' });
    await chooseMenuEntry(page, 'Settings', 'Change current date');
    // The current date's button comes before the LMP's, and the comparison keeps that order.
    await expect.poll(() => calendarNames(page)).toEqual(['Pick the current date', 'Pick the LMP']);
    await context.close();
  });
});

describe('keyboard and focus', () => {
  it('offers the ⋮ menu as a menu whose entries the arrow keys walk through', async () => {
    const { page, context } = await open({ fake: LOOKS.material });
    await markMenuButton(page);
    await menuButton(page).click();
    const popover = page.locator('ion-popover');
    await popover.locator('[role="menuitem"]').first().waitFor();
    expect(await popover.getAttribute('aria-modal')).toBeNull();
    expect(await page.getByRole('menu').getByRole('menuitem').allInnerTexts()).toEqual([
      'Change current date',
      'Hadlock table',
      'Settings',
      'Pregnancies',
      'Report (PDF)',
      'Add to calendar',
    ]);
    const entry = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText?.trim());
    await expect.poll(entry).toBe('Change current date');
    // With six entries, the fifth ArrowDown reaches the last and the sixth wraps round to the
    // first; ArrowUp wraps the other way. The walk has to end on Settings, because the Enter after
    // it opens the settings dialog.
    for (const [key, expected] of [
      ['ArrowDown', 'Hadlock table'],
      ['ArrowDown', 'Settings'],
      ['ArrowDown', 'Pregnancies'],
      ['ArrowDown', 'Report (PDF)'],
      ['ArrowDown', 'Add to calendar'],
      ['ArrowDown', 'Change current date'],
      ['ArrowUp', 'Add to calendar'],
      ['Home', 'Change current date'],
      ['End', 'Add to calendar'],
      ['ArrowUp', 'Report (PDF)'],
      ['ArrowUp', 'Pregnancies'],
      ['ArrowUp', 'Settings'],
    ] as const) {
      await page.keyboard.press(key);
      // Read once, without polling: the focus must have moved by the time the key press is done.
      // The key is the message shown on failure.
      expect(await entry(), key).toBe(expected);
    }
    await page.keyboard.press('Enter');
    await page.locator('ion-modal.settings-dialog').waitFor();
    await settle(page);
    await page.keyboard.press('Escape');
    await page.locator('ion-modal.settings-dialog').waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toEqual(['ion-button', 'menu', '']);
    await context.close();
  });

  it.each([
    ['the ⋮ button, for the menu entry', async (page: Page) => chooseFromMenu(page, 1), ['ion-button', 'menu', '']],
    [
      'the fetal weight card',
      async (page: Page) => {
        // 21 August 2023 is 212 days before the fixed day, which dates the pregnancy at 30 weeks
        // and 2 days and gives the card a weight to show.
        await lmpField(page).fill('08212023');
        const card = page
          .getByRole('tabpanel')
          .first()
          .getByRole('button', { name: /^Estimated fetal weight for/ });
        await settle(page);
        // Opened by keyboard, so the card holds the focus when the table opens and is where it
        // should return.
        await card.focus();
        await page.keyboard.press('Enter');
      },
      ['div', 'button', expect.stringContaining('Estimated fetal weight for')],
    ],
  ] as const)('hands the focus back to %s after going back from the table', async (_name, openTable, expected) => {
    const { page, context } = await open({ fake: LOOKS.material });
    await lmpField(page).waitFor();
    await markMenuButton(page);
    await openTable(page);
    await visiblePage(page).getByRole('grid').waitFor();
    await settle(page);
    await visiblePage(page).locator('ion-back-button').click();
    await expect.poll(() => page.url()).toMatch(/\/$/);
    await expect.poll(() => focused(page)).toEqual(expected);
    await context.close();
  });

  it('keeps the date picker sheet free of a handle too small to hit', async () => {
    const { page, context } = await open({ fake: LOOKS.material });
    await page.getByRole('tabpanel').first().locator('ion-button').first().click();
    const sheet = page.locator('ion-modal');
    await page.locator('ion-datetime').waitFor();
    // The handle is drawn inside the modal's shadow root, which is why it is looked up through
    // shadowRoot.
    const handles = await sheet.evaluate((el) =>
      [...(el.shadowRoot?.querySelectorAll('.modal-handle') ?? [])].map((h) => {
        const box = h.getBoundingClientRect();
        return { width: box.width, height: box.height, tabIndex: (h as HTMLElement).tabIndex };
      }),
    );
    // Passes when there is no handle at all. One that is there must either be out of the tab order
    // or measure at least 24 by 24 pixels, the minimum target size of WCAG 2.2.
    for (const handle of handles) expect(handle.tabIndex < 0 || (handle.width >= 24 && handle.height >= 24)).toBe(true);
    await context.close();
  });
});
