// The router and its pages, loaded with the first page pushed over the home screen, or at start on any
// other address. The home route shows the home page the frame renders from the start (home_page.tsx).
import { IonRouterOutlet, NavContext, StackContext, useIonRouter } from '@ionic/react';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';
import { IonReactRouter } from '@ionic/react-router';
import { useContext, useEffect, type ComponentType } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { isIOS } from './platform/device';
import { FocusReturn } from './focus_return';
import { AnalyticsRouteObserver } from './route_observer';
import { HomePagePlace } from './home_page';
import { routerReady } from './widgets/navigation';
import { lazyView, type LazyView } from './widgets/lazy_view';

// Ionic React leaves the outlet's element to this module in the build (vite.config.ts routerOutletWithRouter).
defineRouterOutlet();

// Each page's code is fetched when it is first opened, or ahead of that (readyScreens); a page whose code
// is in renders in the same commit as the navigation.
const page = (name: string, importer: () => Promise<{ default: ComponentType }>) => lazyView(name, () => importer().then((m) => m.default));
const FetalWeightScreen = page('Fetal weight screen', () => import('./screens/fetal_weight_screen'));
const GraphScreen = page('BMI graph screen', () => import('./screens/graph_screen'));
const GrowthChartScreen = page('Growth chart screen', () => import('./screens/growth_chart_screen'));
const InfoScreen = page('Info screen', () => import('./screens/info_screen'));
const ConsentScreen = page('Consent screen', () => import('./screens/consent_screen'));
const PregnanciesScreen = page('Pregnancies screen', () => import('./screens/pregnancies_screen'));

/** The code of the screens the home screen opens, in the order they are most likely to be wanted. */
export const SCREENS_TO_READY: readonly (() => Promise<void>)[] = [FetalWeightScreen, GraphScreen, GrowthChartScreen, PregnanciesScreen].map(
  (screen) => screen.preload,
);

/** A page loaded when first opened. */
function LazyPage({ page: Page }: { page: LazyView<object> }) {
  return <Page.View />;
}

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
        <Route path="/FetalWeightScreen" element={<LazyPage page={FetalWeightScreen} />} />
        <Route path="/GraphScreen" element={<LazyPage page={GraphScreen} />} />
        <Route path="/GrowthChartScreen" element={<LazyPage page={GrowthChartScreen} />} />
        <Route path="/InfoScreen" element={<LazyPage page={InfoScreen} />} />
        <Route path="/PregnanciesScreen" element={<LazyPage page={PregnanciesScreen} />} />
        <Route path="/ConsentScreen" element={isIOS() ? <LazyPage page={ConsentScreen} /> : <Navigate to="/" replace />} />
        <Route path="*" element={<Navigate to="/" replace />} />
      </IonRouterOutlet>
      <RouterReady />
    </IonReactRouter>
  );
}
