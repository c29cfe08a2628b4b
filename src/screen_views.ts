import { REPORTED_SCREENS } from './logic/event_catalogue';
import { analytics } from './platform/analytics';

/** Page routes reported as screen views; other routes (the consent page) have no name. */
const REPORTED_ROUTES: ReadonlySet<string> = new Set(REPORTED_SCREENS);

/** The route last reported as shown, kept across the router's arrival. */
let shown: string | undefined;

/**
 * Reports the shown page route to analytics, once per screen shown: a second push of the screen on
 * top (a double tap), or the pop back to it, shows no new screen.
 */
export function reportShownRoute(pathname: string): void {
  if (shown === pathname) return;
  shown = pathname;
  if (REPORTED_ROUTES.has(pathname)) analytics.setCurrentScreen(pathname);
}
