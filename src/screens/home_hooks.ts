import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AnimationDriver, type OffsetAnimation } from '../classes/main_animation';
import { analytics } from '../platform/analytics';
import { useStores } from '../widgets/stores';
import type { PageRequest } from '../widgets/swipe_pages';

export const TAB_COUNT = 3;
/** Linear to ease out. */
const TODAY_BOX_EASING = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';

export interface HomeTabs {
  /** The tab shown (or settling). */
  tab: number;
  /** The last programmatic move of the pages. */
  request: PageRequest;
  /** A tab the user swiped to, or tapped. */
  selectTab: (index: number) => void;
  /** Shows a tab at once. */
  goToTab: (index: number) => void;
  /** `goToTab` for indexes from outside, checked. */
  changeTabTo: (index: number) => void;
}

/** The home tabs: the stored last tab at start, every change remembered. */
export function useHomeTabs(): HomeTabs {
  const { controller: c } = useStores();
  const [tab, setTab] = useState(() => c.storedLastTab());
  const [request, setRequest] = useState<PageRequest>(() => ({ index: tab }));
  const shownTab = useRef(tab);
  const selectTab = useCallback(
    (index: number) => {
      if (index === shownTab.current) return;
      shownTab.current = index;
      setTab(index);
      c.setLastTab(index);
    },
    [c],
  );
  // A page still sliding could be scrolled away by a field taking the focus, so the move is at once.
  const goToTab = useCallback(
    (index: number) => {
      selectTab(index);
      setRequest({ index });
    },
    [selectTab],
  );
  const changeTabTo = useCallback(
    (index: number) => {
      if (index >= 0 && index < TAB_COUNT) goToTab(index);
    },
    [goToTab],
  );
  return { tab, request, selectTab, goToTab, changeTabTo };
}

export interface TodayBoxMode {
  /** The box's close button: back to today. */
  hideTodayBox: () => void;
  /** The menu entry: switches the current-date mode on or off. */
  toggleTodayBox: () => void;
}

/** The current-date mode and the today box's slide, driven from the home screen; the day follows the device. */
export function useTodayBoxMode(): TodayBoxMode {
  const { controller: c } = useStores();
  const driver = useMemo(() => new AnimationDriver(1000, () => c.todayBoxSlidOut()), [c]);
  useEffect(() => {
    const slideIn: OffsetAnimation = { from: { x: 1, y: 0 }, to: { x: 0, y: 0 }, easing: TODAY_BOX_EASING, driver };
    const slideOut: OffsetAnimation = { from: { x: 0, y: 0 }, to: { x: 1, y: 0 }, easing: TODAY_BOX_EASING, driver };
    c.animationDepot.set(slideIn, slideOut);
    driver.restart();
    return () => driver.dispose();
  }, [c, driver]);

  // The device's day moves on at midnight and while the app sleeps.
  useEffect(() => {
    const refresh = () => c.refreshToday();
    const timer = setInterval(refresh, 60_000);
    document.addEventListener('visibilitychange', refresh);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', refresh);
    };
  }, [c]);

  const hideTodayBox = useCallback(() => {
    analytics.logEvent('hide_today_box');
    c.stopChangingToday();
    driver.restart();
  }, [c, driver]);

  const toggleTodayBox = useCallback(() => {
    analytics.logEvent('clicked_change_current_date');
    if (c.isChangingToday) c.stopChangingToday();
    else c.startChangingToday();
    driver.restart();
  }, [c, driver]);

  return { hideTodayBox, toggleTodayBox };
}
