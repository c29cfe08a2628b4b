import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { reportShownRoute } from './screen_views';

/** Reports the shown page route to analytics whenever a route is pushed, replaced or popped. */
export function AnalyticsRouteObserver(): null {
  const { pathname } = useLocation();
  useEffect(() => reportShownRoute(pathname), [pathname]);
  return null;
}
