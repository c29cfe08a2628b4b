// Waiting until a page has nothing under way that could change what it shows, for the checks that
// something does not happen: in place of a sleep, the page's own requests, frames, idle time and clock.
import type { BrowserContext, Page, Request } from 'playwright-core';

interface Requests {
  open: Set<Request>;
  /** How many have started so far. */
  started: number;
  /** Called once no request is open. */
  waiting: (() => void)[];
}

const followed = new WeakMap<BrowserContext, Requests>();

/** Follows the requests of every page of `context` from now on (openApp does, before the first page opens). */
export function followRequests(context: BrowserContext): void {
  const requests: Requests = { open: new Set(), started: 0, waiting: [] };
  followed.set(context, requests);
  const done = (request: Request) => {
    requests.open.delete(request);
    if (requests.open.size > 0) return;
    for (const resolve of requests.waiting.splice(0)) resolve();
  };
  context.on('request', (request) => {
    requests.open.add(request);
    requests.started++;
  });
  context.on('requestfinished', done);
  context.on('requestfailed', done);
}

const noRequestOpen = (requests: Requests): Promise<void> =>
  requests.open.size === 0 ? Promise.resolve() : new Promise((resolve) => requests.waiting.push(resolve));

/**
 * Two frames of the page's own scheduling, then two painted frames and an idle period of the main
 * thread. Under Playwright's clock the page's frame and idle callbacks are timers of that clock, which
 * the page's code waits on as well; the browser's own are taken where the clock keeps them.
 */
function framesAndIdle(): Promise<void> {
  type Schedulers = Pick<typeof globalThis, 'requestAnimationFrame' | 'requestIdleCallback'>;
  const builtins = (globalThis as { __pwClock?: { builtins?: Partial<Schedulers> } }).__pwClock?.builtins;
  const frame = builtins?.requestAnimationFrame ?? requestAnimationFrame;
  const idle = builtins?.requestIdleCallback ?? requestIdleCallback;
  const twice = (schedule: (callback: () => void) => unknown) => new Promise<void>((resolve) => schedule(() => schedule(() => resolve())));
  return twice(requestAnimationFrame)
    .then(() => twice(frame))
    .then(() => new Promise((resolve) => idle(() => resolve())));
}

function requestsOf(page: Page): Requests {
  const requests = followed.get(page.context());
  if (!requests) throw new Error("The page's requests are not followed: open it with openApp");
  return requests;
}

/**
 * Waits until the page is at rest: no request open, then two painted frames and an idle period of its
 * main thread, with no request started meanwhile (code that arrives may ask for more, or render).
 */
export async function atRest(page: Page): Promise<void> {
  const requests = requestsOf(page);
  do {
    await noRequestOpen(requests);
    await page.evaluate(framesAndIdle);
  } while (requests.open.size > 0);
}

/**
 * Page time past every delay the app takes before it shows what it is going to show: React holds a
 * screen that has just loaded back for 300 ms, and the start's steps wait for a 300 ms pause in input.
 */
const APP_DELAYS_MS = 1000;

/**
 * Runs the page's clock (installed by openApp with `today`) past the app's delays, its timers firing
 * at once and in order, and waits until the page is at rest; again while that started a request (the
 * code that arrives may wait in turn): what has not shown by then is not coming.
 */
export async function nothingMoreToShow(page: Page): Promise<void> {
  const requests = requestsOf(page);
  let started: number;
  do {
    started = requests.started;
    await page.clock.runFor(APP_DELAYS_MS);
    await atRest(page);
  } while (requests.started !== started);
}
