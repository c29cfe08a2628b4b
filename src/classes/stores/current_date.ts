import { computedStruct, makeAutoObservable } from 'mobx';
import { sameDate, todayLocal, type CalendarDate, type DateReading } from '../../logic/dating';
import { TextField } from '../text_field';
import { dateMessage, type FieldMessage } from './field_message';
import type { Locale } from './locale';

/** The date the ages are counted to: today, or a date the person types or picks in the today box. */
export class CurrentDate {
  showTodayBox = false;
  isChangingToday = false;
  readonly edtToday = new TextField();

  constructor(private readonly locale: Locale) {
    makeAutoObservable<CurrentDate, 'locale'>(this, { locale: false, currentDateReading: computedStruct });
  }

  getTodayDateBasedOnLocale(): string {
    return this.locale.write(todayLocal());
  }

  get currentDateReading(): DateReading {
    return this.isChangingToday ? this.locale.readDate(this.edtToday.text) : { kind: 'date', date: this.locale.today };
  }

  get currentDate(): CalendarDate | null {
    const reading = this.currentDateReading;
    return reading.kind === 'date' ? reading.date : null;
  }

  /** False while the ages are counted to a readable date other than today. */
  get isCurrentDateToday(): boolean {
    const current = this.currentDate;
    return current === null || sameDate(current, this.locale.today);
  }

  get todayError(): FieldMessage | undefined {
    return this.isChangingToday ? dateMessage(this.currentDateReading) : undefined;
  }

  /** The today box opens, showing the current date (today until the user changes it). */
  startChangingToday(): void {
    this.isChangingToday = true;
    this.showTodayBox = true;
  }

  /** The today box closes; the ages are counted to today again. */
  stopChangingToday(): void {
    this.isChangingToday = false;
    this.resetCurrentDate();
  }

  /** Puts today's date back into the current-date field (the day itself is followed by `refreshToday`). */
  resetCurrentDate(): void {
    this.edtToday.setText(this.getTodayDateBasedOnLocale());
  }

  /** The box has slid out: it leaves the tabs unless the mode was switched on again meanwhile. */
  todayBoxSlidOut(): void {
    if (!this.isChangingToday) this.showTodayBox = false;
  }

  /**
   * Follows the device's calendar day (after midnight, or when the app comes back): both tabs are
   * dated to the new day, and that is all; no calculation is logged or counted, no week handed on.
   */
  refreshToday(): void {
    const now = todayLocal();
    if (sameDate(now, this.locale.today)) return;
    this.locale.setToday(now);
    if (!this.isChangingToday) this.edtToday.setText(this.getTodayDateBasedOnLocale());
  }
}
