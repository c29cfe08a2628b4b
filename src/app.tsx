// The application frame, its pages and the start-up sequence; loaded by main.tsx.
import { IonApp, setupIonicReact } from '@ionic/react';
import { lazy, startTransition, Suspense, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { Controller } from './classes/Controller';
import { numberFormatter } from './utils/bmi_utils';
import { find, lazyPut, put } from './classes/registry';
import { GrowthScans } from './classes/growth_scans';
import { Pregnancies } from './classes/pregnancies';
import { followSaveFailures, pregnancyServices, restoreTabsAfterReload } from './utils/pregnancy_utils';
import { ScreenArguments } from './classes/screen_arguments';
import { openSettingsStore } from './classes/settings_box';
import { ThemeController } from './classes/theme_controller';
import { initTranslations, loadLanguage, tr } from './classes/translations';
import { DefaultFirebaseOptions } from './firebase_options';
import { facebookAppEvents, initialiseFirebase } from './platform/analytics';
import { isIOS, isNative, loadDeviceInfo } from './platform/device';
import { whenIdle } from './platform/when_idle';
import { startFollowingFocus } from './focus_tracker';
import { HomePageContent, HomePagePlace } from './home_page';
import { reportShownRoute } from './screen_views';
import { loadAppStylesheet } from './prerender/app_stylesheet';
import { prepareDocumentForMode, takeOver } from './prerender/takeover';
import { HomeScreen, prefetchHomeTabs } from './screens/home_screen';
import { onFirstAction } from './widgets/first_action';
import { runStartUp } from './startup';
import { currentLanguageCode } from './utils/lang_utils';
import { startFollowingKeys } from './utils/user_idle';
import { ViewOpeners } from './classes/view_openers';
import { registeredStores, StoresProvider, useStores } from './widgets/stores';
import { useTranslation } from './widgets/translation';
import { startGuardingHistory } from './screens/no_way_back';
import { setRouterLoader, useRouterWanted } from './widgets/navigation';

async function initialiseViews(): Promise<void> {
  await loadDeviceInfo();
  const mode = isIOS() ? 'ios' : 'md';
  prepareDocumentForMode(mode);
  setupIonicReact({ mode, backButtonText: '' });
  document.documentElement.dir = 'ltr';
}

/** Logged to the app-events client on every build of the frame. */
function logAppOpen(): void {
  facebookAppEvents.logEvent(isIOS() ? 'iOS_open' : 'Android_open');
  facebookAppEvents.logViewContent({ nome: 'parametro' }, 'id_personalizado');
  facebookAppEvents.logEvent('fb_mobile_activate_app');
}

/** The router's component, once its code has come. */
let loadedRouter: ComponentType | null = null;
const loadAppRouter = () =>
  import('./app_router').then((module) => {
    loadedRouter = module.AppRouter;
    return module;
  });
setRouterLoader(loadAppRouter);

/** The router, rendered once the views ask for it (a page pushed, or an address other than home's at start). */
const AppRouter = lazy(() => loadAppRouter().then(({ AppRouter }) => ({ default: AppRouter })));

/** The router: drawn at once when its code is here, else when it comes. The same element for its whole life. */
function RouterLoaded() {
  const [Loaded] = useState(() => loadedRouter);
  if (Loaded) return <Loaded />;
  return (
    <Suspense fallback={null}>
      <AppRouter />
    </Suspense>
  );
}

/** The router, once the views want it; a component of its own, so that the frame does not build again when it comes. */
function RouterWhenWanted() {
  return useRouterWanted() ? <RouterLoaded /> : null;
}

/** The home screen shown at start, before any router: its screen view. */
function HomeShownAtStart(): null {
  useEffect(() => reportShownRoute('/'), []);
  return null;
}

function Frame() {
  const { t, language } = useTranslation();
  const { theme } = useStores();
  const [startedAtHome] = useState(() => window.location.pathname === '/');
  // A layout effect, so that the frame's own sends precede those of the pages it shows.
  useLayoutEffect(() => {
    void theme.getThemeModeFromPreferences();
    logAppOpen();
  });
  useEffect(() => {
    document.title = t('Gestational Age');
    document.documentElement.lang = language;
  });
  return (
    <IonApp>
      {startedAtHome && <HomeShownAtStart />}
      {startedAtHome && <HomePagePlace />}
      <RouterWhenWanted />
      <HomePageContent>
        <HomeScreen />
      </HomePageContent>
    </IonApp>
  );
}

/** The state the views are built on: the dialog the state layer may open, the key watch, the one Controller (not yet started). */
function createAppState(): Controller {
  put(ViewOpeners, {
    reviewDialog: () => {
      import('./overlays/review_dialog')
        .then(({ openReviewDialog }) => openReviewDialog())
        .catch((error: unknown) => console.warn('Review dialog', error));
    },
    pregnancyLabel: async () => (await import('./overlays/save_pregnancy_dialog')).askPregnancyLabel(tr('Save pregnancy')),
    notice: (message, action) => {
      import('./overlays/snack_bar')
        .then(({ showActionSnackBar, showSnackBar }) =>
          action ? showActionSnackBar(message, action.label, action.run) : showSnackBar(tr('Pregnancies'), message),
        )
        .catch((error: unknown) => console.warn('Snack bar', error));
    },
  });
  startFollowingKeys();
  startGuardingHistory();
  startFollowingFocus();
  // The review schedule's code comes with the first finished calculation, after its paint.
  const countCalculation = () => import('./utils/review_utils').then(({ countCalc }) => countCalc());
  return new Controller({ numbers: numberFormatter, countCalculation });
}

/** The Controller takes its stored inputs and starts its calculations; the screens' arguments and scans follow. */
function startAppState(controller: Controller): void {
  put(Controller, controller);
  put(ScreenArguments, new ScreenArguments());
  const growth = put(GrowthScans, new GrowthScans());
  const pregnancies = put(Pregnancies, new Pregnancies(pregnancyServices(controller, growth)));
  pregnancies.restoreAtStart();
  restoreTabsAfterReload();
  followSaveFailures();
  // Nothing is lost when the app is hidden or closed: what waits to be saved is saved at once.
  const flush = () => void pregnancies.flush().catch((error: unknown) => console.warn('Pregnancy not saved', error));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  window.addEventListener('pagehide', flush);
}

/** The root view, over the registered stores; `onCommit` runs once the whole tree is in the page. */
export function MyApp({ onCommit }: { onCommit?: () => void }) {
  // The theme holder is created here, at the first build of the frame.
  const [stores] = useState(registeredStores);
  useLayoutEffect(() => onCommit?.(), [onCommit]);
  return (
    <StoresProvider stores={stores}>
      <Frame />
    </StoresProvider>
  );
}

function runMyApp(): Promise<void> {
  const host = document.getElementById('root');
  if (!host) throw new Error('No #root element');
  initTranslations(currentLanguageCode());
  // Rendered as a transition, so React renders in slices between which the browser stays responsive;
  // the hand-over from the prerendered frame starts once the whole tree is committed.
  return new Promise<void>((committed) => {
    startTransition(() => createRoot(host).render(<MyApp onCommit={committed} />));
  }).then(() => {
    void takeOver(host)
      .catch((error: unknown) => console.error('Hand-over from the prerendered frame failed', error))
      // Not before the hand-over: the focus it moves to the app's field is no action of the person's.
      .then(() =>
        // After the frame that answers the action: the code fetched meanwhile would hold that frame back.
        onFirstAction(() =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              prefetchHomeTabs();
              import('./next_taps').then(({ readyNextTaps }) => readyNextTaps()).catch((error: unknown) => console.warn('Warm-up', error));
            }, 0),
          ),
        ),
      );
  });
}

async function startServiceWorker(): Promise<void> {
  // A web view may name the property and leave it undefined.
  if (isNative() || !navigator.serviceWorker) return;
  const { registerServiceWorker } = await import('./overlays/update_offer');
  await registerServiceWorker();
}

export async function main(): Promise<void> {
  let controller: Controller | undefined;
  await runStartUp([
    { name: 'settings store', run: openSettingsStore },
    { name: 'views', run: initialiseViews },
    {
      name: 'texts',
      run: () => loadLanguage(currentLanguageCode()).catch((error: unknown) => console.warn('Texts of the language not loaded', error)),
    },
    { name: 'firebase', run: () => initialiseFirebase(DefaultFirebaseOptions.currentPlatform) },
    { name: 'theme holder', run: () => lazyPut(ThemeController, () => new ThemeController()) },
    { name: 'stylesheet', run: loadAppStylesheet },
    { name: 'state', run: () => (controller = createAppState()) },
    // A task of its own: making the Controller observable and starting its calculations are two long pieces.
    { name: 'calculations', run: () => controller && startAppState(controller) },
    { name: 'app', run: runMyApp },
  ]);
  // Registered once the page is idle: its precaching does not compete with the start.
  whenIdle(
    () =>
      void find(Pregnancies)
        .loadSaved()
        .catch((error: unknown) => console.warn('Saved pregnancies not read', error)),
    3000,
  );
  whenIdle(() => void startServiceWorker().catch((error: unknown) => console.warn('Service worker not registered', error)), 5000);
}
