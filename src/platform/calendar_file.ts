// The key dates as an iCalendar file (RFC 5545), made with the `ics` package: all-day events whose titles
// it escapes and folds. Loaded only when the file is asked for.
import { createEvents, type DateArray } from 'ics';
import type { CalendarDate } from '../logic/dating';
import type { CalendarEvent } from '../logic/calendar_events';

const dateArray = ({ year, month, day }: CalendarDate): DateArray => [year, month, day];

/** The first minute this app made calendar files: each later file's events carry a higher sequence. */
const SEQUENCE_EPOCH = Date.UTC(2024, 0, 1);

/** The calendar file of `events`; its events replace those of an earlier file with the same UIDs. */
export function calendarFileText(events: readonly CalendarEvent[], calendarName: string, now: Date = new Date()): string {
  const sequence = Math.max(0, Math.floor((now.getTime() - SEQUENCE_EPOCH) / 60_000));
  const { error, value } = createEvents(
    events.map((event) => ({
      uid: event.uid,
      title: event.title,
      start: dateArray(event.start),
      end: dateArray(event.end),
      sequence,
      transp: 'TRANSPARENT' as const,
    })),
    { productId: 'gestational-age/key-dates', calName: calendarName },
  );
  if (error || !value) throw error ?? new Error('No calendar file made');
  return value;
}
