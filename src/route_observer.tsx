import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { REPORTED_SCREENS } from './logic/event_catalogue';
import { analytics } from './platform/analytics';

/** Page routes reported as screen views; other routes (the consent page) have no name. */
const REPORTED_ROUTES: ReadonlySet<string> = new Set(REPORTED_SCREENS);

/**
 * Reports the shown page route to analytics whenever a route is pushed, replaced or popped, once
 * per screen shown: a second push of the screen on top (a double tap), or the pop back to it, shows
 * no new screen.
 */
export function AnalyticsRouteObserver(): null {
  const { pathname } = useLocation();
  const shown = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (shown.current === pathname) return;
    shown.current = pathname;
    if (REPORTED_ROUTES.has(pathname)) analytics.setCurrentScreen(pathname);
  }, [pathname]);
  return null;
}
