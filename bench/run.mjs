// Benchmark runner for the production build in dist/.
// Prints a table of figures and writes them to bench/results.json.
// Goals are reported, never enforced: the exit code is non-zero only when a measurement crashes.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from './lib/browser.mjs';
import { distDir } from './lib/common.mjs';
import { printTable, writeResults } from './lib/report.mjs';
import { startServer } from './lib/server.mjs';
import { measureBundle } from './measure/bundle.mjs';
import { measureDatingEngine } from './measure/dating_engine.mjs';
import { measureFetched } from './measure/fetched.mjs';
import { measureFirstResult } from './measure/first_result.mjs';
import { measureHeap } from './measure/heap.mjs';
import { measureHomePaint } from './measure/home_paint.mjs';
import { measureInteractions } from './measure/interactions.mjs';
import { measureKeystroke } from './measure/keystroke.mjs';
import { measureLighthouse } from './measure/lighthouse.mjs';
import { measureReport } from './measure/report.mjs';
import { measurePregnanciesScreen } from './measure/pregnancies_screen.mjs';
import { measureScreens } from './measure/screens.mjs';
import { measureTypedPhases } from './measure/typed_phases.mjs';

// Each measurement returns rows { name, value, unit, goal?, note? } and optional details.
// goal is { max, label } or { min, label }; unit is 'B', 'ms', 'x', 'count', 'score' or 'shift'.
const measurements = [
  { id: 'bundle', title: 'JavaScript of the production build', run: measureBundle },
  { id: 'fetched', title: 'JavaScript fetched at start-up', run: measureFetched },
  { id: 'homePaint', title: 'Home screen first paint', run: measureHomePaint },
  { id: 'heap', title: 'Memory', run: measureHeap },
  { id: 'datingEngine', title: 'Dating engine', run: measureDatingEngine },
  { id: 'firstResult', title: 'First result of a typed LMP', run: measureFirstResult },
  { id: 'typedPhases', title: 'Main-thread time of a typed LMP, by phase (unthrottled)', run: measureTypedPhases },
  { id: 'keystroke', title: 'Keystroke to painted result (LMP field)', run: measureKeystroke },
  { id: 'report', title: 'PDF report', run: measureReport },
  { id: 'screens', title: 'Screens: tap to the painted result', run: measureScreens },
  { id: 'pregnanciesScreen', title: 'Pregnancies screen with 1,000 saved pregnancies', run: measurePregnanciesScreen },
  { id: 'interactions', title: 'Taps to their painted results (fresh page each, CPU 4x slower)', run: measureInteractions },
  { id: 'lighthouse', title: 'Lighthouse (mobile)', run: measureLighthouse },
];

/**
 * Stops before anything is started when there is no build, then runs the chosen measurements one
 * after another, so that two of them never compete for the processor. Server and browser are
 * closed before the table is printed, and one failed measurement does not keep the others from
 * being reported.
 */
async function main() {
  try {
    // Called only because it throws when the file is missing; its return value is not used.
    statSync(join(distDir, 'index.html'));
  } catch {
    throw new Error(`No build found at ${distDir}: run "npx vite build" first.`);
  }

  const server = await startServer();
  let browserPromise = null;
  const env = {
    origin: server.origin,
    addFile: server.addFile,
    // Keeps the promise rather than the browser, so calls made while the launch is still under way
    // share one browser. Nothing is launched if no measurement asks, and a failed launch is handed
    // to each later caller as the same rejection.
    browser: () => (browserPromise ??= launchBrowser()),
  };

  const results = [];
  try {
    // BENCH_ONLY=homePaint,lighthouse runs only those measurements.
    const only = process.env.BENCH_ONLY?.split(',').map((id) => id.trim());
    // Without BENCH_ONLY, only is undefined and the whole list runs. An unknown id matches
    // nothing, and so does an empty BENCH_ONLY, which splits into one blank id.
    for (const m of measurements.filter((m) => !only || only.includes(m.id))) {
      const started = Date.now();
      process.stderr.write(`Measuring: ${m.title}...\n`);
      try {
        const { rows, details } = await m.run(env);
        results.push({ id: m.id, title: m.title, rows, details, seconds: (Date.now() - started) / 1000 });
      } catch (error) {
        // The failure becomes a result without rows and the loop goes on; the error text is what
        // marks it as failed further down.
        results.push({ id: m.id, title: m.title, rows: [], error: error.message });
      }
    }
  } finally {
    // A launch that failed would reject again here and skip server.close(), so it is turned into
    // null. The version is read before the browser is closed.
    const browser = await browserPromise?.catch(() => null);
    const chromiumVersion = browser ? browser.version() : null;
    await browser?.close();
    await server.close();
    env.chromiumVersion = chromiumVersion;
  }

  console.log('');
  printTable(results);
  console.log('');

  writeResults(results, env.chromiumVersion);

  const failed = results.filter((r) => r.error);
  if (failed.length > 0) {
    for (const r of failed) console.error(`Error in "${r.title}": ${r.error}`);
    // Sets the code without ending the process, so output still being written can finish.
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
