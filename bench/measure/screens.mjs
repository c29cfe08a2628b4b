// The screens after start-up: from a tap to the first painted frame that shows what it opens, with the
// CPU slowed down, in a fresh page each run; the charts beside a page that draws the same chart with
// ECharts already loaded.
import { fileURLToPath } from 'node:url';
import { appTookOver } from '../lib/browser.mjs';
import { median, settings, typedLmp } from '../lib/common.mjs';

/**
 * With the default of 10 runs the p95 is simply the slowest run that was shown.
 */
const RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 10);
const KEPT = 20;
const FLOOR_PATH = '/__chart_floor.html';
const FLOOR_SCRIPT = '/__chart_floor.js';

/**
 * Nulls, which stand for runs that timed out, are dropped before ranking. The index is floor(p /
 * 100 × n), held to the last element: for 10 values and p = 95 it is 9, the largest. With no
 * numbers left the result is null.
 */
function percentile(values, p) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : null;
}

/**
 * Runs in the page before its scripts: `__benchArm(kind)` times the next click to the end of the first
 * frame in which what `kind` names can be seen (its check runs in each animation frame, the time is
 * taken in a task after that frame's paint).
 */
function shownMarker() {
  // An element counts as seen when it has a box, is neither hidden nor fully transparent, and
  // starts above the bottom edge of the viewport. Whether another element covers it is not tested,
  // so checks that care about this must do it themselves.
  const seen = (el) =>
    !!el &&
    el.getClientRects().length > 0 &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().top < innerHeight;
  /** The first match of `selector` under `root`, through shadow roots. */
  const deep = (root, selector) => {
    if (!root) return null;
    // querySelector does not cross shadow boundaries, so the root's own tree and its shadow tree
    // are tried first, and then the shadow root of each element in them, depth first.
    const found = root.querySelector(selector) ?? root.shadowRoot?.querySelector(selector);
    if (found) return found;
    for (const el of [...root.querySelectorAll('*'), ...(root.shadowRoot?.querySelectorAll('*') ?? [])]) {
      const inner = el.shadowRoot && deep(el.shadowRoot, selector);
      if (inner) return inner;
    }
    return null;
  };
  // The last page in document order is taken as the one on top. With no page this is undefined,
  // which is why the checks use `?.`.
  const shownPage = () => [...document.querySelectorAll('.ion-page:not(ion-app):not(.ion-page-hidden)')].at(-1);
  const checks = {
    table: () => seen(shownPage()?.querySelector('[role="grid"] tbody tr')),
    // During Back the home page already lies under the leaving one and would pass `seen` at once.
    // Asking for an opacity below 0.99 on every other page delays the match until the fade has
    // visibly begun.
    homeShows: () => {
      const pages = [...document.querySelectorAll('.ion-page:not(ion-app):not(.ion-page-hidden)')];
      const home = pages.find((page) => page.querySelector('.home-tab-bar'));
      const leaving = pages.filter((page) => page !== home);
      return seen(home?.querySelector('.home-tab-bar')) && leaving.every((page) => Number(getComputedStyle(page).opacity) < 0.99);
    },
    // Stricter than `homeShows`: the leaving page must be hidden or removed, so this marks the end
    // of the transition.
    home: () => {
      const pages = document.querySelectorAll('.ion-page:not(ion-app):not(.ion-page-hidden)');
      return pages.length === 1 && seen(pages[0].querySelector('.home-tab-bar'));
    },
    bmiChart: () =>
      [...(shownPage()?.querySelectorAll('.cartesian-chart svg text') ?? [])].some((t) => t.textContent === 'Nutritional monitoring' && seen(t)),
    // An SVG that is still empty or half filled is not enough: it takes at least 6 paths and one
    // text.
    growthChart: () => {
      const svg = shownPage()?.querySelector('.cartesian-chart svg');
      return seen(svg) && svg.querySelectorAll('path').length > 5 && svg.querySelectorAll('text').length > 0;
    },
    picker: () => seen(deep(document.querySelector('ion-modal ion-datetime'), 'ion-picker-column-option')),
    // The SVG renderer is recognised by its text elements, the canvas renderer by the flag that
    // `floorRun` sets.
    floor: () => {
      const chart = document.querySelector('.chart');
      return !!chart && (window.__floorDrawn === true || chart.querySelectorAll('svg text').length > 0);
    },
  };
  window.__benchArm = (kind) => {
    let clicked = 0;
    window.__benchShown = new Promise((resolve) => {
      // The limit counts from arming, not from the click. A run that reaches it yields null, which
      // is later reported as not shown.
      const limit = setTimeout(() => resolve(null), 10000);
      const look = () => {
        if (clicked && checks[kind]()) {
          clearTimeout(limit);
          // Animation frame callbacks run before the paint, so the time is read in a task queued
          // from there. The check itself passes before the frame is drawn.
          setTimeout(() => resolve(performance.now() - clicked), 0);
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // The capture phase on window takes the time before the page's own click handlers run, so
    // their work is included. `once` means only the first click after arming counts, so a tap must
    // be a single click.
    window.addEventListener('click', () => (clicked = performance.now()), { capture: true, once: true });
  };
}

const idle = (page) => page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));

/** Idles, arms the marker, slows the CPU, taps, and returns the time to the painted result. */
async function timedTap(page, cdp, kind, tap) {
  // Work left over from the setup has to finish first, or it would be counted in the tap. Arming
  // also comes before the slowdown and the click, since the marker only sees clicks made after it.
  await idle(page);
  await page.evaluate((k) => window.__benchArm(k), kind);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuSlowdown });
  try {
    await tap();
    return await page.evaluate(() => window.__benchShown);
  } finally {
    // Restored even when the tap fails, so that the steps between two timed taps run at full
    // speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** 20 measurements from 12 to 39 weeks, as an earlier version kept them: the app moves them into a pregnancy it opens. */
function keptScans() {
  return Array.from({ length: KEPT }, (_, i) => {
    // From 84 days to 84 + 10 × 19 = 274 days, which is 39 weeks 1 day.
    const ageDays = 84 + 10 * i;
    const day = new Date(Date.UTC(2024, 0, 1) + ageDays * 86_400_000).toISOString().slice(0, 10);
    return { examDate: day, ageDays, grams: Math.round(60 * Math.exp(ageDays / 70)), fromBiometry: false };
  });
}

/**
 * Each call gives a context with empty storage, so nothing is cached from an earlier run; the
 * caller must close it. `scans` is expected as JSON text and is encoded once more when stored.
 */
async function freshPage(env, { scans } = {}) {
  const browser = await env.browser();
  const context = await browser.newContext({ viewport: settings.viewport, locale: settings.locale, serviceWorkers: 'block' });
  await context.addInitScript(
    ({ scans }) => {
      localStorage.setItem('CapacitorStorage.has_reviewed_mine21', 'true');
      localStorage.setItem('CapacitorStorage.last_review_star_count21', '3');
      if (scans && !sessionStorage.getItem('bench-seeded')) {
        sessionStorage.setItem('bench-seeded', '1');
        localStorage.setItem('CapacitorStorage.growth_scans', JSON.stringify(scans));
      }
    },
    { scans: scans ?? null },
  );
  // Playwright sends the function to the page as source, so `shownMarker` can use nothing from
  // this module; its helpers are therefore defined inside it. It must be added before the page
  // navigates.
  await context.addInitScript(shownMarker);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function openApp(env, page) {
  await page.goto(`${env.origin}/`);
  await appTookOver(page);
}

/**
 * A locator is resolved anew at each use, so the same expression finds whichever page is on top
 * after a navigation.
 */
const visiblePage = (page) => page.locator('.ion-page:not(ion-app):not(.ion-page-hidden)').last();

/** The table from the fetal weight card, opened twice, and Back from it. */
async function tableRun(env) {
  const { context, page, cdp } = await freshPage(env);
  try {
    await openApp(env, page);
    await page.getByRole('textbox').first().click();
    await page.keyboard.type(typedLmp());
    const card = page.getByTestId('fetal-weight-card').locator('.fetal-weight-row');
    await card.waitFor();
    const first = await timedTap(page, cdp, 'table', () => card.click());
    await visiblePage(page).getByRole('grid').waitFor();
    // The two Backs of a run are timed to different ends: the first to the home screen showing
    // through, the second to the table being gone.
    const back = (kind) => timedTap(page, cdp, kind, () => visiblePage(page).locator('ion-back-button').click());
    const firstBack = await back('homeShows');
    // The first Back is timed only to the start of the fade. The second opening must wait until
    // the home page is the only one left, or it would overlap the transition.
    await page.waitForFunction(
      () => location.pathname === '/' && document.querySelectorAll('.ion-page:not(ion-app):not(.ion-page-hidden)').length === 1,
    );
    const second = await timedTap(page, cdp, 'table', () => card.click());
    await visiblePage(page).getByRole('grid').waitFor();
    const secondBack = await back('home');
    return { first, second, back: firstBack, secondBack };
  } finally {
    await context.close();
  }
}

async function bmiGraphRun(env) {
  const { context, page, cdp } = await freshPage(env);
  try {
    await openApp(env, page);
    await page.getByRole('tab', { name: 'BMI' }).click();
    const panel = page.getByRole('tabpanel', { name: 'BMI' });
    // The graph button is waited for only after all three fields are filled.
    for (const [label, text] of [
      ['Weeks', '20'],
      ['Weight (kg)', '65.5'],
      ['Height (cm)', '165'],
    ]) {
      await panel.getByRole('textbox', { name: label, exact: true }).click();
      await page.keyboard.type(text);
    }
    const graph = panel.getByRole('button', { name: 'Graph' });
    await graph.waitFor();
    const first = await timedTap(page, cdp, 'bmiChart', () => graph.click());
    return { first, second: await againAfterBack(page, cdp, 'bmiChart', () => graph.click()) };
  } finally {
    await context.close();
  }
}

async function growthChartRun(env) {
  const { context, page, cdp } = await freshPage(env, { scans: JSON.stringify(keptScans()) });
  try {
    await openApp(env, page);
    // The kept scans must have reached an open pregnancy before the chart is opened, or it could
    // be drawn without them.
    await page.locator('.open-pregnancy-line:not([hidden])').waitFor({ timeout: settings.paintTimeoutMs });
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.locator('ion-popover').getByRole('menuitem', { name: 'Hadlock table', exact: true }).click();
    await visiblePage(page).getByRole('grid').waitFor();
    const button = visiblePage(page).getByRole('button', { name: 'Growth chart' });
    await button.waitFor();
    const first = await timedTap(page, cdp, 'growthChart', () => button.click());
    return {
      first,
      second: await againAfterBack(page, cdp, 'growthChart', () => visiblePage(page).getByRole('button', { name: 'Growth chart' }).click()),
    };
  } finally {
    await context.close();
  }
}

/** Back from the screen just opened, then the same tap again: the screen's code is there this time. */
async function againAfterBack(page, cdp, kind, tap) {
  // Counted before Back and compared relatively, for instance 3 pages down to 2, because the
  // callers start at different depths: the BMI graph opens from the home screen, the growth chart
  // from the table.
  const pages = await page.locator('.ion-page:not(ion-app):not(.ion-page-hidden)').count();
  await visiblePage(page).locator('ion-back-button').click();
  await page.waitForFunction((count) => document.querySelectorAll('.ion-page:not(ion-app):not(.ion-page-hidden)').length === count - 1, pages);
  return timedTap(page, cdp, kind, tap);
}

async function pickerRun(env) {
  const { context, page, cdp } = await freshPage(env);
  try {
    await openApp(env, page);
    const button = page.getByRole('tabpanel', { name: 'LMP' }).getByRole('button', { name: 'Pick the LMP', exact: true });
    await button.waitFor();
    return await timedTap(page, cdp, 'picker', () => button.click());
  } finally {
    await context.close();
  }
}

/**
 * The markup holds only the button and the script. `.chart` has a fixed height here but no element
 * yet, so the `floor` check cannot pass before one is added.
 */
const floorPage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Chart floor</title>
    <style>
      body { margin: 0; font-family: system-ui, sans-serif; }
      header { display: flex; align-items: center; height: 56px; padding: 0 16px; background: #ff5252; color: #fff; }
      .chart { height: 480px; }
    </style>
  </head>
  <body>
    <header><button id="open">Open</button></header>
    <script type="module" src="${FLOOR_SCRIPT}"></script>
  </body>
</html>
`;

/** Bundles bench/floors/chart_floor.ts (ECharts and the app's chart options) and serves it with its page. */
async function serveFloor(env) {
  // Imported here rather than at the top, so Vite is loaded only when a chart is measured.
  const { build } = await import('vite');
  const entry = fileURLToPath(new URL('../floors/chart_floor.ts', import.meta.url));
  // The project's Vite config is ignored, nothing is written to disk, and everything goes into one
  // chunk, so a single served script is enough.
  const output = await build({
    configFile: false,
    logLevel: 'error',
    build: { write: false, minify: true, rollupOptions: { input: entry, output: { codeSplitting: false } } },
  });
  // Vite may return one result or an array of them; wrapping and flattening handles both.
  const chunk = [output].flat()[0].output.find((file) => file.type === 'chunk');
  env.addFile(FLOOR_SCRIPT, chunk.code);
  env.addFile(FLOOR_PATH, floorPage);
}

async function floorRun(env, chart, renderer) {
  const { context, page, cdp } = await freshPage(env);
  try {
    // The load event waits for the module script, so ECharts has been loaded and evaluated before
    // the tap; the time covers drawing only.
    await page.goto(`${env.origin}${FLOOR_PATH}?chart=${chart}&renderer=${renderer}`, { waitUntil: 'load' });
    await page.locator('#open').waitFor();
    // The canvas has no text to find: the floor says when ECharts has drawn it.
    await page.evaluate(() => {
      // Installed before the tap so that the insertion of the canvas is noticed. The flag is set
      // in the animation frame after that; in an SVG run no canvas appears and it stays unset.
      const observer = new MutationObserver(() => {
        const host = document.querySelector('.chart');
        if (!host?.querySelector('canvas')) return;
        observer.disconnect();
        requestAnimationFrame(() => (window.__floorDrawn = true));
      });
      observer.observe(document.body, { subtree: true, childList: true });
    });
    return await timedTap(page, cdp, 'floor', () => page.locator('#open').click());
  } finally {
    await context.close();
  }
}

/**
 * Runs go one after another, so they do not compete for the CPU.
 */
async function repeat(run) {
  const out = [];
  for (let i = 0; i < RUNS; i++) out.push(await run());
  return out;
}

/** BENCH_SCREENS=table,bmi,growth,picker measures some of the screens. */
const parts = process.env.BENCH_SCREENS?.split(',').map((part) => part.trim());
/**
 * Without the variable everything is measured; "table, bmi" leaves out the growth chart and the
 * picker.
 */
const measured = (part) => !parts || parts.includes(part);

export async function measureScreens(env) {
  const label = `median and p95 of ${RUNS}, CPU ${settings.cpuSlowdown}x slower, fresh page each run`;
  const rows = [];
  const details = {};
  // Adds two rows for one series; the goal applies to the p95 row alone. Timed-out runs are
  // counted in the median's note, such as "from the card; …; not shown in 2 run(s)", and the
  // general label is used when there is nothing else to say.
  const pair = (name, values, goal, note = '') => {
    const missed = values.filter((v) => v === null).length;
    const extra = [note, missed ? `not shown in ${missed} run(s)` : ''].filter(Boolean).join('; ');
    rows.push({ name: `${name}, median`, value: median(values), unit: 'ms', note: extra || label });
    rows.push({ name: `${name}, p95`, value: percentile(values, 95), unit: 'ms', goal });
  };
  const ms = (max) => ({ max, label: `≤ ${max} ms` });
  if (measured('table')) {
    const table = (details.table = await repeat(() => tableRun(env)));
    pair(
      'Fetal weight table, first opening',
      table.map((r) => r.first),
      ms(250),
      `from the card; ${label}`,
    );
    pair(
      'Fetal weight table, second opening',
      table.map((r) => r.second),
      ms(100),
    );
    pair(
      'Back from the table, to the first frame that shows the home screen',
      table.map((r) => r.back),
      ms(100),
      'the table fading out over it',
    );
    pair(
      'Back from the table, to the table gone',
      table.map((r) => r.secondBack),
      ms(100),
      'the end of its fade',
    );
  }
  // Each chart beside a page that draws its option with ECharts loaded, with either renderer.
  const chartRows = async (name, chart, run) => {
    // The raw runs are kept in `details` under the chart's key, with the floors beside them as
    // `bmiFloorSvg` and `bmiFloorCanvas`.
    const runs = (details[chart] = await repeat(run));
    const app = runs.map((r) => r.first);
    const floorSvg = (details[`${chart}FloorSvg`] = await repeat(() => floorRun(env, chart, 'svg')));
    const floorCanvas = (details[`${chart}FloorCanvas`] = await repeat(() => floorRun(env, chart, 'canvas')));
    // The absolute chart times carry no goal; the chart is judged by its ratio to the floor below.
    pair(`${name}, first opening`, app, undefined);
    pair(
      `${name}, again after Back`,
      runs.map((r) => r.second),
      undefined,
      'its code compiled by the first opening',
    );
    pair(`${name}: floor, SVG renderer`, floorSvg, undefined, 'a page with ECharts loaded draws the same option on a tap');
    pair(`${name}: floor, canvas renderer`, floorCanvas, undefined);
    const appMedian = median(app);
    const floor = median(floorSvg);
    // Medians of 300 ms for the app and 250 ms for the floor give 1.2, just within the goal. A
    // missing or zero floor gives null instead of a division.
    rows.push({
      name: `${name}, first opening, app / SVG floor (medians)`,
      value: appMedian !== null && floor ? appMedian / floor : null,
      unit: 'x',
      goal: { max: 1.2, label: '≤ 1.20x' },
    });
  };
  // The floor page must be served before either chart is measured, and one build serves both.
  if (measured('bmi') || measured('growth')) await serveFloor(env);
  if (measured('bmi')) await chartRows('BMI graph', 'bmi', () => bmiGraphRun(env));
  if (measured('growth')) await chartRows(`Growth chart of ${KEPT} kept measurements`, 'growth', () => growthChartRun(env));
  if (measured('picker')) pair('Date picker, tap to the painted picker', (details.picker = await repeat(() => pickerRun(env))), ms(150));
  return { rows, details };
}
