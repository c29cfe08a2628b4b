import { FIRST_RESULT_MARK } from '../lib/browser.mjs';
import { median } from '../lib/common.mjs';
import { staticPagePath } from '../lib/server.mjs';
import { firstResultTime, typedLmpContext, typeLmpAsSoonAsShown } from './first_result.mjs';

const RUNS = 5;
const PHASES = [
  ['until first paint', 'from the navigation to the first contentful paint'],
  ['first paint to tap', 'until the tap on the field'],
  ['tap to result', 'the tap, the keys and the result'],
];

/** Thread time of the page's main thread in each phase of one typed-LMP run, as the first-result figure runs it. */
async function phasesOnce(browser, url, resultSelector) {
  const context = await typedLmpContext(browser, resultSelector);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,loading,blink.user_timing,disabled-by-default-devtools.timeline',
      transferMode: 'ReportEvents',
    });
    await typeLmpAsSoonAsShown(page, url);
    const shown = await firstResultTime(page);
    await cdp.send('Tracing.end');
    await complete;
    if (shown === null) return null;

    const parse = events.filter((e) => e.name === 'ParseHTML' && e.args?.beginData?.url?.startsWith('http')).sort((a, b) => a.ts - b.ts)[0];
    if (!parse) return null;
    const { pid, tid } = parse;
    const at = (predicate) => events.filter((e) => e.pid === pid && predicate(e)).sort((a, b) => a.ts - b.ts)[0]?.ts;
    const navigation = at((e) => e.name === 'navigationStart') ?? parse.ts;
    const paint = at((e) => e.name === 'firstContentfulPaint');
    const tap = at((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
    const result = at((e) => e.name === FIRST_RESULT_MARK);
    if (!paint || !tap || !result) return null;
    const tasks = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask');
    // A task counts in the phase it starts in; the last one counted shows the result.
    const cpu = (from, to) => tasks.filter((t) => t.ts >= from && t.ts <= to).reduce((sum, t) => sum + (t.tdur ?? t.dur) / 1000, 0);
    return [cpu(navigation, paint), cpu(paint, tap), cpu(tap, result)];
  } finally {
    await context.close();
  }
}

/**
 * Where the main thread's time goes in the first-result figure's run: its thread time (CPU, not
 * throttled) until the first paint, from the paint to the tap on the field, and from the tap to the
 * result, for the home screen and the static page. No goals: these explain the typed-LMP ratio.
 */
export async function measureTypedPhases(env) {
  const browser = await env.browser();
  const app = [];
  const page = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await phasesOnce(browser, `${env.origin}/`, '.gestational-age'));
    page.push(await phasesOnce(browser, `${env.origin}${staticPagePath}`, '#result'));
  }
  const rows = [];
  const note = (runs, what) => `median of ${runs.filter(Boolean).length} of ${RUNS}, main-thread CPU, ${what}`;
  for (const [name, runs] of [
    ['home screen', app],
    ['static page', page],
  ]) {
    const timed = runs.filter(Boolean);
    PHASES.forEach(([phase, what], i) => {
      rows.push({ name: `Typed LMP, ${name}, ${phase}`, value: median(timed.map((r) => r[i])), unit: 'ms', note: note(runs, what) });
    });
    rows.push({
      name: `Typed LMP, ${name}, in all`,
      value: median(timed.map((r) => r[0] + r[1] + r[2])),
      unit: 'ms',
      note: note(runs, 'the three together'),
    });
  }
  return { rows, details: { app, static: page } };
}
