/*
 * Loads the built home page in Lighthouse several times, one run after another against a single
 * debuggable Chromium, and reduces the runs to one median per metric. The launched browser's port
 * is handed to Lighthouse, and each run leaves one record whose keys the rows look up later. A run
 * without a usable report throws and ends the whole measurement, so the medians rest on completed
 * runs.
 */
import { launchDebuggableChromium } from '../lib/browser.mjs';
import { median, settings } from '../lib/common.mjs';

/** Lighthouse's mobile run (its default: simulated slow 4G, 4x CPU) on the build, median of three. */
export async function measureLighthouse(env) {
  // The import sits inside the function so that a missing package fails when this measurement
  // runs, not when the module is loaded.
  let lighthouse;
  try {
    ({ default: lighthouse } = await import('lighthouse'));
  } catch {
    throw new Error('lighthouse is not installed: run npm install.');
  }
  const chrome = await launchDebuggableChromium();
  const runs = [];
  try {
    for (let i = 0; i < settings.lighthouseRuns; i++) {
      const result = await lighthouse(`${env.origin}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse returned no result');
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      // Only a missing value becomes null: a metric of 0, such as a layout shift of 0, stays 0.
      const audit = (id) => lhr.audits[id]?.numericValue ?? null;
      runs.push({
        score: lhr.categories.performance.score === null ? null : Math.round(lhr.categories.performance.score * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        version: lhr.lighthouseVersion,
      });
    }
  } finally {
    await chrome.kill();
  }
  const note = `mobile, median of ${runs.length}, Lighthouse ${runs[0]?.version ?? '?'}`;
  const med = (key) => median(runs.map((r) => r[key]));
  return {
    rows: [
      { name: 'Lighthouse performance score', value: med('score'), unit: 'score', goal: { min: 95, label: '≥ 95' }, note },
      { name: 'Lighthouse first contentful paint', value: med('fcp'), unit: 'ms', note },
      { name: 'Lighthouse largest contentful paint', value: med('lcp'), unit: 'ms', note },
      { name: 'Lighthouse total blocking time', value: med('tbt'), unit: 'ms', goal: { max: 100, label: '≤ 100 ms' }, note },
      { name: 'Lighthouse cumulative layout shift', value: med('cls'), unit: 'shift', goal: { max: 0.01, label: '≤ 0.01' }, note },
    ],
    details: { runs },
  };
}
