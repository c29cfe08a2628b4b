import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appTookOver, baseUrl, sharedBrowser, visiblePage } from './support/app';

const browser = sharedBrowser();

/** Holds back the app's start-up scripts until the returned function is called. */
async function holdAppScripts(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

describe('prerendered first frame', () => {
  it('holds the home screen as text in index.html, shown with JavaScript disabled', async () => {
    const context = await browser().newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const response = await page.goto(baseUrl() + '/');
    const html = (await response?.text()) ?? '';
    expect(html).toContain('Gestational Age</');
    expect(html).toContain('LMP (mm/dd/yyyy)');
    // What a person sees before any script has run.
    await expect.poll(() => page.locator('#prerendered pre-ion-title').innerText()).toBe('Gestational Age');
    expect(await page.getByText('LMP (mm/dd/yyyy)', { exact: true }).first().isVisible()).toBe(true);
    expect(await page.getByRole('tab', { name: 'LMP' }).getAttribute('aria-selected')).toBe('true');
    expect(await page.getByText('Learn how the calculation is done').isVisible()).toBe(true);
    const field = await page.getByRole('textbox').first().boundingBox();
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
    await context.clock.install({ time: new Date(2024, 2, 20, 9, 30) });
    const page = await context.newPage();
    // The app's start-up script is held back until the person has typed.
    const release = await holdAppScripts(page);
    // Held, the module script also holds back DOMContentLoaded: the page is on screen long before.
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    const shellField = page.locator('#prerendered').getByRole('textbox').first();
    await shellField.waitFor();
    await shellField.click();
    await page.keyboard.type('01012024');
    expect(await page.locator('#root ion-app').count()).toBe(0);
    release();
    await appTookOver(page);
    const field = visiblePage(page).getByRole('textbox', { name: 'LMP (mm/dd/yyyy)' });
    await expect.poll(() => field.inputValue()).toBe('01/01/2024');
    // The typed date was dated as if typed into the app.
    await expect.poll(() => visiblePage(page).locator('.gestational-age').first().innerText()).toBe('11 weeks and 2 days');
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
    // Typing goes on in the app's field.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('3');
    await expect.poll(() => field.inputValue()).toBe('01/01/2023');
    await context.close();
  });

  it('shows the tab tapped in the frame before the app took over', async () => {
    const context = await browser().newContext({ locale: 'en-US', viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const release = await holdAppScripts(page);
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    await page.locator('#prerendered').getByRole('tab', { name: 'Ultrasound' }).click();
    release();
    await appTookOver(page);
    await expect.poll(() => page.getByRole('tab', { name: 'Ultrasound' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(async () => Math.round((await page.getByRole('tabpanel', { name: 'Ultrasound' }).boundingBox())?.x ?? -1)).toBe(0);
    await context.close();
  });

  it('hands over only once the app shows its LMP field, with what was typed while it started', async () => {
    const context = await browser().newContext({
      locale: 'en-US',
      timezoneId: 'UTC',
      viewport: { width: 412, height: 860 },
      serviceWorkers: 'block',
    });
    await context.clock.install({ time: new Date(2024, 2, 20, 9, 30) });
    // Records whether the app's LMP field was in the page at the moment the frame went.
    await context.addInitScript(() => {
      const watcher = new MutationObserver(() => {
        if (document.getElementById('prerendered') || !document.getElementById('root')) return;
        watcher.disconnect();
        (window as { __fieldAtHandOver?: boolean }).__fieldAtHandOver =
          document.querySelector('#root #home-page-0 [data-testid="lmp"] input') !== null;
      });
      watcher.observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    await page.locator('#prerendered').getByRole('textbox').first().click();
    await page.keyboard.type('01012024');
    await appTookOver(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(await page.evaluate(() => (window as { __fieldAtHandOver?: boolean }).__fieldAtHandOver)).toBe(true);
    const field = visiblePage(page).getByRole('textbox', { name: 'LMP (mm/dd/yyyy)' });
    await expect.poll(() => field.inputValue()).toBe('01/01/2024');
    await context.close();
  });

  it('shows the frame in the stored language and theme before the app runs, and the app the same', async () => {
    const context = await browser().newContext({
      locale: 'fr-FR',
      viewport: { width: 412, height: 860 },
      colorScheme: 'light',
      serviceWorkers: 'block',
    });
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.languagec', '"de"');
      localStorage.setItem('CapacitorStorage.app_theme', 'dark');
    });
    const page = await context.newPage();
    // Every address the start fetches or preloads (German texts included) exists.
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(response.url());
    });
    const release = await holdAppScripts(page);
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    const frame = page.locator('#prerendered');
    await frame.locator('pre-ion-title').waitFor();
    expect(await frame.locator('pre-ion-title').innerText()).toBe('Gestationsalter');
    expect(await frame.getByText('Letzte Regelblutung (TT/MM/JJJJ)', { exact: true }).first().isVisible()).toBe(true);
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
    expect(await page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /messages_de-[^/]*\.js$/.test(entry.name)))).toBe(true);
    expect(missing).toEqual([]);
    await context.close();
  });
});
