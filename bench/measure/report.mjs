// The PDF report of a pregnancy with 40 kept measurements: from the tap on the menu entry to the file.
import { appTookOver } from '../lib/browser.mjs';
import { settings, typedLmp } from '../lib/common.mjs';

const MEASUREMENTS = 40;
const REPORT_GOAL_MS = 1500;

/** 40 measurements from 12 to 39 weeks, as an earlier version kept them: the app moves them into a pregnancy it opens. */
function keptScans() {
  return JSON.stringify(
    Array.from({ length: MEASUREMENTS }, (_, i) => {
      // Ages run from 84 days (12 weeks) to 84 + 5 × 39 = 279 days (39 weeks 6 days). Adding the
      // same age to one fixed start day gives the exam date, so all the scans agree on a single
      // LMP.
      const ageDays = 84 + 5 * i;
      const day = new Date(Date.UTC(2024, 0, 1) + ageDays * 86_400_000).toISOString().slice(0, 10);
      // The weight grows exponentially with age: 60 × e^(84/70) rounds to 199 g for the first
      // scan, and the last comes to 3229 g.
      return { examDate: day, ageDays, grams: Math.round(60 * Math.exp(ageDays / 70)), fromBiometry: i % 3 === 0 };
    }),
  );
}

/** ms from choosing "Report (PDF)" to the download, for each of `runs` reports in one page. */
async function reportTimes(browser, origin, runs) {
  const context = await browser.newContext({ viewport: settings.viewport, locale: settings.locale, serviceWorkers: 'block', acceptDownloads: true });
  await context.addInitScript((scans) => {
    // An init script runs again on every navigation; the session flag stops a later load from
    // writing the scans back.
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.setItem('CapacitorStorage.has_reviewed_mine21', 'true');
    localStorage.setItem('CapacitorStorage.last_review_star_count21', '3');
    // `scans` is already JSON text, so the stored value is encoded twice: a JSON string that holds
    // the array's text.
    localStorage.setItem('CapacitorStorage.growth_scans', JSON.stringify(scans));
  }, keptScans());
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await appTookOver(page);
    await page.locator('.open-pregnancy-line:not([hidden])').waitFor({ timeout: settings.paintTimeoutMs });
    await page.getByRole('textbox').first().click();
    await page.keyboard.type(typedLmp());
    await page.locator('.gestational-age').filter({ hasText: /\d/ }).first().waitFor();
    const cdp = await context.newCDPSession(page);
    // Set only now, so the setup runs at full speed; it then stays on for all the runs.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuSlowdown });
    const times = [];
    for (let i = 0; i < runs; i++) {
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      const entry = page.locator('ion-popover').getByText('Report (PDF)', { exact: true });
      await entry.waitFor();
      // The wait is registered before the click, so a quick download cannot be missed. The clock
      // starts once the entry is visible, which leaves the opening of the menu out of the time.
      const download = page.waitForEvent('download', { timeout: settings.paintTimeoutMs });
      const started = Date.now();
      await entry.click();
      await download;
      times.push(Date.now() - started);
      // The old menu must be gone before the next round looks for its entry.
      await page.locator('ion-popover').waitFor({ state: 'detached' });
    }
    return times;
  } finally {
    await context.close();
  }
}

export async function measureReport(env) {
  // The first report is kept apart from the two after it, of which the slower counts: 900, 400 and
  // 450 ms give 900 and 450.
  const [first, ...later] = await reportTimes(await env.browser(), env.origin, 3);
  const note = `${MEASUREMENTS} kept measurements, CPU ${settings.cpuSlowdown}x slower, tap to download`;
  const goal = { max: REPORT_GOAL_MS, label: '≤ 1.5 s' };
  return {
    rows: [
      { name: 'Report (PDF), first', value: first, unit: 'ms', goal, note: `${note}; the PDF code and fonts start loading when the menu opens` },
      { name: 'Report (PDF), again', value: Math.max(...later), unit: 'ms', goal, note: `${note}; slower of 2` },
    ],
  };
}
