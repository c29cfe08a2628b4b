import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { ellipsisVertical, moon, sunny } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { useTranslation } from '../widgets/translation';
import { appBarColor } from '../classes/Constants';
import { analytics } from '../platform/analytics';
import { isIOS } from '../platform/device';
import { setKeyboardAccessoryBar } from '../platform/keyboard_bar';
import { DumTab } from '../tabs/dum_tab';
import { prefetchRedatingCard } from '../tabs/tab_cards';
import { homePageId, homeTabId, SELECTED_TAB_CLASS } from '../logic/page_names';
import { prefetchRouter, withRouter } from '../widgets/navigation';
import { preparePregnanciesScreen } from '../widgets/push_from_home';
import { useStores } from '../widgets/stores';
import { OpenPregnancyLine } from '../widgets/open_pregnancy_line';
import { clearTab } from '../utils/pregnancy_utils';
import { SwipePages } from '../widgets/swipe_pages';
import { lazyView } from '../widgets/lazy_view';
import { useHomeTabs, useTodayBoxMode } from './home_hooks';
import { FitTitle } from '../widgets/fit_title';
import { frameTabsInUse } from '../prerender/takeover';
import { InItsOwnTask } from '../prerender/start_stages';
import './home_screen.css';

// The first frame shows the LMP tab only: the other two render when the person heads for them (or at once
// when typed into in the frame, or stored as the last tab); their code comes at the person's first action.
const UsgTab = lazyView('Ultrasound tab', () => import('../tabs/usg_tab').then(({ UsgTab }) => UsgTab));
const BmiTab = lazyView('BMI tab', () => import('../tabs/bmi_tab').then(({ BmiTab }) => BmiTab));
/** The code of each tab that loads on demand, by index. */
const LAZY_TABS = [null, UsgTab, BmiTab] as const;

/** Fetches the other tabs' code (no render) and the redating card's. */
export function prefetchHomeTabs(): void {
  UsgTab.prefetch();
  BmiTab.prefetch();
  prefetchRedatingCard();
}

const TAB_TITLES = ['LMP', 'Ultrasound', 'BMI'] as const;

/** Scrolls a tab bar wider than the screen (large text) so that the selected tab is in view. */
function useSelectedTabInView(tab: number) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = bar.current;
    const selected = element?.children[tab];
    if (!element || !selected || element.scrollWidth <= element.clientWidth) return;
    const shown = element.getBoundingClientRect();
    const box = selected.getBoundingClientRect();
    if (box.left < shown.left) element.scrollLeft -= shown.left - box.left;
    else if (box.right > shown.right) element.scrollLeft += box.right - shown.right;
  }, [tab]);
  return bar;
}

/** The tab an arrow, Home or End key moves to from `tab`, or null for any other key. */
function tabAfterKey(key: string, tab: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (tab + 1) % TAB_TITLES.length;
    case 'ArrowLeft':
      return (tab + TAB_TITLES.length - 1) % TAB_TITLES.length;
    case 'Home':
      return 0;
    case 'End':
      return TAB_TITLES.length - 1;
    default:
      return null;
  }
}

/** Runs `callback` once after the first frame has been painted. */
function useAfterFirstFrame(callback: () => void): void {
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    requestAnimationFrame(() => setTimeout(callback, 0));
  }, [callback]);
}

export const HomeScreen = observer(function HomeScreen() {
  const { t } = useTranslation();
  const { controller: c, theme, screens, pregnancies, growth } = useStores();
  const { tab, request, selectTab, goToTab, changeTabTo } = useHomeTabs();
  const { hideTodayBox, toggleTodayBox } = useTodayBoxMode();
  const tabBar = useSelectedTabInView(tab);
  // What is typed into the prerendered frame goes into the app's tabs as it takes over: they are there from the start.
  // A tab pressed is rendered before the press ends.
  const [tabsAhead, setTabsAhead] = useState(frameTabsInUse);
  const renderTabAhead = (index: number) => startTransition(() => setTabsAhead((tabs) => (tabs.includes(index) ? tabs : [...tabs, index])));

  useAfterFirstFrame(
    useCallback(() => {
      if (!isIOS()) return;
      void setKeyboardAccessoryBar(true).catch((error: unknown) => console.warn('Keyboard bar', error));
      // The tracking steps run on iPhones only: their code is not part of the start.
      import('../utils/tracking_operations')
        .then(({ callAtt }) => callAtt(() => withRouter((router) => router.push('/ConsentScreen'))))
        .catch((error: unknown) => console.warn('Tracking', error));
    }, []),
  );

  const openMenu = (event: Event) => {
    prefetchRouter();
    preparePregnanciesScreen(pregnancies, { languageCode: c.languageCode, today: c.today });
    // The report is one tap away: its code and fonts load meanwhile.
    if (c.recordTab !== null) {
      import('../utils/record_export').then(({ prepareReport }) => prepareReport()).catch((error: unknown) => console.warn('Report', error));
    }
    import('./home_menu')
      .then(({ openHomeMenu }) => openHomeMenu(event, { controller: c, screens, pregnancies, growth, t, toggleTodayBox }))
      .catch((error: unknown) => console.warn('Menu', error));
  };

  const dark = theme.isDark;
  const switchTheme = () => {
    analytics.logEvent('switched_night_theme');
    void theme.setThemeMode(dark ? 'light' : 'dark');
  };

  /** A tap on an area that no control takes closes the on-screen keyboard. */
  const closeKeyboard = (event: PointerEvent) => {
    const target = event.target as HTMLElement;
    if (target.closest('input, textarea, button, a, ion-input, ion-button, ion-item, [role="button"], [role="tab"]')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
  };

  // In the page, the app bar first and the tabs' pages next, rendered in the background in slices, so the
  // first commit stays short; rendered to HTML at build time, all at once.
  const showPages = useDeferredValue(true, typeof document === 'undefined');

  // One tab stop for the bar: the keys move the selection and the focus with it.
  const onTabKey = (event: KeyboardEvent) => {
    const next = tabAfterKey(event.key, tab);
    if (next === null) return;
    event.preventDefault();
    goToTab(next);
    (tabBar.current?.children[next] as HTMLElement | undefined)?.focus();
  };

  const barStyle = { '--background': appBarColor(dark) } as CSSProperties;
  // The content of the home page, whose element the frame owns (home_page.tsx).
  return (
    <>
      <IonHeader className="ion-no-border home-header">
        <IonToolbar className="app-bar" style={barStyle}>
          <IonTitle>
            <FitTitle text={t('Gestational Age')} />
          </IonTitle>
          {/* Behind the prerendered frame, the bar's buttons start in a task after the bar's. */}
          <InItsOwnTask>
            <IonButtons slot="end">
              <IonButton className="app-bar-text-button" onClick={() => clearTab(tab)}>
                {t('Clear')}
              </IonButton>
              <IonButton aria-label={t(dark ? 'Bright theme' : 'Dark theme')} title={t(dark ? 'Bright theme' : 'Dark theme')} onClick={switchTheme}>
                <IonIcon slot="icon-only" icon={dark ? sunny : moon} aria-hidden="true" />
              </IonButton>
              <IonButton aria-label={t('Settings')} aria-haspopup="menu" onClick={(event) => openMenu(event.nativeEvent)}>
                <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </InItsOwnTask>
        </IonToolbar>
        <IonToolbar className="app-bar tab-bar-toolbar" style={barStyle}>
          <div ref={tabBar} className="home-tab-bar" role="tablist" onKeyDown={onTabKey}>
            {TAB_TITLES.map((title, index) => (
              <button
                key={title}
                id={homeTabId(index)}
                role="tab"
                type="button"
                aria-selected={tab === index}
                tabIndex={tab === index ? 0 : -1}
                aria-controls={homePageId(index)}
                className={tab === index ? `home-tab ${SELECTED_TAB_CLASS}` : 'home-tab'}
                onPointerDown={() => {
                  LAZY_TABS[index]?.prefetch();
                  renderTabAhead(index);
                }}
                onClick={() => goToTab(index)}
              >
                <span>{t(title)}</span>
              </button>
            ))}
          </div>
        </IonToolbar>
        <OpenPregnancyLine />
      </IonHeader>
      <IonContent scrollY={false} onPointerDown={closeKeyboard}>
        {showPages && (
          <SwipePages selected={tab} request={request} onSettle={selectTab} labelledBy={homeTabId} idOf={homePageId} ahead={tabsAhead}>
            <DumTab hideTodayBox={hideTodayBox} changeTabTo={changeTabTo} />
            <UsgTab.View hideTodayBox={hideTodayBox} changeTabTo={changeTabTo} />
            <BmiTab.View />
          </SwipePages>
        )}
      </IonContent>
    </>
  );
});
