import AxeBuilder from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import type { FakeCall, FakePlatform } from '../../src/platform/fake';
import type { RecordedSend } from '../../src/platform/analytics';
import { CHROMIUM_ARGS } from './chromium';
import { followRequests } from './rest';

export const baseUrl = (): string => inject('baseUrl');
export const configuredBaseUrl = (): string => inject('configuredBaseUrl');

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: inject('chromiumPath'), args: CHROMIUM_ARGS, headless: true });
}

/** One Chromium for the tests of a file: launched before them, closed after them. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is launched before the tests run');
    return browser;
  };
}

export interface AppOptions {
  /** Browser (system) language, for example "pt-BR". */
  locale?: string;
  timezoneId?: string;
  colorScheme?: 'light' | 'dark';
  /** Answer as this phone; without it the app runs as the plain web build. */
  fake?: Omit<FakePlatform, 'calls'>;
  /** "Today" for the page's clock; time keeps running from there. */
  today?: Date;
  /** Raw stored values by key, exactly as the device storage would hold them. */
  stored?: Record<string, string>;
  serviceWorkers?: 'allow' | 'block';
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** Where the app is served; the plain build unless told. */
  origin?: string;
  /** Run in the page before the app, after the fake platform is installed. */
  initScript?: () => void;
  /** Text size of the page's root, as the system's text size setting sets it, for example "200%". */
  rootFontSize?: string;
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
}

export const STORAGE_PREFIX = 'CapacitorStorage.';

export async function openApp(browser: Browser, options: AppOptions = {}): Promise<OpenedApp> {
  const origin = options.origin ?? baseUrl();
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    timezoneId: options.timezoneId ?? 'UTC',
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: options.serviceWorkers ?? 'block',
    viewport: options.viewport ?? { width: 412, height: 860 },
    ...(options.deviceScaleFactor && { deviceScaleFactor: options.deviceScaleFactor }),
    storageState: {
      cookies: [],
      origins: [
        {
          origin,
          localStorage: Object.entries(options.stored ?? {}).map(([name, value]) => ({ name: STORAGE_PREFIX + name, value })),
        },
      ],
    },
  });
  followRequests(context);
  if (options.today) await context.clock.install({ time: options.today });
  if (options.fake) {
    await context.addInitScript((fake) => {
      window.__fakePlatform = { ...fake, calls: [] };
    }, options.fake);
  }
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  if (options.rootFontSize) await setTextSize(context, page, options.rootFontSize);
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  await page.goto(origin + '/');
  await appTookOver(page);
  return { context, page };
}

/**
 * The system text size reaches the app as the size of the root font, which Ionic's typography and the
 * app's rem sizes follow. In Chromium the root font is the browser's default font size, set here.
 */
export async function setTextSize(context: BrowserContext, page: Page, size: string): Promise<void> {
  const percent = /^(\d+(?:\.\d+)?)%$/.exec(size)?.[1];
  if (!percent) throw new Error(`rootFontSize is a percentage, for example "200%", not "${size}"`);
  const scale = Number(percent) / 100;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) } });
}

/** Waits until the app has replaced the prerendered first frame of index.html. */
export async function appTookOver(page: Page): Promise<void> {
  await page.locator('#root ion-app').waitFor();
  await page.locator('#prerendered').waitFor({ state: 'detached' });
}

/** Holds back the app's start-up scripts until the returned function is called. */
export async function holdAppScripts(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The visible Ionic page (Ionic keeps hidden pages in the DOM). */
export const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

export function analyticsRecord(page: Page): Promise<RecordedSend[]> {
  return page.evaluate(() => [...(window.__analyticsRecord ?? [])]);
}

/** How many sends of the analytics record carry `name`. */
export const sendCount = async (page: Page, name: string): Promise<number> => (await analyticsRecord(page)).filter((s) => s.name === name).length;

/** The screen names reported, in order. */
export const screenNames = async (page: Page): Promise<string[]> =>
  (await analyticsRecord(page)).filter((s) => s.kind === 'screen').map((s) => s.name);

/** The fake platform as the page holds it: its settings, calls and written files. */
export const fakePlatformState = (page: Page): Promise<FakePlatform> => page.evaluate(() => window.__fakePlatform as FakePlatform);

/** Every call the fake platform recorded, in order. */
export const fakeCalls = (page: Page): Promise<FakeCall[]> => page.evaluate(() => [...(window.__fakePlatform?.calls ?? [])]);

export async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), STORAGE_PREFIX + key);
}

/** Violations of impact serious or critical, as "id: target" lines. */
export async function seriousAxeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** How many measurements the device's database of pregnancies holds (IndexedDB, as the web app stores them). */
export function savedMeasurementCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const request = indexedDB.open('pregnancies');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('measurements')) return resolve(0);
          const count = db.transaction('measurements').objectStore('measurements').count();
          count.onsuccess = () => {
            resolve(count.result);
            db.close();
          };
          count.onerror = () => reject(count.error);
        };
      }),
  );
}
