import { appTookOver } from '../lib/browser.mjs';
import { median, settings, typedLmp } from '../lib/common.mjs';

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
      await page.evaluate((shownSource) => {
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
    } finally {
      await context.close();
    }
  }
  return { rows, details };
}
