// The ultrasound tab's dating from its texts: the app's tab and the first frame both read it here.
import { datingFromStart, readWholeNumber, toDayNumber, type CalendarDate, type DateReading, type DatingResult } from './dating';
import { HOME_FIELDS } from './home_fields';

/** The age at the exam in days from the weeks and days typed; null while either is empty or out of its bounds. */
export function weeksDaysAtExam(weeksText: string, daysText: string): number | null {
  const weeks = readWholeNumber(weeksText);
  const days = readWholeNumber(daysText);
  if (weeks === null || days === null || HOME_FIELDS.usgWeeks.check(weeksText) || HOME_FIELDS.usgDays.check(daysText)) return null;
  return 7 * weeks + days;
}

/** The dating of an exam on `exam` at an age of `ageDays`, at the current date; null while any is missing. */
export function datingFromExam(exam: DateReading, ageDays: number | null, current: CalendarDate | null): DatingResult | null {
  if (exam.kind !== 'date' || ageDays === null || !current) return null;
  return datingFromStart(toDayNumber(exam.date) - ageDays, toDayNumber(current));
}
