import { appTookOver } from '../lib/browser.mjs';
import { median, settings } from '../lib/common.mjs';

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : null;
}

/**
 * Keystroke to painted result in the real page: with the LMP field at "01/01/202", type the last
 * year digit (alternating so the result changes), and time from the key event to the first frame
 * after the gestational age text changed.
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
      await field.click();
      await page.keyboard.type('01/01/2024');
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        const panel = document.querySelector('#root [role="tabpanel"]:not([inert])');
        const result = panel?.querySelector('.gestational-age');
        // Arms the timer for the next key; the promise resolves at the first frame after the result changed.
        window.__benchArm = () => {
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
        await page.keyboard.press('Backspace');
        await page.waitForTimeout(20);
        const digit = i % 2 === 0 ? '5' : '4';
        await page.evaluate(() => window.__benchArm());
        await page.keyboard.press(digit);
        samples.push(await page.evaluate(() => window.__benchResult));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const label = slowdown === 1 ? 'unthrottled' : `CPU ${slowdown}x slower`;
      const goal = slowdown === 1 ? { max: 4, label: 'p95 ≤ 4 ms' } : { max: 16, label: 'p95 ≤ 16 ms' };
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
