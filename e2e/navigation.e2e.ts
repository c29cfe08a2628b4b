import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appTookOver, baseUrl, openApp, screenNames, sharedBrowser, visiblePage } from './support/app';
import { LOOKS, openBmiTab, settle } from './support/places';
import { textbox, typeInto } from './support/ui';

const browser = sharedBrowser();

const TODAY = new Date(Date.UTC(2024, 2, 20, 15, 0));

/** Where `element` is on screen, to the pixel. */
const placeOf = (element: Locator) =>
  element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [Math.round(box.left), Math.round(box.top)];
  });

/** The page's browser as one without Element.moveBefore (WebKit), so the home page moves the plain way. */
function withoutMoveBefore(): void {
  delete (Element.prototype as Partial<{ moveBefore: unknown }>).moveBefore;
}

async function goBack(page: Page): Promise<void> {
  await visiblePage(page).locator('ion-back-button').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await settle(page);
}

describe('the first page pushed over the home screen', () => {
  it.each([
    ['Material', LOOKS.material, undefined],
    ['iOS', LOOKS.ios, undefined],
    ['Material, without Element.moveBefore', LOOKS.material, withoutMoveBefore],
    ['iOS, without Element.moveBefore', LOOKS.ios, withoutMoveBefore],
  ] as const)('%s: back home keeps the text, the tab, the scroll and hands the focus back', async (_name, fake, initScript) => {
    const { page, context } = await openApp(browser(), { today: TODAY, fake, initScript, viewport: { width: 360, height: 520 } });
    await appTookOver(page);
    const panel = await openBmiTab(page);
    await typeInto(textbox(panel, 'Weeks'), '20');
    await typeInto(textbox(panel, 'Weight (kg)'), '65');
    await typeInto(textbox(panel, 'Height (cm)'), '165');
    const graph = panel.getByRole('button', { name: 'Graph' });
    await graph.scrollIntoViewIfNeeded();
    await settle(page);
    const scrolled = await panel.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    const place = await placeOf(graph);

    await graph.click();
    await visiblePage(page).locator('.cartesian-chart svg').waitFor();
    await settle(page);
    await goBack(page);

    expect(await page.getByRole('tab', { selected: true }).innerText()).toBe('BMI');
    await expect.poll(async () => (await placeOf(panel))[0]).toBe(0);
    expect(await panel.evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(await placeOf(graph)).toEqual(place);
    expect(await Promise.all(['Weeks', 'Weight (kg)', 'Height (cm)'].map((name) => textbox(panel, name).inputValue()))).toEqual(['20', '65', '165']);
    await expect
      .poll(() =>
        graph.evaluate((el) => {
          const root = el.getRootNode();
          return (root instanceof ShadowRoot ? root.host : el) === document.activeElement;
        }),
      )
      .toBe(true);
    expect(await screenNames(page)).toEqual(['/', '/GraphScreen', '/']);
    // The home page is one page, in the router's outlet, and the pushed page is hidden under nothing.
    expect(await page.locator('div.ion-page:has(> ion-header .home-tab-bar)').count()).toBe(1);
    // The page popped is hidden once its transition has ended.
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count()).toBe(1);
    await context.close();
  });
});

describe('an address other than the home screen’s at start', () => {
  it.each([
    ['the fetal weight table', '/FetalWeightScreen', (page: Page) => visiblePage(page).getByRole('grid')],
    ['the info screen', '/InfoScreen', (page: Page) => visiblePage(page).locator('.info-body')],
  ] as const)('opens %s, and Back shows the home screen', async (_name, path, shown) => {
    const { page, context } = await openApp(browser(), { today: TODAY, fake: LOOKS.material, origin: baseUrl() });
    await page.goto(baseUrl() + path);
    await shown(page).waitFor();
    await settle(page);
    await appTookOver(page);
    await goBack(page);
    await visiblePage(page).getByRole('tab', { name: 'LMP' }).waitFor();
    expect(await page.locator('div.ion-page:has(> ion-header .home-tab-bar)').count()).toBe(1);
    expect(await screenNames(page)).toEqual([path, '/']);
    await context.close();
  });
});
