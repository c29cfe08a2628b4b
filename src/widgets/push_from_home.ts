import type { Pregnancies } from '../classes/pregnancies';
import type { CalendarDate } from '../logic/dating';
import type { AppLanguage } from '../logic/language';
import { whenIdle } from '../platform/when_idle';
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

/**
 * While the menu that leads to the Pregnancies screen is open: the list read and its rows dated once the
 * page is idle, so that a tap on the entry shows them at once (a tap a while later reads the list again).
 */
export function preparePregnanciesScreen(pregnancies: Pregnancies, locale: { languageCode: AppLanguage; today: CalendarDate }): void {
  whenIdle(() => {
    pregnancies
      .readListAhead()
      .then(() => import('../logic/pregnancy_list'))
      .then(({ pregnancyRows }) =>
        whenIdle(() => void pregnancyRows(pregnancies.summaries, pregnancies.open?.id ?? null, locale.languageCode, locale.today)),
      )
      .catch(() => undefined);
  });
}
