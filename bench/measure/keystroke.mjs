import { appTookOver } from '../lib/browser.mjs';
import { median, settings, sleep, typedLmp } from '../lib/common.mjs';

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : null;
}

/** Resolves once the page has been idle (every pending render done). */
const idle = (page) => page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));

/** Runs in the page: whether the shown LMP tab holds every result and card of a dating. */
function everyResultShown() {
  const tab = document.querySelector('#root [role="tabpanel"]:not([inert])');
  const age = tab?.querySelector('.gestational-age');
  return Boolean(
    age &&
    (age.textContent ?? '').trim() !== '' &&
    tab.querySelector('.key-dates') &&
    tab.querySelector('.size-animated:not(.size-animated-collapsed)') &&
    tab.querySelector('.bmi-card'),
  );
}

/** Installs window.__benchArm in the page: it arms the timer for the next key. */
function installArm(page) {
  return page.evaluate((shownSource) => {
    const everyResultShown = new Function(`return (${shownSource})()`);
    // Arms the timer for the next key; the promise resolves once every result and card is in the page, and at the frame after.
    window.__benchArm = () => {
      const tab = document.querySelector('#root [role="tabpanel"]:not([inert])');
      let sent = 0;
      window.__benchResult = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!sent || !everyResultShown()) return;
          observer.disconnect();
          const work = performance.now() - sent;
          requestAnimationFrame(() => setTimeout(() => resolve({ work, painted: performance.now() - sent }), 0));
        });
        observer.observe(tab, { subtree: true, characterData: true, childList: true, attributes: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, 5000);
      });
      window.addEventListener('keydown', () => (sent = performance.now()), { capture: true, once: true });
    };
  }, everyResultShown.toString());
}

/**
 * Keystroke to painted result in the real page, for the heaviest key: with the LMP tab cleared and
 * its field holding the digits of a date 20 weeks ago up to the one that makes every result and card
 * appear (the app reads a date from its fourth digit on), type that digit; time from the key event to
 * the moment every result and card is in the page, and to the first frame after it.
 */
export async function measureKeystroke(env) {
  const browser = await env.browser();
  const rows = [];
  const details = {};
  let heaviestDigit = typedLmp().length;
  for (const slowdown of [1, settings.cpuSlowdown]) {
    const context = await browser.newContext({ viewport: settings.viewport, locale: 'en-US', serviceWorkers: 'block' });
    // A rating already given keeps the review prompt from taking the focus halfway through.
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.has_reviewed_mine21', 'true');
      localStorage.setItem('CapacitorStorage.last_review_star_count21', '3');
    });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(`${env.origin}/`);
      await appTookOver(page);
      const field = page.locator('#root').getByRole('tabpanel').getByRole('textbox').first();
      const clear = page.locator('#root').getByRole('button', { name: 'Clear', exact: true });
      const lmp = typedLmp();
      await installArm(page);
      // The digit after which every result and card is on screen.
      await clear.click();
      await field.click();
      let heaviest = lmp.length;
      for (let i = 0; i < lmp.length; i++) {
        await page.keyboard.press(lmp[i]);
        await idle(page);
        if (await page.evaluate(everyResultShown)) {
          heaviest = i + 1;
          break;
        }
      }
      if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const samples = [];
      for (let i = 0; i < settings.keystrokes; i++) {
        await clear.click();
        await field.click();
        await page.keyboard.type(lmp.slice(0, heaviest - 1));
        await idle(page);
        await page.evaluate(() => window.__benchArm());
        await page.keyboard.press(lmp[heaviest - 1]);
        samples.push(await page.evaluate(() => window.__benchResult));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const label = slowdown === 1 ? 'unthrottled' : `CPU ${slowdown}x slower`;
      const goal = slowdown === 1 ? { max: 8, label: 'p95 ≤ 8 ms' } : { max: 32, label: 'p95 ≤ 32 ms' };
      const timed = samples.filter((v) => v !== null);
      const painted = timed.map((v) => v.painted);
      const work = timed.map((v) => v.work);
      const note = `${timed.length} of ${samples.length} keys, digit ${heaviest} of "${lmp}"`;
      rows.push({ name: `Keystroke to painted result, median (${label})`, value: median(painted), unit: 'ms', note });
      rows.push({ name: `Keystroke to painted result, p95 (${label})`, value: percentile(painted, 95), unit: 'ms', note: 'to the next frame' });
      rows.push({
        name: `Keystroke to result text in the page, p95 (${label})`,
        value: percentile(work, 95),
        unit: 'ms',
        goal,
        note: 'until every result and card is in the page',
      });
      details[label] = samples;
      if (heaviest) heaviestDigit = heaviest;
    } finally {
      await context.close();
    }
  }
  for (const slowdown of [1, settings.cpuSlowdown]) {
    const samples = [];
    for (let i = 0; i < WARMING_KEYS; i++) samples.push(await keyWhileWarming(env, slowdown, heaviestDigit, (i * WARMING_WINDOW_MS) / WARMING_KEYS));
    const label = slowdown === 1 ? 'unthrottled' : `CPU ${slowdown}x slower`;
    const goal = slowdown === 1 ? { max: 8, label: 'p95 ≤ 8 ms' } : { max: 32, label: 'p95 ≤ 32 ms' };
    const timed = samples.filter((v) => v !== null);
    rows.push({
      name: `Keystroke to result text while the next taps are readied, median (${label})`,
      value: median(timed.map((v) => v.work)),
      unit: 'ms',
    });
    rows.push({
      name: `Keystroke to result text while the next taps are readied, p95 (${label})`,
      value: percentile(
        timed.map((v) => v.work),
        95,
      ),
      unit: 'ms',
      goal,
      note: `${timed.length} of ${samples.length} fresh pages, the key ${WARM_PAUSE_MS / 1000}–${(WARM_PAUSE_MS + WARMING_WINDOW_MS) / 1000} s after the last`,
    });
    details[`while readying, ${label}`] = samples;
  }
  return { rows, details };
}

/** The app's pause in input after which it readies the next taps' code (src/platform/warm_up.ts). */
const WARM_PAUSE_MS = 1000;
/** How long after that pause the keys fall: the readying takes about this long. */
const WARMING_WINDOW_MS = 1000;
const WARMING_KEYS = 30;

/**
 * The heaviest key on a fresh page, pressed `offsetMs` after the app's pause in input has passed: a
 * first result typed and cleared, the digits before the key typed at once, then a pause in which the
 * app readies the code of the next taps.
 */
async function keyWhileWarming(env, slowdown, heaviest, offsetMs) {
  const browser = await env.browser();
  const context = await browser.newContext({ viewport: settings.viewport, locale: 'en-US', serviceWorkers: 'block' });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_reviewed_mine21', 'true');
    localStorage.setItem('CapacitorStorage.last_review_star_count21', '3');
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${env.origin}/`);
    await appTookOver(page);
    await installArm(page);
    const lmp = typedLmp();
    if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const field = page.locator('#root').getByRole('tabpanel').getByRole('textbox').first();
    // A first result, so that the key timed is the heaviest key of the main line, not the first build of the cards.
    await field.click();
    await page.keyboard.type(lmp);
    await page.locator('#root [role="tabpanel"]:not([inert]) .bmi-card').waitFor();
    await page.locator('#root').getByRole('button', { name: 'Clear', exact: true }).click();
    await field.click();
    await page.keyboard.type(lmp.slice(0, heaviest - 1));
    const typed = Date.now();
    await page.evaluate(() => window.__benchArm());
    await sleep(Math.max(0, WARM_PAUSE_MS + offsetMs - (Date.now() - typed)));
    await page.keyboard.press(lmp[heaviest - 1]);
    return await page.evaluate(() => window.__benchResult);
  } finally {
    await context.close();
  }
}
