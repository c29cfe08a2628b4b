// Chromium for the measurements: Playwright's browser, fresh contexts with paint and result
// markers, and a Chromium with a DevTools port for Lighthouse.
import { join } from 'node:path';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../../scripts/chromium.mjs';
import { settings, sleep } from './common.mjs';

/** The home screen's title: in the prerendered frame (pre-ion-title) or in the app. */
export const APP_TITLE = 'pre-ion-title, ion-title';

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(CHROMIUM_MISSING);
  }
  let chromium;
  try {
    ({ chromium } = await import('playwright-core'));
  } catch {
    throw new Error('playwright-core is not installed: run npm install.');
  }
  try {
    return await chromium.launch({
      executablePath,
      args: CHROMIUM_ARGS,
    });
  } catch (error) {
    throw new Error(`Could not launch Chromium at ${executablePath}: ${error.message}`, { cause: error });
  }
}

/** Runs in the page before any of its scripts: resolves window.__benchTitlePaint
 * with performance.now() at the first frame in which an element matching
 * `selector` has text and is visible. */
function titlePaintMarker(selector) {
  let resolve;
  const done = new Promise((r) => (resolve = r));
  Object.defineProperty(window, '__benchTitlePaint', { value: done });

  let scheduled = false;
  let finished = false;
  const hasText = (el) => (el.textContent ?? '').trim() !== '';
  const isVisible = (el) => {
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    return typeof el.checkVisibility === 'function'
      ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })
      : true;
  };
  const check = () => {
    scheduled = false;
    if (finished) return;
    let waiting = false;
    for (const el of document.querySelectorAll(selector)) {
      if (!hasText(el)) continue;
      if (isVisible(el)) {
        finished = true;
        observer.disconnect();
        resolve(performance.now());
        return;
      }
      waiting = true;
    }
    // A titled element exists but is still hidden (e.g. a page transition): look again next frame.
    if (waiting) schedule();
  };
  const schedule = () => {
    if (scheduled || finished) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  schedule();
}

/** Waits until the app has replaced the prerendered first frame (at once for a build without one). */
export async function appTookOver(page) {
  await page.locator('#root ion-app').waitFor({ timeout: settings.paintTimeoutMs });
  await page.locator('#prerendered').waitFor({ state: 'detached', timeout: settings.paintTimeoutMs });
}

async function newContext(browser, selector) {
  const context = await browser.newContext({
    viewport: settings.viewport,
    locale: settings.locale,
    serviceWorkers: 'block',
  });
  await context.addInitScript(titlePaintMarker, selector);
  return context;
}

/** Loads `url` in a fresh context; returns the title paint and FCP times (ms from navigation). */
export async function loadOnce(browser, url, selector, { cpuSlowdown = 1, afterPaint } = {}) {
  const context = await newContext(browser, selector);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'load', timeout: settings.paintTimeoutMs });
    const titlePaint = await page.evaluate(
      (timeout) => Promise.race([window.__benchTitlePaint, new Promise((r) => setTimeout(() => r(null), timeout))]),
      settings.paintTimeoutMs,
    );
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const found = performance.getEntriesByName('first-contentful-paint')[0];
          if (found) return resolve(found.startTime);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(null), 5000);
        }),
    );
    const extra = afterPaint ? await afterPaint(page, cdp) : undefined;
    return { titlePaint, fcp, extra };
  } finally {
    await context.close();
  }
}

/** The user timing mark that `resultMarker` sets with the result. */
export const FIRST_RESULT_MARK = 'bench-first-result';

/** Runs in the page before its scripts: resolves window.__benchFirstResult with performance.now()
 * at the frame in which an element matching `selector` first has text and can be seen (the
 * prerendered frame's result or the app's, which stays hidden under the frame until it takes over),
 * and sets the user timing mark `mark` then, for traces. */
export function resultMarker({ selector, mark }) {
  let resolve;
  const done = new Promise((r) => (resolve = r));
  Object.defineProperty(window, '__benchFirstResult', { value: done });
  const shown = (el) =>
    (el.textContent ?? '').trim() !== '' &&
    (typeof el.checkVisibility !== 'function' || el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
  const observer = new MutationObserver(() => {
    if (![...document.querySelectorAll(selector)].some(shown)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      performance.mark(mark);
      resolve(performance.now());
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/** Chromium with a DevTools port for Lighthouse; resolves { port, kill }. */
export async function launchDebuggableChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const { spawn } = await import('node:child_process');
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const args = [
    ...CHROMIUM_ARGS,
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(executablePath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const kill = async () => {
    child.kill();
    await Promise.race([exited, sleep(5000)]);
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    } catch (error) {
      console.warn(`Lighthouse profile left at ${profile}: ${error.message}`);
    }
  };
  try {
    const port = await new Promise((resolve, reject) => {
      let err = '';
      const timer = setTimeout(() => reject(new Error(`Chromium gave no DevTools port: ${err.slice(-500)}`)), 30000);
      child.stderr.on('data', (chunk) => {
        err += chunk;
        const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
        if (match) {
          clearTimeout(timer);
          resolve(Number(match[1]));
        }
      });
      child.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${err.slice(-500)}`)));
    });
    return { port, kill };
  } catch (error) {
    await kill();
    throw error;
  }
}
