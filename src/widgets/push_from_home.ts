import { preloadPage, pushLoaded, withRouter } from './navigation';

const HOME_PATH = '/';

/**
 * Pushes a screen over the screen at `from`, once: a second tap while the first push is under way
 * (the address has already moved) opens nothing, so one Back always returns to `from`.
 * `prepare` runs only for the push that happens.
 */
export function pushFrom(from: string, path: string, prepare?: () => void): void {
  if (window.location.pathname !== from || loading) return;
  preloadPage(path);
  withRouter((router) => {
    if (window.location.pathname !== from || loading) return;
    loading = true;
    pushLoaded(path, () => {
      loading = false;
      if (window.location.pathname !== from) return;
      prepare?.();
      router.push(path);
    });
  });
}

/** A page's code is on its way for a push: another tap pushes nothing meanwhile. */
let loading = false;

/** Pushes a screen over the home screen, once. */
export const pushFromHome = (path: string, prepare?: () => void): void => pushFrom(HOME_PATH, path, prepare);

/** The Pregnancies screen's route: from the ⋮ menu and the open pregnancy's line. */
export const PREGNANCIES_ROUTE = '/PregnanciesScreen';

/** Opens the Pregnancies screen from the home screen, its list read while the screen's code loads. */
export function openPregnanciesScreen(pregnancies: { readListAhead(): Promise<void> }): void {
  if (window.location.pathname !== HOME_PATH || loading) return;
  void pregnancies.readListAhead().catch(() => undefined);
  pushFromHome(PREGNANCIES_ROUTE);
}
