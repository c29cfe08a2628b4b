import { PALETTE } from '../logic/palette';
import { controller } from '../classes/controller_ref';
import { isCurrentThemeDark } from '../classes/theme_controller';
import { todayLocal, writeDateText, type CalendarDate } from '../logic/dating';
import { analytics } from '../platform/analytics';

/**
 * Opens the date picker of a calendar icon: logs the tap, starts at the field's date or today,
 * offers the years around today's, and reports every picked date as date text.
 */
export function pickDate(text: string, years: { before: number; after: number }, onPicked: (dateText: string, date: CalendarDate) => void): void {
  analytics.logEvent('clicked_date_picker');
  const c = controller();
  const today = todayLocal();
  import('../overlays/date_picker')
    .then(({ openDatePicker }) =>
      openDatePicker({
        initial: c.extractDateFromStringBasedOnLocale(text) ?? today,
        firstYear: today.year - years.before,
        lastYear: today.year + years.after,
        locale: c.languageCode,
        background: isCurrentThemeDark() ? PALETTE.red400 : PALETTE.red300,
        onChange: (date) => onPicked(writeDateText(date, c.languageCode), date),
      }),
    )
    .catch((error: unknown) => console.warn('Date picker', error));
}
