import { appTookOver } from '../lib/browser.mjs';
import { KIB, settings, sleep } from '../lib/common.mjs';

/** No script fetched for this long after the hand-over: the page is idle. */
const QUIET_MS = 3000;
const LONGEST_MS = 30000;

/** The JavaScript the home screen fetches as it starts, nothing typed, until no script has come for a while. */
export async function measureFetched(env) {
  const browser = await env.browser();
  const context = await browser.newContext({ viewport: settings.viewport, locale: settings.locale, serviceWorkers: 'block' });
  const scripts = new Map();
  let last = Date.now();
  try {
    const page = await context.newPage();
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      last = Date.now();
      // As sent: the bench's server compresses with gzip.
      scripts.set(new URL(response.url()).pathname, Number(response.headers()['content-length'] ?? 0));
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuSlowdown });
    const started = Date.now();
    await page.goto(`${env.origin}/`, { waitUntil: 'load', timeout: settings.paintTimeoutMs });
    await appTookOver(page);
    while (Date.now() - last < QUIET_MS && Date.now() - started < LONGEST_MS) await sleep(250);
  } finally {
    await context.close();
  }
  const total = [...scripts.values()].reduce((sum, size) => sum + size, 0);
  return {
    rows: [
      {
        name: 'JS fetched at start-up (gzip)',
        value: total,
        unit: 'B',
        goal: { max: 180 * KIB, label: '≤ 180 KiB gzip' },
        note: `${scripts.size} file(s), nothing typed, until ${QUIET_MS / 1000} s without a script`,
      },
    ],
    details: { files: Object.fromEntries([...scripts].sort(([a], [b]) => a.localeCompare(b))) },
  };
}
