import { makeAutoObservable } from 'mobx';
import { analytics } from '../platform/analytics';
import { systemLanguageCode } from '../platform/device';
import { currentLanguageCode } from '../utils/lang_utils';
import { todayLocal, writeDateText } from './dating';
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

  constructor() {
    const box = settingsBox();
    if (!box) throw new Error('The settings store must be opened before the Controller is created');
    this.box = box;
    makeAutoObservable(this, {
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
    return writeDateText(todayLocal(), currentLanguageCode());
  }

  setEdtBmiWeeksText(weeks: number): void {
    if (weeks >= 0 && weeks <= 42) this.edtBmiWeeks.setText(String(weeks));
  }
}
