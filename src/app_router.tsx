// The router and its pages, loaded with the first page pushed over the home screen, or at start on any
// other address. The home route shows the home page the frame renders from the start (home_page.tsx).
import { IonRouterOutlet, NavContext, StackContext, useIonRouter } from '@ionic/react';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useContext, useEffect, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { isIOS } from './platform/device';
import { FocusReturn } from './focus_return';
import { AnalyticsRouteObserver } from './route_observer';
import { HomePagePlace } from './home_page';
import { routerReady, setRoutePreloader } from './widgets/navigation';

// Ionic React leaves the outlet's element to this module in the build (vite.config.ts routerOutletWithRouter).
defineRouterOutlet();

type PageModule = { default: ComponentType };

/**
 * A page loaded when first opened, or ahead of its push (`preload`): a page whose code is there when
 * it mounts is rendered at once, without the loading state that React holds for 300 ms at least.
 */
function lazyPage(load: () => Promise<PageModule>): { Page: () => ReactNode; preload: () => Promise<unknown> } {
  let loaded: ComponentType | null = null;
  const remember = (module: PageModule) => {
    loaded = module.default;
    return module;
  };
  const Lazy: LazyExoticComponent<ComponentType> = lazy(() => load().then(remember));
  function Page() {
    // The same element for the whole life of the page.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded />;
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  }
  return { Page, preload: () => load().then(remember) };
}

const pages = {
  '/FetalWeightScreen': lazyPage(() => import('./screens/fetal_weight_screen')),
  '/GraphScreen': lazyPage(() => import('./screens/graph_screen')),
  '/GrowthChartScreen': lazyPage(() => import('./screens/growth_chart_screen')),
  '/InfoScreen': lazyPage(() => import('./screens/info_screen')),
  '/PregnanciesScreen': lazyPage(() => import('./screens/pregnancies_screen')),
  '/ConsentScreen': lazyPage(() => import('./screens/consent_screen')),
} as const;

setRoutePreloader((path) => (path in pages ? pages[path as keyof typeof pages].preload() : Promise.resolve()));

const FetalWeightScreen = pages['/FetalWeightScreen'].Page;
const GraphScreen = pages['/GraphScreen'].Page;
const GrowthChartScreen = pages['/GrowthChartScreen'].Page;
const InfoScreen = pages['/InfoScreen'].Page;
const PregnanciesScreen = pages['/PregnanciesScreen'].Page;
const ConsentScreen = pages['/ConsentScreen'].Page;

/** The code of the screens the home screen opens, in the order they are most likely to be wanted. */
export const SCREENS_TO_READY: readonly (() => Promise<void>)[] = (
  ['/FetalWeightScreen', '/GraphScreen', '/GrowthChartScreen', '/PregnanciesScreen'] as const
).map((path) => () => pages[path].preload().then(() => undefined));

/** Longest wait for the outlet to show the home page before navigating anyway. */
const HOME_SHOWN_LIMIT_MS = 1000;

let markHomeShown: () => void = () => undefined;
/** Resolves once the outlet shows the home page: a page pushed before that would lose its transition. */
const homeShown = new Promise<void>((resolve) => (markHomeShown = resolve));

function whenOutletShows(page: HTMLElement): void {
  const outlet = page.closest('ion-router-outlet');
  outlet?.addEventListener('ionNavDidChange', () => markHomeShown(), { once: true });
  setTimeout(markHomeShown, outlet ? HOME_SHOWN_LIMIT_MS : 0);
}

/** The home route: the home page's element, put into the outlet and registered there as an IonPage registers its own. */
function HomeRoute() {
  const { registerIonPage } = useContext(StackContext);
  const { routeInfo } = useContext(NavContext);
  return (
    <HomePagePlace
      onPlaced={(page) => {
        if (routeInfo) registerIonPage(page, routeInfo);
        whenOutletShows(page);
      }}
    />
  );
}

/** Hands the router to the views' navigation once the page shown at start is in place. */
function RouterReady(): null {
  const router = useIonRouter();
  useEffect(() => {
    let current = true;
    const shown = window.location.pathname === '/' ? homeShown : Promise.resolve();
    void shown.then(() => current && routerReady(router));
    return () => {
      current = false;
      routerReady(null);
    };
  }, [router]);
  return null;
}

export function AppRouter() {
  return (
    <IonReactRouter>
      <AnalyticsRouteObserver />
      <FocusReturn />
      <IonRouterOutlet>
        <Route path="/" element={<HomeRoute />} />
        <Route path="/FetalWeightScreen" element={<FetalWeightScreen />} />
        <Route path="/GraphScreen" element={<GraphScreen />} />
        <Route path="/GrowthChartScreen" element={<GrowthChartScreen />} />
        <Route path="/InfoScreen" element={<InfoScreen />} />
        <Route path="/PregnanciesScreen" element={<PregnanciesScreen />} />
        <Route path="/ConsentScreen" element={isIOS() ? <ConsentScreen /> : <Navigate to="/" replace />} />
        <Route path="*" element={<Navigate to="/" replace />} />
      </IonRouterOutlet>
      <RouterReady />
    </IonReactRouter>
  );
}
