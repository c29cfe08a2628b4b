/*
 * Checks the configured build from the outside: which analytics calls it makes, which hosts and
 * scripts its content policy admits, and which address its shared picture carries. For the native
 * platforms, a script run in the page puts recording proxies in place of the SDKs, and the tests
 * read the recorded calls back out of the page. The web test uses no such proxies; it answers the
 * network requests itself and lets the real loader path run under the policy. Expected identifiers
 * and addresses come from the same placeholder configuration the build was made with, so the two
 * cannot drift apart.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_CONFIGURATION } from '../scripts/build-configured.mjs';
import { analyticsRecord, configuredBaseUrl, sharedBrowser, openApp, visiblePage, type AppOptions } from './support/app';

// The build made with placeholder deployment values, with stand-ins for the analytics SDKs.

const browser = sharedBrowser();

/**
 * One recorded call. `sdk` is the label given to the proxy, and `args` must survive the copy from
 * the page to the test.
 */
interface SdkCall {
  sdk: string;
  method: string;
  args: unknown[];
}

/**
 * Installs SDK stand-ins shaped like Capacitor plugins: proxies that answer every property, `then`
 * included, as a method. Each call is recorded and resolves.
 */
function installSdkStandIns(): void {
  // Both proxies push to this one array, and `window` holds the same array, so the record keeps
  // the order of calls across the two SDKs.
  const calls: SdkCall[] = [];
  (window as unknown as { __sdkCalls: SdkCall[] }).__sdkCalls = calls;
  const plugin = (sdk: string) =>
    new Proxy(
      {},
      {
        get: (_target, method) => {
          // The language itself looks up symbols, for instance when converting an object to a
          // string. Answering those with a method would break such conversions and fill the record
          // with calls the app did not make.
          if (typeof method === 'symbol') return undefined;
          // Because `then` gets a method too, awaiting a proxy, or returning one from an async
          // function, calls that method with callbacks it ignores: the await does not finish and a
          // call named "then" is recorded.
          return (...args: unknown[]) => {
            calls.push({ sdk, method, args });
            return Promise.resolve();
          };
        },
      },
    );
  // Needs the fake platform to be on `window` already. Without it no SDK is installed and the
  // record stays empty.
  const fake = window.__fakePlatform;
  if (fake) fake.analyticsSdk = { firebase: plugin('firebase'), facebook: plugin('facebook') };
}

const sdkCalls = (page: Page) => page.evaluate(() => [...(window as unknown as { __sdkCalls: SdkCall[] }).__sdkCalls]);
/**
 * Method names of one SDK, in call order and with repeats.
 */
const methodsOf = async (page: Page, sdk: string) => (await sdkCalls(page)).filter((c) => c.sdk === sdk).map((c) => c.method);

/** The sources the page's content policy lists for `directive`. */
async function policySources(page: Page, directive: string): Promise<string[] | undefined> {
  const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  const found = policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name === directive);
  // Drops the name. A directive that is absent gives undefined, while one with no sources gives an
  // empty list.
  return found?.slice(1);
}

async function open(options: AppOptions) {
  const opened = await openApp(browser(), {
    origin: configuredBaseUrl(),
    initScript: installSdkStandIns,
    today: new Date(Date.UTC(2024, 2, 20, 15)),
    ...options,
  });
  // The listeners keep adding to this array after it is returned, so a test should read it at its
  // end. It gathers uncaught exceptions as well as console warnings and errors.
  const errors: string[] = [];
  opened.page.on('pageerror', (error) => errors.push(error.message));
  opened.page.on('console', (message) => {
    // The test browser refuses service workers; that is no fault of the app.
    if ((message.type() === 'warning' || message.type() === 'error') && !message.text().startsWith('Service Worker registration blocked'))
      errors.push(message.text());
  });
  return { ...opened, errors };
}

describe('analytics once configured', () => {
  // iOS expects one method more than Android: with tracking authorized, the advertiser tracking
  // switch must reach the Facebook SDK.
  it.each([
    ['android', 'Android_open', ['logEvent']],
    ['ios', 'iOS_open', ['logEvent', 'enableAdvertiserTracking']],
  ] as const)('sends start-up, screen and calculation events to the SDKs on %s, with no page error', async (platform, openEvent, methods) => {
    const { page, context, errors } = await open({ fake: { platform, osVersion: '17.2', trackingStatus: 'authorized' } });
    // `arrayContaining` ignores order and extra calls; the order of the first three events is
    // checked separately below.
    await expect.poll(() => methodsOf(page, 'facebook')).toEqual(expect.arrayContaining([...methods]));
    const facebook = (await sdkCalls(page))
      .filter((c) => c.sdk === 'facebook' && c.method === 'logEvent')
      .map((c) => (c.args[0] as { event: string }).event);
    expect(facebook.slice(0, 3)).toEqual([openEvent, 'fb_mobile_content_view', 'fb_mobile_activate_app']);
    await expect.poll(() => methodsOf(page, 'firebase')).toContain('setCurrentScreen');

    await page.getByRole('tabpanel', { name: 'LMP' }).getByRole('textbox', { name: 'LMP (mm/dd/yyyy)' }).fill('01152024');
    await expect
      .poll(async () =>
        (await sdkCalls(page)).filter((c) => c.sdk === 'firebase' && c.method === 'logEvent').map((c) => (c.args[0] as { name: string }).name),
      )
      .toContain('calculated_lmp');
    const firebase = (await sdkCalls(page)).filter((c) => c.sdk === 'firebase');
    expect(firebase.find((c) => c.method === 'setCurrentScreen')?.args[0]).toMatchObject({ screenName: '/' });
    expect((await sdkCalls(page)).map((c) => c.method)).not.toContain('then');
    // Nothing went to the debug sink: every send reached its SDK.
    expect(await analyticsRecord(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets the page talk only to the configured analytics hosts', async () => {
    const { page, context } = await open({ fake: { platform: 'android' } });
    // The comparison is exact and ordered, so admitting a further host means changing this list as
    // well.
    expect(await policySources(page, 'connect-src')).toEqual([
      "'self'",
      'https://firebase.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://*.google-analytics.com',
      'https://*.analytics.google.com',
    ]);
    await context.close();
  });
});

describe('web analytics once configured', () => {
  const GTAG_LOADER = 'https://www.googletagmanager.com/gtag/js';

  /** Records every refusal of the content policy. */
  function recordPolicyViolations(): void {
    // A fresh array is made whenever the script runs in a new document, so after the reload below
    // it holds the refusals of that load alone.
    const violations: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = violations;
    document.addEventListener('securitypolicyviolation', (event) => violations.push(`${event.effectiveDirective} ${event.blockedURI}`));
  }

  it('loads the analytics loader of the configured measurement with no refusal of the content policy', async () => {
    const { page, context } = await openApp(browser(), { origin: configuredBaseUrl(), initScript: recordPolicyViolations });
    // Stand-ins for Google's servers: the web configuration, the installation, and a loader that says it ran.
    await context.route('https://firebase.googleapis.com/**', (route) =>
      route.fulfill({
        json: { appId: PLACEHOLDER_CONFIGURATION.VITE_FIREBASE_APP_ID_WEB, measurementId: PLACEHOLDER_CONFIGURATION.VITE_FIREBASE_MEASUREMENT_ID },
      }),
    );
    await context.route('https://firebaseinstallations.googleapis.com/**', (route) =>
      route.fulfill({ json: { fid: 'fAKEfid0000000000000000', refreshToken: 'r', authToken: { token: 't', expiresIn: '604800s' } } }),
    );
    // The body sets a flag, so the test can tell a script that was executed from one that was
    // merely requested.
    await context.route(`${GTAG_LOADER}?**`, (route) => route.fulfill({ contentType: 'text/javascript', body: 'window.__gtagLoaderRan = true;' }));
    // The first load ran before the routes were registered. Reloading starts the app again with
    // them in place.
    await page.reload();
    await page.getByRole('tabpanel', { name: 'LMP' }).getByRole('textbox', { name: 'LMP (mm/dd/yyyy)' }).fill('01152024');
    await expect.poll(() => page.evaluate(() => (window as unknown as { __gtagLoaderRan?: boolean }).__gtagLoaderRan ?? false)).toBe(true);
    // The address is passed as an argument because the function runs in the page and cannot see
    // the test's variables.
    const loader = await page.evaluate((url) => [...document.scripts].map((s) => s.src).filter((src) => src.startsWith(url)), GTAG_LOADER);
    // One entry in the list means the loader was added once, and its `id` is the configured
    // measurement.
    expect(loader).toEqual([`${GTAG_LOADER}?l=dataLayer&id=${PLACEHOLDER_CONFIGURATION.VITE_FIREBASE_MEASUREMENT_ID}`]);
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
    await context.close();
  });

  it("allows scripts from the page, the frame's two scripts by their hashes and the analytics loader, and nothing else", async () => {
    const { page, context } = await open({ fake: { platform: 'android' } });
    // The two hashes are matched by form, since their values change with the text of the scripts.
    expect(await policySources(page, 'script-src')).toEqual([
      "'self'",
      expect.stringMatching(/^'sha256-[A-Za-z0-9+/=]+'$/),
      expect.stringMatching(/^'sha256-[A-Za-z0-9+/=]+'$/),
      'https://www.googletagmanager.com',
    ]);
    await context.close();
  });
});

describe('download address once configured', () => {
  it('points the share footer QR code on iOS to the App Store page', async () => {
    const { page, context } = await open({ fake: { platform: 'ios', osVersion: '17.2', trackingStatus: 'authorized' }, deviceScaleFactor: 3 });
    await page.getByRole('tab', { name: 'BMI' }).click();
    const panel = page.getByRole('tabpanel', { name: 'BMI' });
    // The tab's panel slides in; its left edge at 0 means it has arrived and a click will land
    // where it is aimed.
    await expect.poll(() => panel.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
    await panel.getByRole('textbox', { name: 'Weeks', exact: true }).click();
    // These keystrokes go to whichever field has the focus as each one arrives, whereas `fill`
    // would put the whole text in one field.
    await page.keyboard.type('2065');
    await panel.getByRole('textbox', { name: 'Height (cm)', exact: true }).click();
    await page.keyboard.type('165');
    await panel.getByRole('button', { name: 'Graph' }).click();
    const screen = visiblePage(page);
    await screen.locator('.cartesian-chart svg text').first().waitFor();
    await screen.getByRole('button', { name: 'Share' }).click();
    // The file's content in base64, or an empty string until the app has written it, which is what
    // the poll waits out.
    const picture = () => page.evaluate(() => window.__fakePlatform?.files?.['screenshot2.png'] ?? '');
    await expect.poll(picture, { timeout: 20_000 }).not.toBe('');
    const png = PNG.sync.read(Buffer.from(await picture(), 'base64'));
    // jsQR returns null when it finds no code, so an unreadable picture gives undefined here and
    // fails like a wrong address.
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(PLACEHOLDER_CONFIGURATION.VITE_DOWNLOAD_URL_IOS);
    await context.close();
  });
});
