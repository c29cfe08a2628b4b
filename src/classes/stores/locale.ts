import { makeAutoObservable } from 'mobx';
import { readDateText, readTypedDate, todayLocal, writeDateText, type CalendarDate, type DateReading } from '../../logic/dating';
import type { AppLanguage } from '../../logic/language';
import type { Translate } from '../../logic/plural';
import { i18n } from '../translations';

/** The language texts are shown and dates are read and written in, and the device's calendar date. */
export class Locale {
  languageCode: AppLanguage = 'en';
  /** The device's calendar date, refreshed by the current date's `refreshToday`. */
  today: CalendarDate = todayLocal();

  constructor() {
    makeAutoObservable(this, { translate: false, t: false, readDate: false, write: false });
  }

  setLanguageCode(code: AppLanguage): void {
    this.languageCode = code;
  }

  setToday(today: CalendarDate): void {
    this.today = today;
  }

  /** The text of `key` in the language in force, its {{name}} placeholders filled from `values`. */
  translate(key: string, values?: Readonly<Record<string, string | number>>): string {
    return i18n.t(key, values, this.languageCode);
  }

  /** `translate` as a function to hand on. */
  readonly t: Translate = (key, values) => this.translate(key, values);

  /** A typed date in the language's order; the default year follows the device's today. */
  readDate(text: string): DateReading {
    return readTypedDate(text, this.languageCode, this.today);
  }

  /** A date text in the language's order, or null. */
  readDateText(text: string): CalendarDate | null {
    return readDateText(text, this.languageCode, this.today);
  }

  write(date: CalendarDate): string {
    return writeDateText(date, this.languageCode);
  }
}
