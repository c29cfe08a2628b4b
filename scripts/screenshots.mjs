// Screenshots of the home tabs with results, for looking at the layout by eye:
// node scripts/screenshots.mjs [outDir]   (serves dist/, so run "npm run build" first)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from './chromium.mjs';

/**
 * The folder comes from the first argument, and relative paths resolve against the directory the
 * script is started in.
 */
const outDir = process.argv[2] ?? 'screenshots';
mkdirSync(outDir, { recursive: true });
const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_MISSING);

/**
 * Tab names and button texts locate the controls, so they must match the app's texts in each
 * language. The dates are typed as bare digits in the locale's order: 10 March is 03102024 in
 * English and 10032024 in the other two.
 */
const LANGUAGES = {
  en: { locale: 'en-US', tabs: ['LMP', 'Ultrasound', 'BMI'], clear: 'Clear', lmp: '01012024', usg: '03102024', keyDates: 'Key dates' },
  pt: { locale: 'pt-BR', tabs: ['DUM', 'Ecografia', 'IMC'], clear: 'Limpar', lmp: '01012024', usg: '10032024', keyDates: 'Datas importantes' },
  de: {
    locale: 'de-DE',
    tabs: ['Letzte Regel', 'Ultraschall', 'BMI'],
    clear: 'Löschen',
    lmp: '01012024',
    usg: '10032024',
    keyDates: 'Wichtige Termine',
  },
};

/**
 * Port 0 lets the system pick a free port, so the address has to be read from the running server.
 */
const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
const origin = server.resolvedUrls.local[0].replace(/\/$/, '');
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  for (const [code, texts] of Object.entries(LANGUAGES)) {
    for (const colorScheme of ['light', 'dark']) {
      // Three languages, two colour schemes and these three looks make 18 rounds of five pictures,
      // 90 files in all.
      for (const [width, look] of [
        [320, 'md'],
        [390, 'md'],
        [390, 'ios'],
      ]) {
        // A new context per round starts with empty storage, so no typed value or setting carries
        // over.
        const context = await browser.newContext({ locale: texts.locale, colorScheme, viewport: { width, height: 1700 } });
        // The clock is set before the page loads, so ages are the same on any day: an LMP of 1
        // January gives 11 weeks and 2 days on 20 March.
        await context.clock.install({ time: new Date(2024, 2, 20, 12) });
        if (look === 'ios') {
          // Init scripts run before the page's own, so the platform is already in place when the
          // app starts.
          await context.addInitScript(() => {
            window.__fakePlatform = { platform: 'ios', osVersion: '17.2', trackingStatus: 'authorized', calls: [] };
          });
        }
        const page = await context.newPage();
        await page.goto(origin + '/');
        // Input waits until the prerendered frame has left the page and the app's own fields are
        // there.
        await page.locator('#prerendered').waitFor({ state: 'detached' });
        const panel = (i) => page.getByRole('tabpanel', { name: texts.tabs[i] });
        const type = async (box, keys) => {
          await box.click();
          await page.keyboard.type(keys);
        };
        await type(panel(0).getByRole('textbox').first(), texts.lmp);
        await page.getByRole('tab', { name: texts.tabs[1] }).click();
        await page.waitForTimeout(400);
        const usgBoxes = panel(1).getByRole('textbox');
        // 30 weeks and 2 days on 10 March makes 31 weeks and 5 days on the set date.
        await type(usgBoxes.nth(0), texts.usg);
        await type(usgBoxes.nth(1), '30');
        await type(usgBoxes.nth(2), '2');
        await panel(1)
          .getByRole('button', { name: new RegExp(texts.keyDates) })
          .click();
        await page.getByRole('tab', { name: texts.tabs[2] }).click();
        await page.waitForTimeout(400);
        const bmiBoxes = panel(2).getByRole('textbox');
        await type(bmiBoxes.nth(1), '68');
        await type(bmiBoxes.nth(2), '163');
        await type(bmiBoxes.nth(3), '61,5');
        await page.locator('body').click({ position: { x: 5, y: 5 } });
        await page.waitForTimeout(2500);
        const name = `${code}-${colorScheme}-${width}${look === 'ios' ? '-ios' : ''}`;
        await page.screenshot({ path: join(outDir, `${name}-bmi.png`) });
        // "Clear" on the BMI tab leaves the dating tabs as they are.
        await page.getByRole('button', { name: texts.clear }).click();
        await page.waitForTimeout(300);
        await page.screenshot({ path: join(outDir, `${name}-bmi-cleared.png`) });
        for (const i of [0, 1]) {
          await page.getByRole('tab', { name: texts.tabs[i] }).click();
          await page.waitForTimeout(800);
          await page.screenshot({ path: join(outDir, `${name}-${['lmp', 'usg'][i]}.png`) });
        }
        // The loop above ended on the ultrasound tab, so its card is the one in view.
        await panel(1).getByTestId('fetal-weight-card').locator('[role="button"]').first().click();
        await page.waitForTimeout(800);
        await page.getByTestId('measured-weight').locator('input').fill('1700');
        await page.waitForTimeout(300);
        await page.screenshot({ path: join(outDir, `${name}-table.png`) });
        await context.close();
      }
    }
  }
} finally {
  // Runs after a failed step too; a server left open would keep the process alive.
  await browser.close();
  await server.close();
}
console.log(`Screenshots in ${outDir}/`);
