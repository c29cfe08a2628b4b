import { appTookOver } from '../lib/browser.mjs';
import { median, settings } from '../lib/common.mjs';

const PREGNANCIES = 1000;
const MEASUREMENTS = 5;
const OPENINGS = 7;
/** The rows the screen renders at first; more come as the list is scrolled. */
const FIRST_ROWS = 20;
/** Pressed in the search field one at a time, twice over; each changes the rows shown ("1", "12", "123", then back to all). */
const SEARCH_KEYS = ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace'];

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : null;
}

/** An export file of `PREGNANCIES` pregnancies dated over two years, each with `MEASUREMENTS` measurements. */
function exportFile() {
  const two = (n) => String(n).padStart(2, '0');
  const pregnancies = Array.from({ length: PREGNANCIES }, (_, i) => {
    const lmp = new Date(Date.UTC(2023, 0, 1 + ((i * 7) % 730)));
    const stamp = new Date(Date.UTC(2024, 0, 1, 0, 0, i)).toISOString();
    return {
      id: `00000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
      label: `Pregnancy ${i + 1}`,
      createdAt: stamp,
      updatedAt: stamp,
      fields: { lmp: `${two(lmp.getUTCMonth() + 1)}/${two(lmp.getUTCDate())}/${lmp.getUTCFullYear()}` },
      choices: { lmpSource: 'lmp', usgMeasure: 'weeksDays', bmiUnits: 1, twins: false, recordChoice: null },
      measurements: Array.from({ length: MEASUREMENTS }, (_, m) => ({
        examDate: `2024-0${m + 1}-10`,
        ageDays: 100 + 14 * m,
        grams: 200 + 150 * m,
        fromBiometry: false,
      })),
    };
  });
  return JSON.stringify({ format: 'gestational-age-pregnancies', version: 1, pregnancies });
}

/** Resolves once the page has been idle. */
const idle = (page) => page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));

async function chooseMenuEntry(page, entry) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.locator('ion-popover').getByRole('menuitem', { name: entry, exact: true }).click();
}

/** Runs in the page: times from the next click to the moment the list holds `count` rows, and to the frame after. */
function armOpening(count) {
  let clicked = 0;
  window.__benchOpened = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const rows = document.querySelectorAll('.pregnancies-screen:not(.ion-page-hidden) .pregnancies-list > li').length;
      if (!clicked || rows !== count) return;
      observer.disconnect();
      const listed = performance.now() - clicked;
      requestAnimationFrame(() => setTimeout(() => resolve({ listed, painted: performance.now() - clicked }), 0));
    });
    observer.observe(document.body, { subtree: true, childList: true });
    setTimeout(() => {
      observer.disconnect();
      resolve(null);
    }, 10000);
  });
  window.addEventListener('click', () => (clicked = performance.now()), { capture: true, once: true });
}

/** Runs in the page: times from the next key to the list's change, and to the frame after. */
function armKey() {
  const list = document.querySelector('.pregnancies-screen:not(.ion-page-hidden) .pregnancies-list');
  let sent = 0;
  window.__benchSearched = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!sent) return;
      observer.disconnect();
      const work = performance.now() - sent;
      requestAnimationFrame(() => setTimeout(() => resolve({ work, painted: performance.now() - sent }), 0));
    });
    observer.observe(list, { childList: true });
    setTimeout(() => {
      observer.disconnect();
      resolve(null);
    }, 5000);
  });
  window.addEventListener('keydown', () => (sent = performance.now()), { capture: true, once: true });
}

/**
 * 1,000 saved pregnancies of 5 measurements each, imported through the screen's own Import: the time
 * from the tap on the menu entry to every row in the page (the list read from IndexedDB and rendered),
 * and from a key typed in the search field to the rows it leaves.
 */
export async function measurePregnanciesScreen(env) {
  const browser = await env.browser();
  const context = await browser.newContext({ viewport: settings.viewport, locale: 'en-US', serviceWorkers: 'block' });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_reviewed_mine21', 'true');
    localStorage.setItem('CapacitorStorage.last_review_star_count21', '3');
  });
  const rows = [];
  const details = {};
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${env.origin}/`);
    await appTookOver(page);
    await chooseMenuEntry(page, 'Pregnancies');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import', exact: true }).click();
    await (await chooser).setFiles({ name: 'bench.json', mimeType: 'application/json', buffer: Buffer.from(exportFile()) });
    await page.getByRole('status').getByText(`${PREGNANCIES} pregnancies imported`).waitFor({ timeout: 60000 });
    const openings = [];
    for (let i = 0; i < OPENINGS; i++) {
      // Each opening starts the app again, so the screen is built anew and its rows read from IndexedDB.
      // The router comes with the first screen pushed: the table screen is opened and left first.
      await page.goto(`${env.origin}/`);
      await appTookOver(page);
      await chooseMenuEntry(page, 'Hadlock table');
      await page.getByRole('grid').waitFor();
      await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
      await page.waitForFunction(
        () => location.pathname === '/' && !document.querySelector('.ion-page.ion-page-hidden ~ .ion-page:not(.ion-page-hidden) [role="grid"]'),
      );
      await page.getByRole('button', { name: 'Settings' }).click();
      const entry = page.locator('ion-popover').getByRole('menuitem', { name: 'Pregnancies', exact: true });
      await entry.waitFor();
      await idle(page);
      await page.evaluate(armOpening, FIRST_ROWS);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuSlowdown });
      await entry.click();
      openings.push(await page.evaluate(() => window.__benchOpened));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const opened = openings.filter((v) => v !== null);
    const label = `CPU ${settings.cpuSlowdown}x slower`;
    rows.push({
      name: `Pregnancies screen, tap to its first rows in the page, median (${label})`,
      value: median(opened.map((v) => v.listed)),
      unit: 'ms',
      goal: { max: 100, label: '≤ 100 ms' },
      note: `${PREGNANCIES} pregnancies of ${MEASUREMENTS} measurements, the first ${FIRST_ROWS} rows, ${opened.length} of ${openings.length} openings`,
    });
    rows.push({ name: `Pregnancies screen, tap to painted list, median (${label})`, value: median(opened.map((v) => v.painted)), unit: 'ms' });

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuSlowdown });
    const search = page.locator('.pregnancies-screen:not(.ion-page-hidden)').getByRole('searchbox', { name: 'Search' });
    await search.click();
    const keys = [];
    for (const key of [...SEARCH_KEYS, ...SEARCH_KEYS]) {
      await idle(page);
      await page.evaluate(armKey);
      await page.keyboard.press(key);
      keys.push(await page.evaluate(() => window.__benchSearched));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const answered = keys.filter((v) => v !== null);
    rows.push({
      name: `Search keystroke to rows in the page, p95 (${label})`,
      value: percentile(
        answered.map((v) => v.work),
        95,
      ),
      unit: 'ms',
      goal: { max: 16.7, label: 'within one frame (16.7 ms)' },
      note: `${answered.length} of ${keys.length} keys ("1", "12", "123" and back, twice)`,
    });
    rows.push({
      name: `Search keystroke to painted rows, p95 (${label})`,
      value: percentile(
        answered.map((v) => v.painted),
        95,
      ),
      unit: 'ms',
    });
    details.openings = openings;
    details.keys = keys;
  } finally {
    await context.close();
  }
  return { rows, details };
}
