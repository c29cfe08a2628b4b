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

/** Loads the router's code ahead of a likely navigation. */
export function prefetchRouter(): void {
  loadRouter().catch((error: unknown) => console.warn('Router not loaded', error));
}

/** Runs `run` with the app's router, at once when it is there, else once it is (and asks for it). */
export function withRouter(run: (router: UseIonRouterResult) => void): void {
  if (router) return run(router);
  waiting.push(run);
  if (wanted) return;
  wanted = true;
  for (const listener of listeners) listener();
}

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
