/*
 * Builds the app with Vite into a temporary folder, serves it from a local HTTP server, and builds
 * again into the same folder while pages are open. The tests follow how the service worker hands
 * over: a page with typed text keeps its document until Reload is tapped in it, or until all pages
 * are closed. Folder and server are shared and the tests run in order, each starting from the
 * build the one before left behind. A marker in index.html tells which build a page was loaded
 * from.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appTookOver, openApp, sharedBrowser } from './support/app';
import { panel, textbox } from './support/ui';

// Two versions of the app served one after the other from the same folder, as a deployment replaces them.

const browser = sharedBrowser();
const outDir = mkdtempSync(join(tmpdir(), 'gestational-age-update-'));

/** Marks the build in index.html, which also changes the service worker's precache list. */
const buildMarker = (version: string): Plugin => ({
  name: 'build-marker',
  // For version 2 the head then ends with a `build-marker` meta tag whose content is `2`, which
  // `version` reads back from the page.
  transformIndexHtml: (html) => html.replace('</head>', `<meta name="build-marker" content="${version}" /></head>`),
});

async function buildVersion(version: string): Promise<void> {
  // Vite empties a folder outside the project root only when told to. The previous build's files
  // are gone from the server afterwards, so an open page of the old version depends on its service
  // worker's cache.
  await build({ build: { outDir, emptyOutDir: true }, plugins: [buildMarker(version)], logLevel: 'error' });
}

/**
 * Browsers refuse module scripts and service workers without a JavaScript type, so `.js` must be
 * listed here.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

/** Serves whatever the folder holds now, never from the HTTP cache; routes without a file get index.html. */
function serveFolder(): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname)).replace(/^(\.\.[/\\])+/, '');
    // `/` has no extension and gets index.html, while a missing `.js` file ends in a 404 instead
    // of receiving HTML.
    const file = extname(path) ? join(outDir, path) : join(outDir, 'index.html');
    readFile(file).then(
      (body) => {
        // The file is read from disk for each request and `no-cache` makes the browser ask again,
        // so a rebuild shows without restarting the server.
        response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
        response.end(body);
      },
      () => {
        response.writeHead(404);
        response.end();
      },
    );
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens; the
  // promise resolves there.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}` })),
  );
}

let served: { server: Server; url: string };

beforeAll(async () => {
  await buildVersion('1');
  served = await serveFolder();
}, 120_000);

afterAll(() => {
  // `served` is still undefined when the first build fails, and the folder must be removed even
  // then.
  served?.server.close();
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * Given in UTC, so it is the same instant whatever the runner's time zone; in New York it is 11:00
 * on 20 March.
 */
const TODAY = new Date(Date.UTC(2024, 2, 20, 15));
const version = (page: Page) => page.locator('meta[name="build-marker"]').getAttribute('content');
const lmpField = (page: Page) => textbox(panel(page, 'LMP'), 'LMP (mm/dd/yyyy)');
const offer = (page: Page) => page.locator('ion-toast').filter({ hasText: 'A new version is ready' });

/** Opens the app with its service worker in control of the page. */
async function openControlled(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(browser(), { origin: served.url, serviceWorkers: 'allow', today: TODAY });
  await opened.page.evaluate(async () => {
    // `ready` only promises an active worker, not one that controls this page. The controller is
    // checked first because its change event may already have fired, and waiting for it then would
    // never end.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
  return opened;
}

/** Types an LMP and marks the page, so that a reload would show. */
async function typeLmp(page: Page): Promise<void> {
  await lmpField(page).fill('01152024');
  await page.evaluate(() => {
    // A property on `window` disappears with its document, so finding it later proves there was no
    // reload.
    (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
  });
}

async function keptWhatWasTyped(page: Page, servedBefore: string): Promise<void> {
  // Waiting for the offer first ensures the new version has been noticed; checked earlier, the
  // unchanged page would prove nothing.
  await offer(page).waitFor();
  expect(await lmpField(page).inputValue()).toBe('01/15/2024');
  expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
  expect(await version(page)).toBe(servedBefore);
}

describe('a new version', () => {
  it('waits while a field holds text, is offered in a snack bar, and is taken when the person taps Reload', async () => {
    const { context, page } = await openControlled();
    expect(await version(page)).toBe('1');
    await typeLmp(page);
    await buildVersion('2');
    // Asks the browser to fetch the worker script now rather than at a time of its own choosing.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await keptWhatWasTyped(page, '1');

    // Listening starts before the tap, otherwise a quick load could be missed.
    await Promise.all([page.waitForEvent('load'), offer(page).getByRole('button', { name: 'Reload' }).click()]);
    await appTookOver(page);
    expect(await version(page)).toBe('2');
    // The new version comes back with what was typed, saved or not.
    await expect.poll(() => lmpField(page).inputValue()).toBe('01/15/2024');
    await context.close();
  });

  it('is offered at start in a page opened while it waits, and taken there without reloading the other page', async () => {
    const { context, page } = await openControlled();
    // Read from the page rather than written out, because it depends on which tests ran before.
    const before = await version(page);
    await typeLmp(page);
    await buildVersion('4');
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await keptWhatWasTyped(page, before ?? '');

    const second = await context.newPage();
    await second.goto(served.url + '/');
    await appTookOver(second);
    // The folder already holds version 4, but the old worker is still in control and answers with
    // its own copy.
    expect(await version(second)).toBe(before);
    await Promise.all([second.waitForEvent('load'), offer(second).getByRole('button', { name: 'Reload' }).click()]);
    await appTookOver(second);
    expect(await version(second)).toBe('4');
    await keptWhatWasTyped(page, before ?? '');
    await context.close();
  });

  it('leaves an open page as it is when another page opens the app, and is taken once no page is open', async () => {
    const { context, page } = await openControlled();
    const before = await version(page);
    await typeLmp(page);
    // The marker only has to differ from the build before it; the numbers need not rise.
    await buildVersion('3');

    const second = await context.newPage();
    // No explicit update call here: opening a page makes the browser check the worker script, and
    // the first page must show the offer as a result.
    await second.goto(served.url + '/');
    await appTookOver(second);
    await keptWhatWasTyped(page, before ?? '');
    expect(await version(second)).toBe(before);

    // A waiting worker takes over by itself only when no page uses the old one, so both must close
    // while the context, which holds the registration, stays open.
    await page.close();
    await second.close();
    // With no page left, the waiting version becomes the active one.
    const waiting = () =>
      Promise.all(
        context
          .serviceWorkers()
          .map((worker) => worker.evaluate(() => (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting !== null)),
      );
    await expect.poll(async () => (await waiting()).includes(true)).toBe(false);
    const next = await context.newPage();
    await next.goto(served.url + '/');
    await appTookOver(next);
    expect(await version(next)).toBe('3');
    // The new version was taken at start, so there is nothing left to offer.
    expect(await offer(next).count()).toBe(0);
    await context.close();
  });
});
