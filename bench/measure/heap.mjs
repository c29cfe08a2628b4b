/*
 * Loads the home screen several times, each in a fresh context at normal CPU speed, and reports
 * the median JS heap. loadOnce waits for the paints, then runs the callback while the page is
 * still open and hands its result back as `extra`.
 */
import { APP_TITLE, appTookOver, loadOnce } from '../lib/browser.mjs';
import { MIB, median, settings, sleep } from '../lib/common.mjs';

/** JS heap once the app has started and settled, after a garbage collection. */
export async function measureHeap(env) {
  const browser = await env.browser();
  const samples = [];
  for (let i = 0; i < settings.heapRuns; i++) {
    const { titlePaint, extra } = await loadOnce(browser, `${env.origin}/`, APP_TITLE, {
      afterPaint: async (page, cdp) => {
        await appTookOver(page);
        await sleep(settings.heapSettleMs);
        await cdp.send('HeapProfiler.enable');
        // Collected just before the reading, so that garbage left from start-up is not counted.
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('Performance.enable');
        const { metrics } = await cdp.send('Performance.getMetrics');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        // Only `jsHeapUsed` feeds the goal; `usedSize` is kept in the details. A missing metric
        // becomes null, which median skips.
        return { jsHeapUsed: metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? null, usedSize };
      },
    });
    samples.push({ titlePaint, ...extra });
  }
  return {
    rows: [
      {
        name: 'JS heap after start-up',
        value: median(samples.map((s) => s.jsHeapUsed)),
        unit: 'B',
        goal: { max: 20 * MIB, label: '≤ 20 MiB' },
        note: `after GC, ${settings.heapSettleMs / 1000} s after title paint, median of ${settings.heapRuns}`,
      },
    ],
    details: { samples },
  };
}
