import { describe, expect, inject, it } from 'vitest';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS } from '../support/chromium';
import { LANE } from './support/lane_server';
import { laneUrl, sharedWebKit, until } from './support/webkit';

// The texts the app builds with Intl (plural words, decimals, the picker's month names and date order)
// must read the same on an iPhone as on Android: WebKit and Chromium give the same text for each.

const web = sharedWebKit();
const PROBE = () => `${laneUrl()}${LANE.extra}probe.html`;

describe('Intl texts', () => {
  it('are the same in WebKit and in Chromium, in every language', async () => {
    const driver = web();
    await driver.get(PROBE());
    const inWebKit = await until(
      driver,
      () => driver.executeScript<Record<string, string> | null>(() => window.__intlTexts?.() ?? null),
      'the probe',
    );

    const browser = await chromium.launch({ executablePath: inject('chromiumPath'), args: CHROMIUM_ARGS, headless: true });
    try {
      const page = await browser.newPage();
      await page.goto(PROBE());
      const inChromium = await page.evaluate(() => window.__intlTexts?.() ?? null);
      expect(Object.keys(inWebKit).length).toBeGreaterThan(400);
      const differences = Object.keys(inChromium ?? {})
        .filter((name) => inChromium?.[name] !== inWebKit[name])
        .map((name) => `${name}: Chromium "${inChromium?.[name]}", WebKit "${inWebKit[name]}"`);
      expect(differences).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
