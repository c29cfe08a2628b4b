// Runs the calendar-date tests once in each of several time zones, daylight-saving ones among them.
import { spawnSync } from 'node:child_process';

const zones = ['UTC', 'America/Sao_Paulo', 'America/New_York', 'Europe/Berlin', 'Pacific/Apia', 'Asia/Kathmandu'];
const files = ['src/logic/dating.test.ts', 'src/logic/date_text.test.ts', 'src/logic/dating_results.test.ts', 'src/classes/Controller.test.ts'];

for (const tz of zones) {
  console.log(`\n== TZ=${tz}`);
  const run = spawnSync('npx', ['vitest', 'run', ...files], { stdio: 'inherit', env: { ...process.env, TZ: tz } });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
