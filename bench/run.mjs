// Benchmark runner for the production build in dist/.
// Prints a table of figures and writes them to bench/results.json.
// Goals are reported, never enforced: the exit code is non-zero only when a measurement crashes.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../scripts/chromium.mjs';
import { dirname, extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const benchDir = dirname(fileURLToPath(import.meta.url));
// BENCH_DIST measures another build (for example a copy of the build before a change).
const distDir = process.env.BENCH_DIST ?? join(benchDir, '..', 'dist');
const resultsFile = join(benchDir, 'results.json');

const KIB = 1024;
const MIB = 1024 * 1024;

const settings = {
  paintRuns: 7,
  heapRuns: 3,
  cpuSlowdown: 4,
  heapSettleMs: 2000,
  paintTimeoutMs: 60000,
  viewport: { width: 412, height: 860 },
  locale: 'en-US',
  keystrokes: 40,
  firstResultRuns: 5,
  lighthouseRuns: 3,
  /** The LMP typed for the first result, digit by digit. */
  firstLmp: '01012024',
};

// ---------------------------------------------------------------------------
// Small helpers

function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function gzipSize(buffer) {
  return gzipSync(buffer, { level: 9 }).length;
}

function listFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/** URL path of a file in dist/, e.g. "/assets/index-abc.js". */
function urlPathOf(file) {
  return '/' + relative(distDir, file).split(sep).join('/');
}

// ---------------------------------------------------------------------------
// Static file server for dist/, plus an in-memory comparison page

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

const staticPagePath = '/__static.html';
/** The home screen's title: in the prerendered frame (pre-ion-title) or in the app. */
const APP_TITLE = 'pre-ion-title, ion-title';
const staticPage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Static page</title>
    <style>
      body { margin: 0; font-family: system-ui, sans-serif; }
      header { display: flex; align-items: center; height: 56px; padding: 0 16px; background: #ff5252; color: #fff; }
      h1 { margin: 0; font-size: 20px; font-weight: 500; }
    </style>
  </head>
  <body>
    <header><h1>Gestational Age</h1></header>
    <label>LMP (mm/dd/yyyy) <input id="lmp" inputmode="numeric" autocomplete="off" /></label>
    <p id="result"></p>
    <script>
      // The least a page can do with a typed date: count the days to today once it has 8 digits.
      const input = document.getElementById('lmp');
      input.addEventListener('input', () => {
        const d = input.value.replace(/[^0-9]/g, '');
        if (d.length < 8) return;
        const days = Math.floor((Date.now() - Date.UTC(+d.slice(4), +d.slice(0, 2) - 1, +d.slice(2, 4))) / 864e5);
        document.getElementById('result').textContent = Math.floor(days / 7) + ' weeks and ' + (days % 7) + ' days';
      });
    </script>
  </body>
</html>
`;

function startServer() {
  // Files are held in memory so disk reads do not add noise to the timings.
  const files = new Map();
  for (const file of listFiles(distDir)) files.set(urlPathOf(file), readFileSync(file));
  files.set(staticPagePath, Buffer.from(staticPage));

  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path.endsWith('/')) path += 'index.html';
    let body = files.get(path);
    if (body === undefined && extname(path) === '') {
      path = '/index.html';
      body = files.get(path);
    }
    if (body === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

// ---------------------------------------------------------------------------
// Browser

async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(CHROMIUM_MISSING);
  }
  let chromium;
  try {
    ({ chromium } = await import('playwright-core'));
  } catch {
    throw new Error('playwright-core is not installed: run npm install.');
  }
  try {
    return await chromium.launch({
      executablePath,
      args: CHROMIUM_ARGS,
    });
  } catch (error) {
    throw new Error(`Could not launch Chromium at ${executablePath}: ${error.message}`, { cause: error });
  }
}

/** Runs in the page before any of its scripts: resolves window.__benchTitlePaint
 * with performance.now() at the first frame in which an element matching
 * `selector` has text and is visible. */
function titlePaintMarker(selector) {
  let resolve;
  const done = new Promise((r) => (resolve = r));
  Object.defineProperty(window, '__benchTitlePaint', { value: done });

  let scheduled = false;
  let finished = false;
  const hasText = (el) => (el.textContent ?? '').trim() !== '';
  const isVisible = (el) => {
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    return typeof el.checkVisibility === 'function'
      ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })
      : true;
  };
  const check = () => {
    scheduled = false;
    if (finished) return;
    let waiting = false;
    for (const el of document.querySelectorAll(selector)) {
      if (!hasText(el)) continue;
      if (isVisible(el)) {
        finished = true;
        observer.disconnect();
        resolve(performance.now());
        return;
      }
      waiting = true;
    }
    // A titled element exists but is still hidden (e.g. a page transition): look again next frame.
    if (waiting) schedule();
  };
  const schedule = () => {
    if (scheduled || finished) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  schedule();
}

/** Waits until the app has replaced the prerendered first frame (at once for a build without one). */
async function appTookOver(page) {
  await page.locator('#root ion-app').waitFor({ timeout: settings.paintTimeoutMs });
  await page.locator('#prerendered').waitFor({ state: 'detached', timeout: settings.paintTimeoutMs });
}

async function newContext(browser, selector) {
  const context = await browser.newContext({
    viewport: settings.viewport,
    locale: settings.locale,
    serviceWorkers: 'block',
  });
  await context.addInitScript(titlePaintMarker, selector);
  return context;
}

/** Loads `url` in a fresh context; returns the title paint and FCP times (ms from navigation). */
async function loadOnce(browser, url, selector, { cpuSlowdown = 1, afterPaint } = {}) {
  const context = await newContext(browser, selector);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'load', timeout: settings.paintTimeoutMs });
    const titlePaint = await page.evaluate(
      (timeout) => Promise.race([window.__benchTitlePaint, new Promise((r) => setTimeout(() => r(null), timeout))]),
      settings.paintTimeoutMs,
    );
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const found = performance.getEntriesByName('first-contentful-paint')[0];
          if (found) return resolve(found.startTime);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(null), 5000);
        }),
    );
    const extra = afterPaint ? await afterPaint(page, cdp) : undefined;
    return { titlePaint, fcp, extra };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------
// Measurements: each returns rows { name, value, unit, goal?, note? }.
// goal is { max, label } or { min, label }; unit is 'B', 'ms', 'x', 'count', 'score' or 'shift'.

/** Files referenced by dist/index.html as scripts or module preloads. */
function entryScripts(html) {
  const refs = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag);
    if (src) refs.push(src[1]);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = /\brel\s*=\s*["']([^"']+)["']/i.exec(tag);
    const href = /\bhref\s*=\s*["']([^"']+)["']/i.exec(tag);
    if (rel && href && rel[1].split(/\s+/).includes('modulepreload')) refs.push(href[1]);
  }
  return refs;
}

async function loadParser() {
  try {
    const { parseAst } = await import('rolldown/parseAst');
    return (code) =>
      parseAst(code, { sourceType: 'module' })
        .body.filter(
          (node) =>
            node.source && (node.type === 'ImportDeclaration' || node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration'),
        )
        .map((node) => node.source.value);
  } catch {
    // Fallback: scan import/export-from statements in the minified output.
    const pattern = /(?:^|[;}\s])(?:import\s*(?:[\w$*{},\s]+?\s*from\s*)?|export\s*(?:\*(?:\s*as\s+[\w$]+)?|\{[^}]*\})\s*from\s*)["']([^"']+)["']/g;
    return (code) => [...code.matchAll(pattern)].map((m) => m[1]);
  }
}

async function measureBundle() {
  const indexHtml = join(distDir, 'index.html');
  const html = readFileSync(indexHtml, 'utf8');
  const staticImports = await loadParser();
  const jsFiles = listFiles(distDir).filter((f) => f.endsWith('.js') || f.endsWith('.mjs'));
  const byUrl = new Map(jsFiles.map((f) => [urlPathOf(f), f]));
  const resolveRef = (ref, fromUrlPath) => {
    if (!/^(\.{1,2}\/|\/)/.test(ref)) return null; // bare or external specifiers are not in dist
    return decodeURIComponent(new URL(ref, `http://dist${fromUrlPath}`).pathname);
  };

  // Entry scripts and their static imports, followed transitively.
  const initial = new Set();
  const queue = entryScripts(html)
    .map((ref) => resolveRef(ref, '/index.html'))
    .filter((p) => p && byUrl.has(p));
  while (queue.length > 0) {
    const urlPath = queue.shift();
    if (initial.has(urlPath)) continue;
    initial.add(urlPath);
    for (const specifier of staticImports(readFileSync(byUrl.get(urlPath), 'utf8'))) {
      const target = resolveRef(specifier, urlPath);
      if (target && byUrl.has(target) && !initial.has(target)) queue.push(target);
    }
  }

  // Service worker files: sw.js and the workbox runtime beside it at the root of dist/.
  const isServiceWorker = (urlPath) => urlPath === '/sw.js' || /^\/workbox-[^/]*\.js$/.test(urlPath);

  const sizes = (urlPaths) => {
    let raw = 0;
    let gzip = 0;
    for (const p of urlPaths) {
      const buffer = readFileSync(byUrl.get(p));
      raw += buffer.length;
      gzip += gzipSize(buffer);
    }
    return { raw, gzip, count: urlPaths.length };
  };

  const appFiles = [...byUrl.keys()].filter((p) => !isServiceWorker(p));
  const swFiles = [...byUrl.keys()].filter(isServiceWorker);
  const init = sizes([...initial]);
  const total = sizes(appFiles);
  const sw = sizes(swFiles);
  const initialGoal = { max: 150 * KIB, label: '≤ 150 KiB gzip' };

  return {
    rows: [
      { name: 'Initial JS (raw)', value: init.raw, unit: 'B', note: `${init.count} file(s)` },
      { name: 'Initial JS (gzip)', value: init.gzip, unit: 'B', goal: initialGoal },
      { name: 'Total JS (raw)', value: total.raw, unit: 'B', note: `${total.count} file(s), no service worker` },
      { name: 'Total JS (gzip)', value: total.gzip, unit: 'B' },
      { name: 'Service worker JS (raw)', value: sw.raw, unit: 'B', note: `${sw.count} file(s)` },
      { name: 'Service worker JS (gzip)', value: sw.gzip, unit: 'B' },
    ],
    details: { initialFiles: [...initial].sort(), serviceWorkerFiles: swFiles.sort() },
  };
}

async function measureHomePaint(env) {
  const browser = await env.browser();
  const appUrl = `${env.origin}/`;
  const staticUrl = `${env.origin}${staticPagePath}`;
  const app = [];
  const page = [];
  // Alternate the two pages so that drift affects both alike.
  for (let i = 0; i < settings.paintRuns; i++) {
    app.push(await loadOnce(browser, appUrl, APP_TITLE, { cpuSlowdown: settings.cpuSlowdown }));
    page.push(await loadOnce(browser, staticUrl, 'h1', { cpuSlowdown: settings.cpuSlowdown }));
  }
  const appPaint = median(app.map((r) => r.titlePaint));
  const staticPaint = median(page.map((r) => r.titlePaint));
  const missed = app.filter((r) => r.titlePaint === null).length;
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

async function measureHeap(env) {
  const browser = await env.browser();
  const samples = [];
  for (let i = 0; i < settings.heapRuns; i++) {
    const { titlePaint, extra } = await loadOnce(browser, `${env.origin}/`, APP_TITLE, {
      afterPaint: async (page, cdp) => {
        await appTookOver(page);
        await sleep(settings.heapSettleMs);
        await cdp.send('HeapProfiler.enable');
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('Performance.enable');
        const { metrics } = await cdp.send('Performance.getMetrics');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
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

/** Throughput of the pure dating engine in Node (bench/dating_bench.ts through Vite's module runner). */
async function measureDatingEngine() {
  const { runnerImport } = await import('vite');
  const lines = [];
  const log = console.log;
  console.log = (...args) => lines.push(args.join(' '));
  try {
    await runnerImport('./bench/dating_bench.ts', { configFile: false, logLevel: 'silent' });
  } finally {
    console.log = log;
  }
  const match = /([\d,]+) datings per second/.exec(lines.join('\n'));
  const rate = match ? Number(match[1].replaceAll(',', '')) : null;
  return { rows: [{ name: 'Datings per second', value: rate, unit: 'count', goal: { min: 1e6, label: '≥ 1,000,000' } }] };
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : null;
}

/**
 * Keystroke to painted result in the real page: with the LMP field at "01/01/202", type the last
 * year digit (alternating so the result changes), and time from the key event to the first frame
 * after the gestational age text changed.
 */
async function measureKeystroke(env) {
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

/** Runs in the page before its scripts: resolves window.__benchFirstResult with performance.now()
 * at the frame in which an element matching `selector` first has text. */
function resultMarker(selector) {
  let resolve;
  const done = new Promise((r) => (resolve = r));
  Object.defineProperty(window, '__benchFirstResult', { value: done });
  const observer = new MutationObserver(() => {
    const el = document.querySelector(selector);
    if (!el || (el.textContent ?? '').trim() === '') return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now()));
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/** Loads `url` and types the LMP into its first text field as soon as it is on screen; ms from navigation to the result. */
async function firstResultOnce(browser, url, resultSelector) {
  const context = await browser.newContext({ viewport: settings.viewport, locale: settings.locale, serviceWorkers: 'block' });
  // A rating already given keeps the review prompt away.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_reviewed_mine21', 'true');
    localStorage.setItem('CapacitorStorage.last_review_star_count21', '3');
  });
  await context.addInitScript(resultMarker, resultSelector);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit', timeout: settings.paintTimeoutMs });
    const field = page.getByRole('textbox').first();
    await field.click({ timeout: settings.paintTimeoutMs });
    await page.keyboard.type(settings.firstLmp);
    return await page.evaluate(
      (timeout) => Promise.race([window.__benchFirstResult, new Promise((r) => setTimeout(() => r(null), timeout))]),
      settings.paintTimeoutMs,
    );
  } finally {
    await context.close();
  }
}

/** A typed LMP gives a result: from navigation, the LMP typed as soon as the field is on screen. */
async function measureFirstResult(env) {
  const browser = await env.browser();
  const app = [];
  const page = [];
  for (let i = 0; i < settings.firstResultRuns; i++) {
    app.push(await firstResultOnce(browser, `${env.origin}/`, '#root .gestational-age'));
    page.push(await firstResultOnce(browser, `${env.origin}${staticPagePath}`, '#result'));
  }
  const appMs = median(app);
  const staticMs = median(page);
  const runs = `median of ${settings.firstResultRuns}, CPU ${settings.cpuSlowdown}x slower, "${settings.firstLmp}" typed`;
  const missed = app.filter((v) => v === null).length;
  return {
    rows: [
      { name: 'Typed LMP to result, home screen', value: appMs, unit: 'ms', note: missed ? `${runs}; no result in ${missed} run(s)` : runs },
      { name: 'Typed LMP to result, static page', value: staticMs, unit: 'ms', note: runs },
      {
        name: 'Typed LMP to result, app / static',
        value: appMs !== null && staticMs ? appMs / staticMs : null,
        unit: 'x',
        goal: { max: 3, label: '≤ 3.00x' },
      },
    ],
    details: { appMs: app, staticMs: page },
  };
}

/** Chromium with a DevTools port for Lighthouse; resolves { port, kill }. */
async function launchDebuggableChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const { spawn } = await import('node:child_process');
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const args = [
    ...CHROMIUM_ARGS,
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(executablePath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const kill = async () => {
    child.kill();
    await Promise.race([exited, sleep(5000)]);
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    } catch (error) {
      console.warn(`Lighthouse profile left at ${profile}: ${error.message}`);
    }
  };
  try {
    const port = await new Promise((resolve, reject) => {
      let err = '';
      const timer = setTimeout(() => reject(new Error(`Chromium gave no DevTools port: ${err.slice(-500)}`)), 30000);
      child.stderr.on('data', (chunk) => {
        err += chunk;
        const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
        if (match) {
          clearTimeout(timer);
          resolve(Number(match[1]));
        }
      });
      child.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${err.slice(-500)}`)));
    });
    return { port, kill };
  } catch (error) {
    await kill();
    throw error;
  }
}

/** Lighthouse's mobile run (its default: simulated slow 4G, 4x CPU) on the build, median of three. */
async function measureLighthouse(env) {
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

const measurements = [
  { id: 'bundle', title: 'JavaScript of the production build', run: measureBundle },
  { id: 'homePaint', title: 'Home screen first paint', run: measureHomePaint },
  { id: 'heap', title: 'Memory', run: measureHeap },
  { id: 'datingEngine', title: 'Dating engine', run: measureDatingEngine },
  { id: 'firstResult', title: 'First result of a typed LMP', run: measureFirstResult },
  { id: 'keystroke', title: 'Keystroke to painted result (LMP field)', run: measureKeystroke },
  { id: 'lighthouse', title: 'Lighthouse (mobile)', run: measureLighthouse },
];

// ---------------------------------------------------------------------------
// Output

function formatValue(value, unit) {
  if (value === null || value === undefined) return 'n/a';
  switch (unit) {
    case 'B':
      return value >= MIB ? `${(value / MIB).toFixed(2)} MiB` : `${(value / KIB).toFixed(1)} KiB`;
    case 'ms':
      return `${value.toFixed(0)} ms`;
    case 'x':
      return `${value.toFixed(2)}x`;
    case 'score':
      return `${value.toFixed(0)}`;
    case 'shift':
      return value.toFixed(3);
    default:
      return `${Number.isInteger(value) ? value : value.toFixed(2)} ${unit ?? ''}`.trim();
  }
}

function status(row) {
  if (!row.goal) return '';
  if (row.value === null || row.value === undefined) return 'n/a';
  if (row.goal.min !== undefined) return row.value >= row.goal.min ? 'ok' : 'MISSED';
  return row.value <= row.goal.max ? 'ok' : 'MISSED';
}

function printTable(results) {
  const header = ['Figure', 'Value', 'Goal', 'Status', 'Note'];
  const lines = [];
  for (const result of results) {
    lines.push({ section: result.title });
    if (result.error) lines.push({ cells: ['(not measured)', 'error', '', '', result.error] });
    for (const row of result.rows) {
      lines.push({
        cells: [row.name, formatValue(row.value, row.unit), row.goal?.label ?? '', status(row), row.note ?? ''],
      });
    }
  }
  const widths = header.map((h, i) => Math.max(h.length, ...lines.filter((l) => l.cells).map((l) => String(l.cells[i]).length)));
  const fmt = (cells) =>
    cells
      .map((c, i) => (i === 1 ? String(c).padStart(widths[i]) : String(c).padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  console.log(fmt(header));
  console.log(rule);
  for (const line of lines) {
    if (line.section) console.log(`\n${line.section}`);
    else console.log(fmt(line.cells));
  }
}

// ---------------------------------------------------------------------------

async function main() {
  try {
    statSync(join(distDir, 'index.html'));
  } catch {
    throw new Error(`No build found at ${distDir}: run "npx vite build" first.`);
  }

  const server = await startServer();
  let browserPromise = null;
  const env = {
    origin: server.origin,
    browser: () => (browserPromise ??= launchBrowser()),
  };

  const results = [];
  try {
    // BENCH_ONLY=homePaint,lighthouse runs only those measurements.
    const only = process.env.BENCH_ONLY?.split(',').map((id) => id.trim());
    for (const m of measurements.filter((m) => !only || only.includes(m.id))) {
      const started = Date.now();
      process.stderr.write(`Measuring: ${m.title}...\n`);
      try {
        const { rows, details } = await m.run(env);
        results.push({ id: m.id, title: m.title, rows, details, seconds: (Date.now() - started) / 1000 });
      } catch (error) {
        results.push({ id: m.id, title: m.title, rows: [], error: error.message });
      }
    }
  } finally {
    const browser = await browserPromise?.catch(() => null);
    const chromiumVersion = browser ? browser.version() : null;
    await browser?.close();
    await server.close();
    env.chromiumVersion = chromiumVersion;
  }

  console.log('');
  printTable(results);
  console.log('');

  const report = {
    generatedAt: new Date().toISOString(),
    node: process.version,
    chromium: env.chromiumVersion,
    settings,
    measurements: results.map((r) => ({
      ...r,
      rows: r.rows.map((row) => ({ ...row, met: row.goal ? status(row) === 'ok' : undefined })),
    })),
  };
  writeFileSync(resultsFile, JSON.stringify(report, null, 2) + '\n');
  console.log(`Results written to ${relative(process.cwd(), resultsFile) || resultsFile}`);

  const failed = results.filter((r) => r.error);
  if (failed.length > 0) {
    for (const r of failed) console.error(`Error in "${r.title}": ${r.error}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
