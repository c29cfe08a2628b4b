/** Throughput of the pure dating engine in Node (bench/dating_bench.ts through Vite's module runner). */
export async function measureDatingEngine() {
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
