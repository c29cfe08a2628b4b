import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedBrowser, openApp, visiblePage, type AppOptions } from './support/app';

const browser = sharedBrowser();

const TODAY = new Date(Date.UTC(2024, 2, 20, 15, 0));
const LOOKS = {
  material: { platform: 'android' },
  ios: { platform: 'ios', osVersion: '17.2', trackingStatus: 'authorized' },
} as const;

const open = (options: AppOptions) => openApp(browser(), { today: TODAY, timezoneId: 'UTC', ...options });

/** Every WCAG 2.2 AA violation, whatever its impact, as "rule: target" lines. */
async function wcagViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  return results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** Waits until no overlay or page is still animating. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || (a.effect?.getComputedTiming().iterations ?? 1) === Infinity),
  );
  await page.waitForTimeout(150);
}

const lmpField = (page: Page) => page.getByRole('tabpanel').first().getByRole('textbox').first();
const menuButton = (page: Page) => visiblePage(page).getByRole('button', { name: 'Settings', exact: true });
/** Marks the ⋮ button so that the focus can be told to be on it. */
const markMenuButton = (page: Page) =>
  menuButton(page).evaluate((el) => {
    const root = el.getRootNode();
    ((root instanceof ShadowRoot ? root.host : el) as HTMLElement).dataset.probe = 'menu';
  });

async function chooseFromMenu(page: Page, index: number): Promise<void> {
  await menuButton(page).click();
  await page.locator('ion-popover [role="menuitem"]').nth(index).click();
}

async function openBmiTab(page: Page): Promise<Locator> {
  await page.getByRole('tab').nth(2).click();
  const panel = page.getByRole('tabpanel').nth(2);
  await panel.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const check = () => (Math.round(el.getBoundingClientRect().left) === 0 ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
  return panel;
}

/** Each screen and dialog, reached from a fresh start. */
const PLACES: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  [
    'home with results',
    async (page) => {
      await lmpField(page).fill('08212023');
      await page.getByTestId('fetal-weight-card').first().locator('.fetal-weight-title').first().waitFor();
    },
  ],
  [
    'BMI tab with a result',
    async (page) => {
      const panel = await openBmiTab(page);
      const boxes = panel.getByRole('textbox');
      await boxes.nth(0).fill('20');
      await boxes.nth(1).fill('65');
      await boxes.nth(2).fill('165');
      await panel.locator('.bmi-gauge svg').waitFor();
    },
  ],
  ['menu', (page) => menuButton(page).click()],
  ['settings dialog', (page) => chooseFromMenu(page, 2)],
  [
    'fetal weight table',
    async (page) => {
      await chooseFromMenu(page, 1);
      await visiblePage(page).getByRole('grid').waitFor();
    },
  ],
  [
    'date picker',
    async (page) => {
      await page.getByRole('tabpanel').first().locator('ion-button').first().click();
      await page.locator('ion-datetime').waitFor();
    },
  ],
  [
    'percentile dialog',
    async (page) => {
      await lmpField(page).fill('08212023');
      await page.getByTestId('fetal-weight-card').first().locator('ion-button').first().click();
      await page.locator('ion-modal').waitFor();
    },
  ],
  [
    'graph screen',
    async (page) => {
      const panel = await openBmiTab(page);
      await panel.locator('.bmi-graph-button').click();
      await visiblePage(page).locator('.cartesian-chart svg').waitFor();
    },
  ],
  [
    'info screen',
    async (page) => {
      await page.getByRole('tabpanel').first().locator('.learn-how-calculus-button').click();
      await visiblePage(page).locator('.info-body').waitFor();
    },
  ],
];

describe('WCAG 2.2 AA', () => {
  // Each case has its own browser context, so they run side by side.
  it.concurrent.each(
    PLACES.flatMap(([name, reach]) =>
      (['material', 'ios'] as const).flatMap((look) => (['light', 'dark'] as const).map((colorScheme) => [name, look, colorScheme, reach] as const)),
    ),
  )('%s, %s look, %s theme: no violation', async (_name, look, colorScheme, reach) => {
    const { page, context } = await open({ fake: LOOKS[look], colorScheme });
    await lmpField(page).waitFor();
    await reach(page);
    await settle(page);
    expect(await wcagViolations(page)).toEqual([]);
    await context.close();
  });
});

const focused = (page: Page) =>
  page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const host = element?.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : element;
    const probe = (host as HTMLElement | null)?.dataset.probe;
    return [host?.tagName.toLowerCase(), probe ?? host?.getAttribute('role') ?? '', probe ? '' : ((host as HTMLElement)?.innerText?.trim() ?? '')];
  });

describe('keyboard and focus', () => {
  it('offers the ⋮ menu as a menu whose entries the arrow keys walk through', async () => {
    const { page, context } = await open({ fake: LOOKS.material });
    await markMenuButton(page);
    await menuButton(page).click();
    const popover = page.locator('ion-popover');
    await popover.locator('[role="menuitem"]').first().waitFor();
    expect(await popover.getAttribute('aria-modal')).toBeNull();
    expect(await page.getByRole('menu').getByRole('menuitem').allInnerTexts()).toEqual(['Change current date', 'Hadlock table', 'Settings']);
    const entry = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText?.trim());
    await expect.poll(entry).toBe('Change current date');
    for (const [key, expected] of [
      ['ArrowDown', 'Hadlock table'],
      ['ArrowDown', 'Settings'],
      ['ArrowDown', 'Change current date'],
      ['ArrowUp', 'Settings'],
      ['Home', 'Change current date'],
      ['End', 'Settings'],
    ] as const) {
      await page.keyboard.press(key);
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
        await lmpField(page).fill('08212023');
        const card = page
          .getByRole('tabpanel')
          .first()
          .getByRole('button', { name: /^Estimated fetal weight for/ });
        await settle(page);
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
    const handles = await sheet.evaluate((el) =>
      [...(el.shadowRoot?.querySelectorAll('.modal-handle') ?? [])].map((h) => {
        const box = h.getBoundingClientRect();
        return { width: box.width, height: box.height, tabIndex: (h as HTMLElement).tabIndex };
      }),
    );
    for (const handle of handles) expect(handle.tabIndex < 0 || (handle.width >= 24 && handle.height >= 24)).toBe(true);
    await context.close();
  });
});
