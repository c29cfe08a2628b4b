import { appTookOver } from '../lib/browser.mjs';
import { median, settings, typedLmp } from '../lib/common.mjs';

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : null;
}

/** Resolves once the page has been idle (every pending render done). */
const idle = (page) => page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));

/**
 * Keystroke to painted result in the real page, for the heaviest key: with the LMP tab cleared and
 * its field one digit short of a date 20 weeks ago (no results), type the last digit, which makes
 * every result and card appear; time from the key event to the first frame after the gestational
 * age text changed.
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
      await page.evaluate(() => {
        // Arms the timer for the next key; the promise resolves at the first frame after the result changed.
        window.__benchArm = () => {
          const result = document.querySelector('#root [role="tabpanel"]:not([inert]) .gestational-age');
          let sent = 0;
          window.__benchResult = new Promise((resolve) => {
            const observer = new MutationObserver(() => {
              observer.disconnect();
              const work = performance.now() - sent;
              requestAnimationFrame(() => setTimeout(() => resolve({ work, painted: performance.now() - sent }), 0));
            });
            observer.observe(result, { subtree: true, characterData: true, childList: true });
            setTimeout(() => {
              observer.disconnect();
              resolve(null);
            }, 5000);
          });
          window.addEventListener('keydown', () => (sent = performance.now()), { capture: true, once: true });
        };
      });
      if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const samples = [];
      for (let i = 0; i < settings.keystrokes; i++) {
        await clear.click();
        await field.click();
        await page.keyboard.type(lmp.slice(0, -1));
        await idle(page);
        await page.evaluate(() => window.__benchArm());
        await page.keyboard.press(lmp.slice(-1));
        samples.push(await page.evaluate(() => window.__benchResult));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const label = slowdown === 1 ? 'unthrottled' : `CPU ${slowdown}x slower`;
      const goal = slowdown === 1 ? { max: 8, label: 'p95 ≤ 8 ms' } : { max: 32, label: 'p95 ≤ 32 ms' };
      const timed = samples.filter((v) => v !== null);
      const painted = timed.map((v) => v.painted);
      const work = timed.map((v) => v.work);
      const note = `${timed.length} of ${samples.length} keys`;
      rows.push({ name: `Keystroke to painted result, median (${label})`, value: median(painted), unit: 'ms', note });
      rows.push({ name: `Keystroke to painted result, p95 (${label})`, value: percentile(painted, 95), unit: 'ms', note: 'to the next frame' });
      rows.push({
        name: `Keystroke to result text in the page, p95 (${label})`,
        value: percentile(work, 95),
        unit: 'ms',
        goal,
        note: 'work before the frame',
      });
      details[label] = samples;
    } finally {
      await context.close();
    }
  }
  return { rows, details };
}
