// The key dates as the events of a calendar file.
import { fromDayNumber, toDayNumber, type CalendarDate } from './dating';
import { isoDate } from './growth_scans';
import type { KeyDates } from './key_dates';
import type { RecordLanguage } from './record_lines';

/** An all-day event of the calendar file: from `start` up to the day before `end`. */
export interface CalendarEvent {
  uid: string;
  title: string;
  start: CalendarDate;
  /** The day after the last day (exclusive, as iCalendar's DTEND of a date). */
  end: CalendarDate;
}

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/**
 * One event for each window of the key dates and one on the due date, titled in the language, with the
 * label when a pregnancy is open. The UID stays the same for a pregnancy and an event (`pregnancyKey`),
 * so that importing the file again moves the events instead of adding them. A period without an end
 * (post-term) is its first day.
 */
export function calendarEvents(dates: KeyDates, pregnancyKey: string, label: string | null, { t }: RecordLanguage): CalendarEvent[] {
  return dates.dates.map((date) => {
    const last = date.to ?? date.from;
    return {
      uid: `${pregnancyKey}-${slug(date.key)}@gestational-age`,
      title: label ? `${t(date.key)} · ${label}` : t(date.key),
      start: date.from,
      end: fromDayNumber(toDayNumber(last) + 1),
    };
  });
}

/** The key of a pregnancy that is not saved: its day 0, which its datings share until it is redated. */
export const unsavedPregnancyKey = (start: CalendarDate): string => `day0-${isoDate(start)}`;
