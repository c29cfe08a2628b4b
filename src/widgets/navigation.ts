import type { UseIonRouterResult } from '@ionic/react';
import { useSyncExternalStore } from 'react';

// The router loads with the first page pushed over the home screen (or at start on any other address):
// the home screen navigates through here, and what it asks for runs once the router is in place.

let router: UseIonRouterResult | null = null;
let waiting: ((router: UseIonRouterResult) => void)[] = [];
let wanted = typeof window !== 'undefined' && window.location.pathname !== '/';
let loadRouter: () => Promise<unknown> = () => Promise.resolve();
const listeners = new Set<() => void>();

/** Sets how the router's code is loaded (by the frame, before it renders). */
export function setRouterLoader(load: () => Promise<unknown>): void {
  loadRouter = load;
}

let preloadRoute: ((path: string) => Promise<unknown>) | null = null;
/** The page asked for before the router's code came: its code loads as soon as the router's has. */
let firstPage: string | null = null;

/** Sets how the code of a route's page is loaded ahead of its push (by the router, as it loads). */
export function setRoutePreloader(preload: (path: string) => Promise<unknown>): void {
  preloadRoute = preload;
  if (firstPage) preloadPage(firstPage);
}

/** Starts loading the code of the page at `path` (a tap is about to push it), along with the router's. */
export function preloadPage(path: string): void {
  if (!preloadRoute) {
    firstPage = path;
    return;
  }
  preloadRoute(path).catch((error: unknown) => console.warn('Page not loaded', error));
}

/**
 * Loads the code of the page at `path`, then runs `push`: the page is drawn at once when it is pushed,
 * rather than after a loading state that React holds back for a while. A failed load pushes all the same.
 */
export function pushLoaded(path: string, push: () => void): void {
  (preloadRoute?.(path) ?? Promise.resolve()).catch((error: unknown) => console.warn('Page not loaded', error)).finally(push);
}

/** Loads the router's code ahead of a likely navigation. */
export function prefetchRouter(): void {
  loadRouter().catch((error: unknown) => console.warn('Router not loaded', error));
}

/** Runs `run` with the app's router, at once when it is there, else once it is (and asks for it). */
export function withRouter(run: (router: UseIonRouterResult) => void): void {
  if (router) return run(router);
  waiting.push(run);
  if (wanted || asked) return;
  asked = true;
  // The router is rendered once its code is here, so that it draws at once (a loading state would hold it back).
  void loadRouter()
    .catch((error: unknown) => console.warn('Router not loaded', error))
    .finally(() => {
      wanted = true;
      for (const listener of listeners) listener();
    });
}

/** The router's code was asked for by a navigation. */
let asked = false;

/** Called by the router once it shows the current page; runs what waited for it. */
export function routerReady(ready: UseIonRouterResult | null): void {
  router = ready;
  if (!ready) return;
  const queued = waiting;
  waiting = [];
  for (const run of queued) run(ready);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Whether the frame is to render the router (from the start on an address other than the home screen's). */
export const useRouterWanted = (): boolean =>
  useSyncExternalStore(
    subscribe,
    () => wanted,
    () => false,
  );
