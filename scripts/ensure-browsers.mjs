// Makes sure the browsers of the end-to-end tests are there: Chromium, and WebKit's WebDriver with its
// MiniBrowser under Xvfb. What is missing comes from Debian's packages, in one install, when we may install.
import { spawnSync } from 'node:child_process';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { findMiniBrowser, findWebKitDriver, findXvfb, WEBKIT_MISSING } from './webkit.mjs';

const checks = [
  { found: findChromium, packages: ['chromium'], missing: CHROMIUM_MISSING },
  { found: () => findWebKitDriver() && findMiniBrowser(), packages: ['webkit2gtk-driver'], missing: WEBKIT_MISSING },
  // A display is there already when DISPLAY is set; otherwise the WebKit tests start Xvfb.
  { found: () => process.env.DISPLAY || findXvfb(), packages: ['xvfb'], missing: WEBKIT_MISSING },
];

const lacking = checks.filter((check) => !check.found());
if (lacking.length > 0) {
  const packages = lacking.flatMap((check) => check.packages);
  const canInstall = process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0;
  if (!canInstall) {
    for (const check of lacking) console.error(check.missing);
    process.exit(1);
  }
  console.log(`Installing Debian's ${packages.join(', ')} for the browser tests…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', ...packages]]) {
    const run = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
  const still = lacking.filter((check) => !check.found());
  if (still.length > 0) {
    for (const check of still) console.error(`Still missing after the install: ${check.missing}`);
    process.exit(1);
  }
}
