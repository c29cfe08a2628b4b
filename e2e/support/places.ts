// Each screen and dialog of the app, reached from a fresh start as a person reaches it.
import type { Locator, Page } from 'playwright-core';
import { visiblePage } from './app';
import { atRest } from './rest';

/** The Material look (Android) and the iOS look, as the fake platform answers. */
export const LOOKS = {
  material: { platform: 'android' },
  ios: { platform: 'ios', osVersion: '17.2', trackingStatus: 'authorized' },
} as const;

/** Phone widths: the narrowest, a common small one and a common large one. */
export const WIDTHS = [
  [320, 640],
  [360, 740],
  [412, 860],
] as const;

/** Waits until no overlay or page is still animating. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running' || (a.effect?.getComputedTiming().iterations ?? 1) === Infinity) &&
      // A shown overlay whose wrapper is still fading in has not started its animation yet.
      [...document.querySelectorAll('ion-modal:not(.overlay-hidden), ion-popover:not(.overlay-hidden)')].every((overlay) =>
        [...(overlay.shadowRoot?.querySelectorAll('.modal-wrapper, .popover-wrapper') ?? [])].every((w) => getComputedStyle(w).opacity === '1'),
      ) &&
      // A page pushed or left is still on its way while its outlet shows two pages, before its animation starts too.
      [...document.querySelectorAll('ion-router-outlet')].every(
        (outlet) => outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length <= 1,
      ),
  );
  await atRest(page);
}

export const lmpField = (page: Page) => page.getByRole('tabpanel').first().getByRole('textbox').first();
export const menuButton = (page: Page) => visiblePage(page).getByRole('button', { name: 'Settings', exact: true });
/** Marks the ⋮ button so that the focus can be told to be on it. */
export const markMenuButton = (page: Page) =>
  menuButton(page).evaluate((el) => {
    const root = el.getRootNode();
    ((root instanceof ShadowRoot ? root.host : el) as HTMLElement).dataset.probe = 'menu';
  });

export async function chooseFromMenu(page: Page, index: number): Promise<void> {
  await menuButton(page).click();
  await page.locator('ion-popover [role="menuitem"]').nth(index).click();
}

export async function openBmiTab(page: Page): Promise<Locator> {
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
export const PLACES: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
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
  [
    'settings dialog',
    async (page) => {
      await chooseFromMenu(page, 2);
      await page.locator('ion-modal.settings-dialog').waitFor();
    },
  ],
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
