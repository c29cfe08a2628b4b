/*
 * Compares how soon the app's home screen and a minimal static page show their titles and first
 * content. Each run loads both pages in turn through loadOnce, and the medians are then divided,
 * so the goals rest on a ratio and depend less on the machine's speed.
 */
import { APP_TITLE, loadOnce } from '../lib/browser.mjs';
import { median, settings } from '../lib/common.mjs';
import { staticPagePath } from '../lib/server.mjs';

/** Title paint and FCP of the home screen against the static page, both with the CPU slowed down. */
export async function measureHomePaint(env) {
  const browser = await env.browser();
  const appUrl = `${env.origin}/`;
  const staticUrl = `${env.origin}${staticPagePath}`;
  const app = [];
  const page = [];
  // Alternate the two pages so that drift affects both alike.
  for (let i = 0; i < settings.paintRuns; i++) {
    // Awaited one after the other, so the two loads do not compete for the CPU.
    app.push(await loadOnce(browser, appUrl, APP_TITLE, { cpuSlowdown: settings.cpuSlowdown }));
    page.push(await loadOnce(browser, staticUrl, 'h1', { cpuSlowdown: settings.cpuSlowdown }));
  }
  // A run whose title never came holds null, which median leaves out: with one of 7 missing, the
  // result is the mean of the middle two of the other 6.
  const appPaint = median(app.map((r) => r.titlePaint));
  const staticPaint = median(page.map((r) => r.titlePaint));
  // Counted for the note, because the median alone would hide the lost runs.
  const missed = app.filter((r) => r.titlePaint === null).length;
  // Null when either side has no median, or the static one is 0, so the table shows "n/a" instead
  // of a false pass. For example, 900 ms against 500 ms gives 1.80x, within the goal of 2.
  const ratio = appPaint !== null && staticPaint ? appPaint / staticPaint : null;
  const appFcp = median(app.map((r) => r.fcp));
  const staticFcp = median(page.map((r) => r.fcp));
  const fcpRatio = appFcp !== null && staticFcp ? appFcp / staticFcp : null;
  const runs = `median of ${settings.paintRuns}, CPU ${settings.cpuSlowdown}x slower`;
  return {
    rows: [
      {
        name: 'Home screen title paint',
        value: appPaint,
        unit: 'ms',
        note: missed ? `${runs}; title never shown in ${missed} run(s)` : runs,
      },
      { name: 'Static page title paint', value: staticPaint, unit: 'ms', note: runs },
      { name: 'Title paint, app / static', value: ratio, unit: 'x', goal: { max: 2, label: '≤ 2.00x' } },
      { name: 'Home screen FCP', value: appFcp, unit: 'ms', note: runs },
      { name: 'Static page FCP', value: staticFcp, unit: 'ms', note: runs },
      { name: 'First contentful paint, app / static', value: fcpRatio, unit: 'x', goal: { max: 2, label: '≤ 2.00x' } },
    ],
    details: {
      appTitlePaintMs: app.map((r) => r.titlePaint),
      staticTitlePaintMs: page.map((r) => r.titlePaint),
      appFcpMs: app.map((r) => r.fcp),
      staticFcpMs: page.map((r) => r.fcp),
    },
  };
}
