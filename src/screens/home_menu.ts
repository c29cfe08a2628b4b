/*
 * Builds the entries of the home screen's menu, opens the popup with them and carries out the one
 * chosen. The home screen hands over its stores, translator and today-box toggle, since this code
 * runs outside React and cannot call hooks. The popup and the export code are imported only when
 * needed. A failed export is logged here, whereas a popup that fails to load rejects the returned
 * promise and is left to the caller.
 */
import type { Controller } from '../classes/Controller';
import type { GrowthScans } from '../classes/growth_scans';
import type { Pregnancies } from '../classes/pregnancies';
import type { ScreenArguments } from '../classes/screen_arguments';
import type { Translate } from '../logic/plural';
import type { PopupMenuEntry } from '../overlays/popup_menu';
import { switchBmiUnitsDialog } from '../overlays/settings_opener';
import { openPregnanciesScreen, pushFromHome } from '../widgets/push_from_home';

// The home screen's ⋮ menu, loaded at its first opening.

export type MenuValue =
  'menuItemChangeTodayDate' | 'menuItemHadlockTable' | 'menuItemSwitchUnits' | 'menuItemPregnancies' | 'menuItemReport' | 'menuItemCalendar';

export interface HomeMenuContext {
  controller: Controller;
  screens: ScreenArguments;
  pregnancies: Pregnancies;
  growth: GrowthScans;
  t: Translate;
  toggleTodayBox: () => void;
}

/** Opens the menu at the button of `event`; the entry chosen does its work. */
export async function openHomeMenu(event: Event, context: HomeMenuContext): Promise<void> {
  const { controller: c, screens, pregnancies, growth, t, toggleTodayBox } = context;
  const menuItemSelected = (value: MenuValue) => {
    // There is no default branch, so a new menu value needs a case here as well as an entry below;
    // without the case, choosing it would do nothing.
    switch (value) {
      case 'menuItemChangeTodayDate':
        toggleTodayBox();
        break;
      case 'menuItemHadlockTable':
        // The screen's arguments are set inside the callback, which leaves their timing to
        // pushFromHome.
        pushFromHome('/FetalWeightScreen', () => screens.openFetalWeights(null));
        break;
      case 'menuItemSwitchUnits':
        switchBmiUnitsDialog();
        break;
      case 'menuItemPregnancies':
        openPregnanciesScreen(pregnancies);
        break;
      case 'menuItemReport':
      case 'menuItemCalendar': {
        // Both export entries share this branch and differ in kind and title: 'menuItemReport'
        // gives 'report' with the PDF title, 'menuItemCalendar' gives 'calendar' with the calendar
        // title.
        const kind = value === 'menuItemReport' ? 'report' : 'calendar';
        import('../overlays/export_outcome')
          .then(({ exportRecord }) =>
            exportRecord(kind, { controller: c, pregnancies, growth }, t(kind === 'report' ? 'Report (PDF)' : 'Add to calendar')),
          )
          .catch((error: unknown) => console.warn('Export', error));
        break;
      }
    }
  };
  // Labels are fixed at each opening, so the first entry offers a reset if the current-date mode
  // is on at that moment.
  const entries: PopupMenuEntry<MenuValue>[] = [
    { value: 'menuItemChangeTodayDate', label: t(c.isChangingToday ? 'Reset current date' : 'Change current date') },
    { value: 'menuItemHadlockTable', label: t('Hadlock table') },
    { value: 'menuItemSwitchUnits', label: t('Settings') },
    { value: 'menuItemPregnancies', label: t('Pregnancies') },
    { value: 'menuItemReport', label: t('Report (PDF)') },
    { value: 'menuItemCalendar', label: t('Add to calendar') },
  ];
  const { openPopupMenu } = await import('../overlays/popup_menu');
  await openPopupMenu(event, entries, menuItemSelected);
}
