import { makeAutoObservable } from 'mobx';
import { analytics } from '../platform/analytics';
import { systemLanguageCode } from '../platform/device';
import { currentLanguageCode } from '../utils/lang_utils';
import { getLowHighHealthyBmi } from '../utils/bmi_utils';
import { countCalc } from '../utils/review_utils';
import { getFetalWeightPercentiles } from '../utils/weight_utils';
import {
  datingFromLmp,
  datingFromUsg,
  readDateText,
  readWholeNumber,
  todayLocal,
  weeksAndDaysText,
  writeDateText,
  type CalendarDate,
  type DatingResult,
} from './dating';
import { tr } from './translations';
import { languageReport } from './language';
import { AnimationDepot } from './main_animation';
import { settingsBox } from './settings';
import type { SettingsStore } from './settings_store';
import { TextField } from './text_field';

export const GREY_500 = '#9E9E9E';

/** The one calculator state of the app. */
export class Controller {
  estimatedDueDateFromLmp = '';
  gestationalAgeFromLMP = '';
  estimatedDueDateFromUsg = '';
  gestationalAgeFromUsg = '';
  animationDepot = new AnimationDepot();
  endOfFirstTrimesterLMP = '';
  beginningOfThirdTrimesterLMP = '';
  endOfFirstTrimesterUSG = '';
  beginningOfThirdTrimesterUSG = '';
  showTodayBox = false;
  isChangingToday = false;
  isCurrentDateToday = true;
  bmi = 0.0;
  categoryName = '';
  categoryColor = GREY_500;
  bmiLowHealthy = 20.0;
  bmiHighHealthy = 24.9;
  bmiUnits = 1;
  p3value = 0;
  p10value = 0;
  p50value = 0;
  p90value = 0;
  p97value = 0;
  weeksValue = 0;
  checkBoxTermsOfUse = false;
  checkBoxTracking = false;
  readonly edtToday = new TextField();
  readonly edtLMP = new TextField();
  readonly edtUsgDate = new TextField();
  readonly edtWeeks = new TextField();
  readonly edtDays = new TextField();
  readonly edtBmiWeeks = new TextField();
  readonly edtBmiWeight = new TextField();
  readonly edtBmiHeightCm = new TextField();
  readonly edtBmiHeightFeet = new TextField();
  readonly edtBmiHeightInches = new TextField();
  lastLmpText = '';
  lastUsgDateText = '';
  lastUsgWeeksText = '';
  lastUsgDaysText = '';
  readonly box: SettingsStore;

  constructor(box: SettingsStore | undefined = settingsBox()) {
    if (!box) throw new Error('The settings store must be opened before the Controller is created');
    this.box = box;
    makeAutoObservable<Controller, 'currentDate' | 'handOnWeek' | 'finishCalculation'>(this, {
      currentDate: false,
      handOnWeek: false,
      finishCalculation: false,
      extractDateFromStringBasedOnLocale: false,
      getTodayDateBasedOnLocale: false,
      lastLmpText: false,
      lastUsgDateText: false,
      lastUsgWeeksText: false,
      lastUsgDaysText: false,
      box: false,
    });
  }

  onInit(): void {
    this.logLanguage();
    this.bmiUnits = this.box.read('unit_metric_imperial') ?? 1;
    this.edtToday.setText(this.getTodayDateBasedOnLocale());
  }

  /** Reports the language in force, and whether it differs from the system language. */
  logLanguage(): void {
    for (const event of languageReport(systemLanguageCode(), this.box.read('languagec'))) {
      analytics.logEvent(event.name, event.parameters);
    }
  }

  getTodayDateBasedOnLocale(): string {
    return writeDateText(todayLocal(), currentLanguageCode(this.box));
  }

  /** Reads a date text in the current language's order; the default year follows the device's real today. */
  extractDateFromStringBasedOnLocale(text: string): CalendarDate | null {
    return readDateText(text, currentLanguageCode(this.box), todayLocal());
  }

  calculateEstimatedDueDateFromLmp(lmpText: string): void {
    if (!this.isChangingToday) this.edtToday.setText(this.getTodayDateBasedOnLocale());
    this.lastLmpText = lmpText;
    const lmp = this.extractDateFromStringBasedOnLocale(lmpText);
    if (!lmp) return;
    const result = datingFromLmp(lmp, this.currentDate());
    const language = currentLanguageCode(this.box);
    this.estimatedDueDateFromLmp = writeDateText(result.dueDate, language);
    this.endOfFirstTrimesterLMP = writeDateText(result.endOfFirstTrimester, language);
    this.beginningOfThirdTrimesterLMP = writeDateText(result.beginningOfThirdTrimester, language);
    this.handOnWeek(result.weeks);
    this.gestationalAgeFromLMP = weeksAndDaysText(result.weeks, result.days, tr);
    this.finishCalculation('calculated_lmp');
  }

  calculateEstimatedDueDateFromUsg(usgDateText: string, weeksText: string, daysText: string): void {
    if (!this.isChangingToday) this.edtToday.setText(this.getTodayDateBasedOnLocale());
    this.lastUsgDateText = usgDateText;
    this.lastUsgWeeksText = weeksText;
    this.lastUsgDaysText = daysText;
    const exam = this.extractDateFromStringBasedOnLocale(usgDateText);
    if (!exam) return;
    const weeks = readWholeNumber(weeksText);
    const days = readWholeNumber(daysText);
    if (weeks === null || days === null) {
      console.debug('Ultrasound dating waits for whole weeks and days');
      return;
    }
    const result: DatingResult = datingFromUsg(exam, weeks, days, this.currentDate());
    const language = currentLanguageCode(this.box);
    this.estimatedDueDateFromUsg = writeDateText(result.dueDate, language);
    this.endOfFirstTrimesterUSG = writeDateText(result.endOfFirstTrimester, language);
    this.beginningOfThirdTrimesterUSG = writeDateText(result.beginningOfThirdTrimester, language);
    this.handOnWeek(result.weeks);
    this.gestationalAgeFromUsg = weeksAndDaysText(result.weeks, result.days, tr);
    this.finishCalculation('calculated_usg');
  }

  /** Returns the current date to today and repeats both datings with their last inputs, the ultrasound last. */
  resetCurrentDate(): void {
    this.edtToday.setText(this.getTodayDateBasedOnLocale());
    this.isCurrentDateToday = true;
    this.calculateEstimatedDueDateFromLmp(this.lastLmpText);
    this.calculateEstimatedDueDateFromUsg(this.lastUsgDateText, this.lastUsgWeeksText, this.lastUsgDaysText);
  }

  /** The date in the current-date field, or today when it cannot be read. */
  private currentDate(): CalendarDate {
    return this.extractDateFromStringBasedOnLocale(this.edtToday.text) ?? todayLocal();
  }

  private handOnWeek(weeks: number): void {
    this.setEdtBmiWeeksText(weeks);
    getLowHighHealthyBmi();
    getFetalWeightPercentiles(weeks);
  }

  private finishCalculation(event: 'calculated_lmp' | 'calculated_usg'): void {
    analytics.logEvent(event);
    void countCalc().catch((error: unknown) => console.warn('Calculation not counted', error));
  }

  setIsCurrentDateToday(isToday: boolean): void {
    this.isCurrentDateToday = isToday;
  }

  setEdtBmiWeeksText(weeks: number): void {
    if (weeks >= 0 && weeks <= 42) this.edtBmiWeeks.setText(String(weeks));
  }
}
