import { PALETTE } from '../logic/palette';
import { i18n } from '../classes/translations';
import { todayLocal, writeDateText, type CalendarDate } from '../logic/dating';
import { analytics } from '../platform/analytics';
import { useStores } from '../widgets/stores';
import { loadDatePicker, warmAtPickerPress } from './date_picker_warm';

/** A field's label without the typing order it ends with: "LMP (mm/dd/yyyy)" titles its picker "LMP". */
export const pickerTitle = (label: string): string => label.replace(/\s*\([^()]*\)\s*$/, '');

export type PickDate = (
  text: string,
  label: string,
  years: { before: number; after: number },
  onPicked: (dateText: string, date: CalendarDate) => void,
) => void;

/**
 * The date picker of a calendar icon: logs the tap, starts at the field's date or today,
 * offers the years around today's, and reports every picked date as date text.
 */
export function usePickDate(): PickDate {
  const { controller: c, theme } = useStores();
  warmAtPickerPress();
  return (text, label, years, onPicked) => {
    analytics.logEvent('clicked_date_picker');
    const today = todayLocal();
    loadDatePicker()
      .then(({ openDatePicker }) =>
        openDatePicker({
          title: pickerTitle(i18n.t(label)),
          done: i18n.t('Done'),
          initial: c.extractDateFromStringBasedOnLocale(text) ?? today,
          firstYear: today.year - years.before,
          lastYear: today.year + years.after,
          locale: c.languageCode,
          wheelNames: { day: i18n.t('Select a day'), month: i18n.t('Select a month'), year: i18n.t('Select a year') },
          background: theme.isDark ? PALETTE.grey850 : PALETTE.red300,
          onChange: (date) => onPicked(writeDateText(date, c.languageCode), date),
        }),
      )
      .catch((error: unknown) => console.warn('Date picker', error));
  };
}
