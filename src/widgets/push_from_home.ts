import type { UseIonRouterResult } from '@ionic/react';

const HOME_PATH = '/';

/**
 * Pushes a screen over the home screen, once: a second tap while the first push is under way
 * (the address has already moved) opens nothing, so one Back always returns home.
 * `prepare` runs only for the push that happens.
 */
export function pushFromHome(router: UseIonRouterResult, path: string, prepare?: () => void): void {
  if (window.location.pathname !== HOME_PATH) return;
  prepare?.();
  router.push(path);
}
