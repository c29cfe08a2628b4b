// Output: the table on stdout and bench/results.json.
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { KIB, MIB, resultsFile, settings } from './common.mjs';

/**
 * Null and undefined print as "n/a", but a measured 0 is still formatted as a number.
 */
function formatValue(value, unit) {
  if (value === null || value === undefined) return 'n/a';
  switch (unit) {
    case 'B':
      // Bytes change unit at 1 MiB: 184320 prints as "180.0 KiB" and 1572864 as "1.50 MiB".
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

/**
 * Compares the unrounded value, so a ratio of 2.004 prints as "2.00x" yet misses a goal of at most
 * 2. Both bounds are inclusive, and `min` wins if a goal has both. writeResults tests for the
 * exact text 'ok', so that word must stay the same in both places.
 */
function status(row) {
  if (!row.goal) return '';
  if (row.value === null || row.value === undefined) return 'n/a';
  if (row.goal.min !== undefined) return row.value >= row.goal.min ? 'ok' : 'MISSED';
  return row.value <= row.goal.max ? 'ok' : 'MISSED';
}

export function printTable(results) {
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
  // Section lines carry no cells and are left out, so a long title does not widen the first
  // column. The header's own length is the least width.
  const widths = header.map((h, i) => Math.max(h.length, ...lines.filter((l) => l.cells).map((l) => String(l.cells[i]).length)));
  // Only the second column, the value, is aligned right. Trailing padding is cut, so rows with an
  // empty note end cleanly.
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

/** Writes bench/results.json: the run's environment, the settings and every row with whether it met its goal. */
export function writeResults(results, chromiumVersion) {
  // A row without a goal gets `met: undefined`, which JSON.stringify drops. A row with a goal but
  // no value gets `met: false`, though the table shows "n/a" for it.
  const report = {
    generatedAt: new Date().toISOString(),
    node: process.version,
    chromium: chromiumVersion,
    settings,
    measurements: results.map((r) => ({
      ...r,
      rows: r.rows.map((row) => ({ ...row, met: row.goal ? status(row) === 'ok' : undefined })),
    })),
  };
  writeFileSync(resultsFile, JSON.stringify(report, null, 2) + '\n');
  console.log(`Results written to ${relative(process.cwd(), resultsFile) || resultsFile}`);
}
