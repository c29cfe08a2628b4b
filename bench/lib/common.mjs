// Settings and small helpers shared by the server and the measurements.
import { readdirSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = join(dirname(fileURLToPath(import.meta.url)), '..');
// BENCH_DIST measures another build (for example a copy of the build before a change).
export const distDir = process.env.BENCH_DIST ?? join(benchDir, '..', 'dist');
export const resultsFile = join(benchDir, 'results.json');

export const KIB = 1024;
export const MIB = 1024 * 1024;

export const settings = {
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
  /** Age of the LMP typed (20 weeks and 3 days), so that every result and card appears. */
  lmpAgeDays: 143,
};

/** The LMP `settings.lmpAgeDays` before the machine's today, as typed in English: "mmddyyyy". */
export function typedLmp(today = new Date()) {
  const lmp = new Date(today.getFullYear(), today.getMonth(), today.getDate() - settings.lmpAgeDays);
  const two = (n) => String(n).padStart(2, '0');
  return `${two(lmp.getMonth() + 1)}${two(lmp.getDate())}${lmp.getFullYear()}`;
}

export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function listFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/** URL path of a file in dist/, e.g. "/assets/index-abc.js". */
export function urlPathOf(file) {
  return '/' + relative(distDir, file).split(sep).join('/');
}
