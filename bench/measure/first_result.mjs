import { FIRST_RESULT_MARK, resultMarker } from '../lib/browser.mjs';
import { median, settings, typedLmp } from '../lib/common.mjs';
import { staticPagePath } from '../lib/server.mjs';

/** A fresh context for a typed-LMP run: the review prompt kept away, `window.__benchFirstResult` armed for `resultSelector`. */
export async function typedLmpContext(browser, resultSelector) {
  const context = await browser.newContext({ viewport: settings.viewport, locale: settings.locale, serviceWorkers: 'block' });
  // A rating already given keeps the review prompt away.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_reviewed_mine21', 'true');
    localStorage.setItem('CapacitorStorage.last_review_star_count21', '3');
  });
  await context.addInitScript(resultMarker, { selector: resultSelector, mark: FIRST_RESULT_MARK });
  return context;
}

/** Opens `url` and types the LMP into its first text field as soon as the field can be tapped. */
export async function typeLmpAsSoonAsShown(page, url) {
  await page.goto(url, { waitUntil: 'commit', timeout: settings.paintTimeoutMs });
  await page.getByRole('textbox').first().click({ timeout: settings.paintTimeoutMs });
  await page.keyboard.type(typedLmp());
}

/** When the result was first on screen (performance.now()), or null if it never came. */
export function firstResultTime(page) {
  return page.evaluate(
    (timeout) => Promise.race([window.__benchFirstResult, new Promise((r) => setTimeout(() => r(null), timeout))]),
    settings.paintTimeoutMs,
  );
}

/** Loads `url` and types the LMP into its first text field as soon as it is on screen; ms from navigation to the result. */
async function firstResultOnce(browser, url, resultSelector) {
  const context = await typedLmpContext(browser, resultSelector);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuSlowdown });
    await typeLmpAsSoonAsShown(page, url);
    return await firstResultTime(page);
  } finally {
    await context.close();
  }
}

/** A typed LMP gives a result: from navigation, the LMP typed as soon as the field is on screen. */
export async function measureFirstResult(env) {
  const browser = await env.browser();
  const app = [];
  const page = [];
  for (let i = 0; i < settings.firstResultRuns; i++) {
    // The first result on screen: the frame's own, or the app's.
    app.push(await firstResultOnce(browser, `${env.origin}/`, '.gestational-age'));
    page.push(await firstResultOnce(browser, `${env.origin}${staticPagePath}`, '#result'));
  }
  const appMs = median(app);
  const staticMs = median(page);
  const runs = `median of ${settings.firstResultRuns}, CPU ${settings.cpuSlowdown}x slower, "${typedLmp()}" typed`;
  const missed = app.filter((v) => v === null).length;
  return {
    rows: [
      { name: 'Typed LMP to result, home screen', value: appMs, unit: 'ms', note: missed ? `${runs}; no result in ${missed} run(s)` : runs },
      { name: 'Typed LMP to result, static page', value: staticMs, unit: 'ms', note: runs },
      {
        name: 'Typed LMP to result, app / static',
        value: appMs !== null && staticMs ? appMs / staticMs : null,
        unit: 'x',
        goal: { max: 1.5, label: '≤ 1.50x' },
      },
    ],
    details: { appMs: app, staticMs: page },
  };
}
