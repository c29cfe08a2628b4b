/*
 * These tests drive the app into places where a user could get stuck: unknown addresses, stored
 * values out of range, a store review or share that fails, and a content policy that could block
 * the app's own scripts. Each test opens its own browser context, seeds storage or a fake
 * platform, and then checks both the screen and what was recorded as calls, analytics or stored
 * values. The sharing tests build on each other's helpers: the BMI tab is opened first, then
 * filled in, then its graph screen is shown. The shared picture is decoded back to its QR text,
 * whether it went to the share sheet or to a download.
 */
import { createHash } from 'node:crypto';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fakePlatformState, analyticsRecord, baseUrl, sharedBrowser, openApp, storedValue, visiblePage, type AppOptions } from './support/app';
import { nothingMoreToShow } from './support/rest';

const browser = sharedBrowser();

const PLAY_URL = 'https://play.google.com/store/apps/details?id=app.gestationalage.calculator';
const WEBSITE_URL = 'https://gestationalage.app/';
const TODAY = new Date(Date.UTC(2024, 2, 20, 15, 0));
/**
 * Used when waiting for the outcome of a share, which can take longer than the default polling
 * time.
 */
const SHARE_WAIT = { timeout: 20_000 };

const callsTo = async (page: Page, api: string) => (await fakePlatformState(page)).calls.filter((c) => c.api === api);
/**
 * Ionic renders the toast's message inside its shadow root, so the text has to be read from there
 * and not from the host element.
 */
const toastText = (page: Page) => page.locator('ion-toast').evaluate((t) => t.shadowRoot?.textContent ?? '');
const title = (page: Page) => visiblePage(page).locator('ion-title').first();

async function openBmiTab(options: AppOptions, tabName = 'BMI') {
  const opened = await openApp(browser(), { today: TODAY, ...options });
  await opened.page.getByRole('tab', { name: tabName }).click();
  const panel = opened.page.getByRole('tabpanel', { name: tabName });
  // The panel is ready once its left edge is at 0. Clicking a field while the panel is still off
  // to the side could miss it.
  await expect.poll(() => panel.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  return { ...opened, panel };
}

/**
 * Real key presses after a click, unlike fill, let the app's own focus handling run between the
 * keys. openGraph depends on this.
 */
async function typeInto(box: Locator, keys: string): Promise<void> {
  await box.click();
  await box.page().keyboard.type(keys);
}

/** Week 20, 65 kg and 165 cm, then the graph screen. */
async function openGraph(options: AppOptions, names = { tab: 'BMI', weeks: 'Weeks', height: 'Height (cm)', graph: 'Graph' }) {
  // The names default to English; a test in another locale has to pass the labels of that locale,
  // since the fields and buttons are found by them.
  const opened = await openBmiTab(options, names.tab);
  await typeInto(opened.panel.getByRole('textbox', { name: names.weeks, exact: true }), '20');
  // No field is clicked for the weight: after the two digits of the week the app moves the focus
  // on to it. If that stopped, the 65 would go to the wrong box and the chart would not be reached
  // as expected.
  await opened.page.keyboard.type('65');
  await typeInto(opened.panel.getByRole('textbox', { name: names.height, exact: true }), '165');
  await opened.panel.getByRole('button', { name: names.graph }).click();
  const screen = visiblePage(opened.page);
  await screen.locator('.cartesian-chart svg text').first().waitFor();
  return { ...opened, screen };
}

describe('routes', () => {
  it.each([
    ['an unknown address', '/no/such/page', { platform: 'android' }],
    ['the consent page on Android', '/ConsentScreen', { platform: 'android' }],
    ['the consent page on the web', '/ConsentScreen', undefined],
  ] as const)('%s shows the home screen', async (_name, path, platform) => {
    const { page, context } = await openApp(browser(), platform ? { fake: platform } : {});
    await title(page).waitFor();
    // A full page load of the address, after the app has already started once in this context. The
    // address must become "/" and the home screen must show, whatever the platform.
    await page.goto(baseUrl() + path);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => title(page).innerText()).toBe('Gestational Age');
    expect(await page.getByRole('heading', { name: 'Last step!' }).count()).toBe(0);
    expect(await page.getByRole('tab', { name: 'LMP' }).isVisible()).toBe(true);
    await context.close();
  });
});

describe('stored values out of range', () => {
  it.each([
    ['units 3', { unit_metric_imperial: '3' }],
    ['units 0', { unit_metric_imperial: '0' }],
    ['an empty language', { languagec: '""' }],
    ['an unknown language', { languagec: '"xx"' }],
    ['tab 3', { boxlasttab: '3' }],
    ['tab -1', { boxlasttab: '-1' }],
    ['a counter of two million', { calc_count: '2000000' }],
    ['a negative counter', { calc_count: '-4' }],
  ])('%s counts as absent', async (_name, stored) => {
    // Each case spoils one stored value, yet all defaults are checked every time: the language of
    // the device, the first tab, metric units and a counter that starts from zero.
    const { page, context } = await openApp(browser(), { locale: 'pt-BR', stored, today: TODAY, timezoneId: 'America/Sao_Paulo' });
    await expect.poll(() => title(page).innerText()).toBe('Idade gestacional');
    expect(await page.getByRole('tab', { selected: true }).innerText()).toBe('DUM');
    const events = (await analyticsRecord(page)).filter((s) => s.name.startsWith('LANGUAGE_')).map((s) => s.name);
    // Exactly one language event, for the device's language. A stored "xx" or empty string must
    // not reach analytics.
    expect(events).toEqual(['LANGUAGE_pt']);
    await page.getByRole('tab', { name: 'IMC' }).click();
    await page.getByRole('tabpanel', { name: 'IMC' }).getByRole('textbox', { name: 'Altura (cm)' }).waitFor();
    await page.getByRole('tab', { name: 'DUM' }).click();
    // fill sets the whole date at once, which makes for a single calculation. An absent counter
    // therefore goes to 1, while a stored -4 taken at its word would give -3.
    await page.getByRole('tabpanel', { name: 'DUM' }).getByRole('textbox', { name: 'DUM (dd/mm/aaaa)' }).fill('15012024');
    await expect.poll(() => storedValue(page, 'calc_count')).toBe('1');
    await context.close();
  });
});

describe('in-app review', () => {
  it.each([
    ['goes through', {}, 'true', [['review_completed_store', null]]],
    ['fails', { reviewRequestFails: true }, null, []],
    ['is not available', { reviewAvailable: false }, null, []],
  ] as const)('after 5 stars, at the due count the request %s', async (_name, review, stored, events) => {
    // The counter stands at 79, so the one calculation below brings it to 80. The last question is
    // dated 25 hours before TODAY, and 5 stars are already on record, so the store's own review is
    // what comes next.
    const { page, context } = await openApp(browser(), {
      today: TODAY,
      fake: { platform: 'android', ...review },
      stored: {
        calc_count: '79',
        has_reviewed_mine21: 'true',
        last_review_star_count21: '5',
        last_date_asked_time_stamp21: String(TODAY.getTime() - 25 * 3_600_000),
      },
    });
    const lmp = page.getByRole('tabpanel', { name: 'LMP' }).getByRole('textbox', { name: 'LMP (mm/dd/yyyy)' });
    await lmp.fill('01152024');
    await expect.poll(() => storedValue(page, 'calc_count')).toBe('80');
    // The review waits for a pause in typing.
    await expect.poll(async () => (await callsTo(page, 'review.isAvailable')).length, { timeout: 5000 }).toBe(1);
    // Two of the three cases expect nothing stored and no event, which would also be true too
    // early. The wait comes before those reads.
    await nothingMoreToShow(page);
    expect(await storedValue(page, 'has_reviewed_store12')).toBe(stored);
    // Only a request that went through is marked as done and reported. After a failure, or without
    // the review service, the mark stays absent.
    const sent = (await analyticsRecord(page)).filter((s) => s.name.startsWith('review_')).map((s) => [s.name, s.parameters ?? null]);
    expect(sent).toEqual(events);
    await context.close();
  });
});

/** The QR code in the footer of the shared picture (written for the share sheet, or downloaded), read back. */
async function sharedQrText(page: Page): Promise<string | undefined> {
  // Looks first in the fake platform's files, then in the downloads kept by the QR test, and gives
  // an empty string until one of them holds the picture. Both hold bare base64, without a data URL
  // prefix.
  const picture = () =>
    page.evaluate(
      () =>
        window.__fakePlatform?.files?.['screenshot2.png'] ??
        (window as unknown as { __downloads?: Record<string, string> }).__downloads?.['screenshot2.png'] ??
        '',
    );
  await expect.poll(picture, SHARE_WAIT).not.toBe('');
  const png = PNG.sync.read(Buffer.from(await picture(), 'base64'));
  // jsQR takes the RGBA bytes with the width and height, and finds the code anywhere in the
  // picture. With no readable code the result is undefined, which fails the comparison with the
  // address.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

describe('sharing', () => {
  it.each([
    ['pt-BR', 'Compartilhar', { tab: 'IMC', weeks: 'Semanas', height: 'Altura (cm)', graph: 'Gráfico' }],
    ['de-DE', 'Teilen', { tab: 'BMI', weeks: 'Wochen', height: 'Größe (cm)', graph: 'Diagramm' }],
  ] as const)('names the share button in %s', async (locale, share, names) => {
    const { context, screen } = await openGraph({ locale }, names);
    expect(await screen.getByRole('button', { name: share }).count()).toBe(1);
    expect(await screen.locator(`ion-button[title="${share}"]`).count()).toBe(1);
    await context.close();
  });

  it('closes the waiting dialog and says so when the share sheet fails', async () => {
    const { page, context, screen } = await openGraph({ fake: { platform: 'android', shareFails: true } });
    await screen.getByRole('button', { name: 'Share' }).click();
    // Seeing the dialog open first gives the later count of 0 its meaning: it was closed, not
    // merely late.
    await page.locator('ion-loading').waitFor();
    await expect.poll(() => toastText(page), SHARE_WAIT).toContain('The picture could not be shared.');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    expect(await title(page).innerText()).toBe('Body Mass Index');
    await context.close();
  });

  it.each([
    ['Android', { platform: 'android' } as const, PLAY_URL],
    ['the web', undefined, WEBSITE_URL],
  ])('points the footer QR code on %s to its download address', async (_name, platform, url) => {
    // Spreading an undefined platform adds no fake option, so that case runs as the plain web
    // build.
    const { page, context, screen } = await openGraph({ ...(platform && { fake: platform }), deviceScaleFactor: 3 });
    if (!platform) {
      // Where the browser cannot share, the web build offers the picture as a download: keep it.
      await page.evaluate(() => {
        const downloads: Record<string, string> = {};
        (window as unknown as { __downloads: Record<string, string> }).__downloads = downloads;
        const blobs = new Map<string, Blob>();
        // The original is kept, bound to URL, before it is replaced. Calling URL.createObjectURL
        // from inside the replacement would call itself without end.
        const createObjectURL = URL.createObjectURL.bind(URL);
        URL.createObjectURL = (blob: Blob | MediaSource) => {
          const address = createObjectURL(blob);
          // The blob is remembered under its address because the link clicked later carries only
          // that address. A MediaSource has no bytes to read and is left out.
          if (blob instanceof Blob) blobs.set(address, blob);
          return address;
        };
        // Replaces the click that code makes on a link, so no real download starts. It has to be a
        // function and not an arrow, because the link is taken from "this".
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          const name = this.download;
          const blob = blobs.get(this.href);
          if (!blob) return;
          const reader = new FileReader();
          // The reader finishes after the click has returned, which is why sharedQrText polls. The
          // prefix is cut off: "data:image/png;base64,AAAA" is kept as "AAAA".
          reader.onload = () => (downloads[name] = String(reader.result).replace(/^data:[^,]*,/, ''));
          reader.readAsDataURL(blob);
        };
      });
    }
    await screen.getByRole('button', { name: 'Share' }).click();
    expect(await sharedQrText(page)).toBe(url);
    if (platform) expect((await callsTo(page, 'share.shareFile'))[0]?.args[0]).toMatchObject({ text: `The fastest Gestational Calculator. ${url}` });
    await context.close();
  });
});

describe('content security', () => {
  it('serves the app with framing refused and a policy that allows only the page itself', async () => {
    const response = await fetch(baseUrl() + '/');
    const served = await response.text();
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    // This rule is checked on the response header because browsers ignore frame-ancestors in a
    // meta tag; the rest of the policy is read from the meta tag below.
    expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    const { page, context } = await openApp(browser());
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Splits the policy into a map from directive to its values, so "img-src 'self' data:" becomes
    // the key img-src with two entries.
    const directives = Object.fromEntries(
      (policy ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    // Further directives may exist, but each list named here has to match in full: one more
    // allowed source would fail.
    expect(directives).toMatchObject({
      'default-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'connect-src': ["'self'"],
    });
    // Scripts from the page itself, and inline only the prerendered frame's two scripts (its start-up script and
    // the one it runs for the other tabs' results), each by its hash.
    const [self, ...hashes] = directives['script-src'] ?? [];
    expect(self).toBe("'self'");
    // The hashes are computed over the served text, since a browser hashes the exact characters
    // between the tags and a single changed space gives another hash. Script tags with other
    // attributes, such as a src, do not match the pattern.
    const frameScripts = [...served.matchAll(/<script(?: type="text\/plain" id="frame-more-script")?>([\s\S]*?)<\/script>/g)].map(
      ([, code = '']) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
    );
    expect(frameScripts).toHaveLength(2);
    // Equality in both number and order, so a leftover hash for a script no longer served fails
    // too.
    expect(hashes).toEqual(frameScripts);
    const violations: string[] = [];
    // The listener is attached before the reload, so it also catches violations reported while the
    // page starts. Opening the BMI tab and its gauge then exercises more of the app under the
    // policy.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await page.reload();
    await title(page).waitFor();
    await page.getByRole('tab', { name: 'BMI' }).click();
    await page.locator('.bmi-gauge svg').waitFor();
    expect(violations).toEqual([]);
    await context.close();
  });
});
