import { useEffect, useRef } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import { REPORTED_SCREENS } from './logic/event_catalogue';
import { analytics } from './platform/analytics';

/** Page routes reported as screen views; other routes (the consent page) have no name. */
const REPORTED_ROUTES: ReadonlySet<string> = new Set(REPORTED_SCREENS);

/** Reports the shown page route to analytics whenever a route is pushed, replaced or popped. */
export function AnalyticsRouteObserver(): null {
  const location = useLocation();
  const navigationType = useNavigationType();
  const lastKey = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (lastKey.current === location.key) return;
    lastKey.current = location.key;
    if (REPORTED_ROUTES.has(location.pathname)) analytics.setCurrentScreen(location.pathname);
  }, [location, navigationType]);
  return null;
}
