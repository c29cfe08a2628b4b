import './strict_state';
import { compareStructural, computedStruct, makeAutoObservable, observe, reaction } from 'mobx';
import {
  BMI_CATEGORY_COLORS,
  NO_CATEGORY_COLOR,
  bmiRowOf,
  classifyBmi,
  convertBmiTexts,
  healthyRange,
  heightInMeters,
  readBmiInputs,
  readWeight,
  type BmiCategoryKey,
  weightInKg,
  type BmiTabTexts,
  type BmiTexts,
} from '../logic/bmi';
import {
  datingFromStart,
  readDateText,
  readTypedDate,
  readWholeNumber,
  reorderDateText,
  sameDate,
  splitWeeksDays,
  todayLocal,
  toDayNumber,
  datingTexts,
  weeksAndDaysText,
  writeDateText,
  type CalendarDate,
  type DateReading,
  type DatingResult,
  type DatingTexts,
} from '../logic/dating';
import {
  ageDaysFromMeasure,
  datingFromConception,
  datingFromLmpCycle,
  datingFromTransfer,
  isEmbryoAge,
  isLmpSource,
  measureMessage,
  readCycleDays,
  readEmbryoAge,
  readMeasure,
  type LmpSource,
  type MeasureMessage,
  type UsgMeasure,
} from '../logic/dating_sources';
import { daysToDueDate, keyDates, type KeyDates } from '../logic/key_dates';
import { appLanguageOf, isAppLanguage, languageReport, type AppLanguage } from '../logic/language';
import type { Translate } from '../logic/plural';
import {
  EXAM_AFTER_CURRENT_DATE,
  recordTabOfAdvice,
  redatingAdvice,
  redatingSummary,
  redatingText,
  TRANSFER_DATING_KEPT,
  type RedatingAdvice,
  type RedatingSource,
} from '../logic/redating';
import { weightGainOf, type WeightGain } from '../logic/weight_gain';
import { weightGainSummary } from '../logic/weight_gain_lines';
import { afterPaint } from '../platform/after_paint';
import { analytics } from '../platform/analytics';
import { systemLanguageCode } from '../platform/device';
import { numberFormatter } from '../utils/bmi_utils';
import { countCalc } from '../utils/review_utils';
import { AnimationDepot } from './main_animation';
import { find } from './registry';
import { SettingsStore } from './settings_store';
import { TextField } from './text_field';
import { i18n } from './translations';

export const LMP_TAB = 0;
export const USG_TAB = 1;
export const BMI_TAB = 2;

/** The two tabs that date a pregnancy. */
export type DatingTab = typeof LMP_TAB | typeof USG_TAB;

export const USG_MAX_WEEKS = 42;
export const USG_MAX_DAYS = 6;

/** Messages under the fields, as translation keys. */
export type FieldMessage = 'Invalid date' | 'Invalid value' | 'Value between 0 and 6' | 'Max 42' | typeof EXAM_AFTER_CURRENT_DATE | MeasureMessage;

const dateMessage = (reading: DateReading): FieldMessage | undefined => (reading.kind === 'invalid' ? 'Invalid date' : undefined);

/**
 * The one calculator state of the app. It holds what the person typed or chose; every result is
 * derived from those inputs, so nothing on screen can outlive the input it came from.
 */
export class Controller {
  animationDepot = new AnimationDepot();
  showTodayBox = false;
  isChangingToday = false;
  bmiUnits = 1;
  /** The language texts are shown and dates are read and written in. */
  languageCode: AppLanguage = 'en';
  /** The device's calendar date, refreshed by `refreshToday`. */
  today: CalendarDate = todayLocal();
  checkBoxTermsOfUse = false;
  checkBoxTracking = false;
  /** The key dates list of the dating tabs is open (remembered as "key_dates_open"). */
  keyDatesOpen = false;
  readonly edtToday = new TextField();
  readonly edtLMP = new TextField();
  readonly edtCycle = new TextField();
  readonly edtConception = new TextField();
  readonly edtTransfer = new TextField();
  readonly edtEmbryoAge = new TextField();
  readonly edtUsgDate = new TextField();
  readonly edtWeeks = new TextField();
  readonly edtDays = new TextField();
  readonly edtCrl = new TextField();
  readonly edtHc = new TextField();
  /** What the LMP tab dates from (remembered as "lmp_source"). */
  lmpSource: LmpSource = 'lmp';
  /** How the ultrasound tab's age at the exam is given. */
  usgMeasure: UsgMeasure = 'weeksDays';
  /** The dating the person chose to keep over the advised one, while both tabs hold a dating. */
  recordChoice: DatingTab | null = null;
  readonly edtBmiWeeks = new TextField();
  readonly edtBmiWeight = new TextField();
  readonly edtBmiHeightCm = new TextField();
  readonly edtBmiHeightFeet = new TextField();
  readonly edtBmiHeightInches = new TextField();
  /** The weight before the pregnancy, in the BMI units. */
  readonly edtBmiPrePregnancyWeight = new TextField();
  /** A twin pregnancy: the weight gain follows the ranges for twins. */
  bmiTwins = false;
  /** The settings store; code outside the Controller finds it in the registry. */
  private readonly box: SettingsStore;
  private reactions: (() => void)[] = [];
  /** The BMI week was last written by a dating, not typed. */
  private bmiWeekFromDating = false;
  private fillingBmiWeek = false;
  /** The texts typed in the other units, while the converted ones stand unedited. */
  private otherUnitsTexts: { units: number; typed: BmiTabTexts; converted: BmiTabTexts } | null = null;

  constructor(box: SettingsStore = find(SettingsStore)) {
    this.box = box;
    makeAutoObservable<Controller, 'box' | 'reactions' | 'translate' | 'keyDatesOf' | 'bmiWeekFromDating' | 'fillingBmiWeek' | 'otherUnitsTexts'>(
      this,
      {
        box: false,
        reactions: false,
        bmiWeekFromDating: false,
        fillingBmiWeek: false,
        otherUnitsTexts: false,
        translate: false,
        keyDatesOf: false,
        // The same date typed again redoes nothing downstream.
        currentDateReading: computedStruct,
        lmpReading: computedStruct,
        lmpSourceReading: computedStruct,
        usgDateReading: computedStruct,
        extractDateFromStringBasedOnLocale: false,
        getTodayDateBasedOnLocale: false,
      },
    );
  }

  onInit(): void {
    this.logLanguage();
    this.bmiUnits = this.box.read('unit_metric_imperial');
    this.keyDatesOpen = this.box.read('key_dates_open');
    const source = this.box.read('lmp_source');
    this.lmpSource = isLmpSource(source) ? source : 'lmp';
    this.languageCode = appLanguageOf(this.box.stored('languagec'), systemLanguageCode());
    this.today = todayLocal();
    this.edtToday.setText(this.getTodayDateBasedOnLocale());
    this.startCalculationReactions();
  }

  /** Stops the reactions (tests create many Controllers). */
  dispose(): void {
    for (const stop of this.reactions) stop();
    this.reactions = [];
  }

  /** Reports the language in force, and whether it differs from the system language. */
  logLanguage(): void {
    for (const event of languageReport(systemLanguageCode(), this.box.stored('languagec'))) {
      analytics.logEvent(event.name, event.parameters);
    }
  }

  // --- Dates --------------------------------------------------------------------------------

  getTodayDateBasedOnLocale(): string {
    return writeDateText(todayLocal(), this.languageCode);
  }

  /** Reads a date text in the current language's order; the default year follows the device's today. */
  extractDateFromStringBasedOnLocale(text: string): CalendarDate | null {
    return readDateText(text, this.languageCode, this.today);
  }

  private readDate(text: string): DateReading {
    return readTypedDate(text, this.languageCode, this.today);
  }

  /** The date the ages are counted to: today, or the date typed or picked in the today box. */
  get currentDateReading(): DateReading {
    return this.isChangingToday ? this.readDate(this.edtToday.text) : { kind: 'date', date: this.today };
  }

  get currentDate(): CalendarDate | null {
    const reading = this.currentDateReading;
    return reading.kind === 'date' ? reading.date : null;
  }

  /** False while the ages are counted to a readable date other than today. */
  get isCurrentDateToday(): boolean {
    const current = this.currentDate;
    return current === null || sameDate(current, this.today);
  }

  get todayError(): FieldMessage | undefined {
    return this.isChangingToday ? dateMessage(this.currentDateReading) : undefined;
  }

  // --- LMP dating ---------------------------------------------------------------------------

  get lmpReading(): DateReading {
    return this.readDate(this.edtLMP.text);
  }

  get lmpError(): FieldMessage | undefined {
    return dateMessage(this.lmpReading);
  }

  get cycleError(): FieldMessage | undefined {
    return readCycleDays(this.edtCycle.text).kind === 'invalid' ? 'Invalid value' : undefined;
  }

  get conceptionError(): FieldMessage | undefined {
    return dateMessage(this.readDate(this.edtConception.text));
  }

  get transferError(): FieldMessage | undefined {
    return dateMessage(this.readDate(this.edtTransfer.text));
  }

  get embryoAgeError(): FieldMessage | undefined {
    return readEmbryoAge(this.edtEmbryoAge.text).kind === 'invalid' ? 'Invalid value' : undefined;
  }

  /** The date the LMP tab's source gives (LMP, conception or transfer), as read. */
  get lmpSourceReading(): DateReading {
    const field = this.lmpSource === 'lmp' ? this.edtLMP : this.lmpSource === 'conception' ? this.edtConception : this.edtTransfer;
    return this.readDate(field.text);
  }

  /** The LMP tab's dating from its source at the current date, when every field of the source is readable. */
  get lmpDating(): DatingResult | null {
    const from = this.lmpSourceReading;
    const current = this.currentDate;
    if (from.kind !== 'date' || !current) return null;
    switch (this.lmpSource) {
      case 'lmp': {
        const cycle = readCycleDays(this.edtCycle.text);
        return cycle.kind === 'value' ? datingFromLmpCycle(from.date, cycle.value, current) : null;
      }
      case 'conception':
        return datingFromConception(from.date, current);
      case 'transfer': {
        const age = readEmbryoAge(this.edtEmbryoAge.text);
        return age.kind === 'value' && isEmbryoAge(age.value) ? datingFromTransfer(from.date, age.value, current) : null;
      }
    }
  }

  get lmpTexts(): DatingTexts | null {
    return this.datingTexts(this.lmpDating);
  }

  get gestationalAgeFromLMP(): string {
    return this.lmpTexts?.gestationalAge ?? '';
  }
  get estimatedDueDateFromLmp(): string {
    return this.lmpTexts?.dueDate ?? '';
  }
  get endOfFirstTrimesterLMP(): string {
    return this.lmpTexts?.endOfFirstTrimester ?? '';
  }
  get beginningOfThirdTrimesterLMP(): string {
    return this.lmpTexts?.beginningOfThirdTrimester ?? '';
  }

  // --- Ultrasound dating --------------------------------------------------------------------

  get usgDateReading(): DateReading {
    return this.readDate(this.edtUsgDate.text);
  }

  get usgDateError(): FieldMessage | undefined {
    const exam = this.usgDateReading;
    const current = this.currentDate;
    if (exam.kind === 'date' && current && toDayNumber(exam.date) > toDayNumber(current)) return EXAM_AFTER_CURRENT_DATE;
    return dateMessage(exam);
  }

  /** The weeks measured at the exam, as typed; null while empty. */
  get usgWeeks(): number | null {
    return readWholeNumber(this.edtWeeks.text);
  }

  /** The days measured at the exam, as typed; null while empty. */
  get usgDays(): number | null {
    return readWholeNumber(this.edtDays.text);
  }

  get usgWeeksError(): FieldMessage | undefined {
    const weeks = this.usgWeeks;
    return weeks !== null && weeks > USG_MAX_WEEKS ? 'Invalid value' : undefined;
  }

  get usgDaysError(): FieldMessage | undefined {
    const days = this.usgDays;
    return days !== null && days > USG_MAX_DAYS ? 'Value between 0 and 6' : undefined;
  }

  get crlError(): FieldMessage | undefined {
    return measureMessage('crl', this.edtCrl.text);
  }

  get hcError(): FieldMessage | undefined {
    return measureMessage('hc', this.edtHc.text);
  }

  /** The measurement typed for the chosen measure, in millimetres, while it is in range. */
  get usgMeasureMm(): number | null {
    if (this.usgMeasure === 'weeksDays') return null;
    const reading = readMeasure(this.usgMeasure, (this.usgMeasure === 'crl' ? this.edtCrl : this.edtHc).text);
    return reading.kind === 'value' ? reading.value : null;
  }

  /** The age at the exam, in days: typed in weeks and days, or read from the CRL or the HC. */
  get usgAgeAtExamDays(): number | null {
    if (this.usgMeasure !== 'weeksDays') {
      const mm = this.usgMeasureMm;
      return mm === null ? null : ageDaysFromMeasure(this.usgMeasure, mm);
    }
    const { usgWeeks: weeks, usgDays: days } = this;
    if (weeks === null || days === null || this.usgWeeksError || this.usgDaysError) return null;
    return 7 * weeks + days;
  }

  /** "CRL 60 mm: 12 weeks and 2 days": the age a measurement gives, or null. */
  get usgAgeRead(): string | null {
    const mm = this.usgMeasureMm;
    const ageDays = this.usgAgeAtExamDays;
    if (mm === null || ageDays === null) return null;
    const { weeks, days } = splitWeeksDays(ageDays);
    const age = weeksAndDaysText(weeks, days, (key) => this.translate(key), this.languageCode);
    return this.translate(this.usgMeasure === 'crl' ? 'CRL {{mm}} mm: {{age}}' : 'HC {{mm}} mm: {{age}}', { mm: numberFormatter.format(mm), age });
  }

  /** The ultrasound dating of the exam date and the age at the exam, at the current date, when all are readable and in range. */
  get usgDating(): DatingResult | null {
    const exam = this.usgDateReading;
    const ageDays = this.usgAgeAtExamDays;
    const current = this.currentDate;
    if (exam.kind !== 'date' || ageDays === null || !current) return null;
    return datingFromStart(toDayNumber(exam.date) - ageDays, toDayNumber(current));
  }

  get usgTexts(): DatingTexts | null {
    return this.datingTexts(this.usgDating);
  }

  get gestationalAgeFromUsg(): string {
    return this.usgTexts?.gestationalAge ?? '';
  }
  get estimatedDueDateFromUsg(): string {
    return this.usgTexts?.dueDate ?? '';
  }
  get endOfFirstTrimesterUSG(): string {
    return this.usgTexts?.endOfFirstTrimester ?? '';
  }
  get beginningOfThirdTrimesterUSG(): string {
    return this.usgTexts?.beginningOfThirdTrimester ?? '';
  }

  /** A dating tab's own dating, or null while it has none. */
  datingOfTab(tab: DatingTab): DatingResult | null {
    return tab === LMP_TAB ? this.lmpDating : this.usgDating;
  }

  /** The weeks reached by a dating tab's own dating, or null while it has none. */
  weeksOfTab(tab: DatingTab): number | null {
    return this.datingOfTab(tab)?.weeks ?? null;
  }

  /** The text of `key` in the language in force, its {{name}} placeholders filled from `values`. */
  private translate(key: string, values?: Readonly<Record<string, string | number>>): string {
    return i18n.t(key, values, this.languageCode);
  }

  private datingTexts(dating: DatingResult | null): DatingTexts | null {
    return dating && datingTexts(dating, this.languageCode, (key) => this.translate(key));
  }

  /** The gestational age, in days, a dating tab's dating reaches at the current date. */
  ageDaysOfTab(tab: DatingTab): number | null {
    const dating = this.datingOfTab(tab);
    return dating ? 7 * dating.weeks + dating.days : null;
  }

  /** The key dates of the dating of record, shown on both dating tabs. */
  get recordKeyDates(): KeyDates | null {
    const record = this.recordTab;
    return record === null ? null : this.keyDatesOf(this.datingOfTab(record));
  }

  /** Days to the due date of the dating of record, without the dates of the list (which shows them only when open). */
  get recordDaysToDueDate(): number | null {
    const record = this.recordTab;
    const dating = record === null ? null : this.datingOfTab(record);
    const current = this.currentDate;
    return dating && current ? daysToDueDate(dating.start, current) : null;
  }

  private keyDatesOf(dating: DatingResult | null): KeyDates | null {
    const current = this.currentDate;
    return dating && current ? keyDates(dating.start, current) : null;
  }

  /** Which dating to keep, while both dating tabs hold a dating. A dating by transfer is kept, without a comparison. */
  get redating(): RedatingAdvice | null {
    const lmpDating = this.lmpDating;
    const exam = this.usgDateReading;
    const ageAtExam = this.usgAgeAtExamDays;
    const current = this.currentDate;
    if (!lmpDating || !this.usgDating || exam.kind !== 'date' || ageAtExam === null || !current) return null;
    if (this.lmpSource === 'transfer') return { kind: TRANSFER_DATING_KEPT };
    const { weeks, days } = splitWeeksDays(ageAtExam);
    return redatingAdvice(lmpDating.start, exam.date, weeks, days, current);
  }

  /** What the redating card names the LMP tab's dating by: its source, and the cycle when one was typed. */
  get redatingSource(): RedatingSource {
    if (this.lmpSource === 'conception') return { kind: 'conception' };
    const cycle = readCycleDays(this.edtCycle.text);
    return { kind: 'lmp', cycleDays: this.edtCycle.text !== '' && cycle.kind === 'value' ? cycle.value : null };
  }

  /** The dating the key dates, the BMI week and Copy follow: the advised one, or the one the person chose. */
  get recordTab(): DatingTab | null {
    const lmp = this.lmpDating !== null;
    const usg = this.usgDating !== null;
    if (!lmp || !usg) return lmp ? LMP_TAB : usg ? USG_TAB : null;
    if (this.lmpSource === 'transfer') return LMP_TAB;
    const advice = this.redating;
    return this.recordChoice ?? (advice ? recordTabOfAdvice(advice) : LMP_TAB);
  }

  /** Both tabs hold a dating: each names its source, and one is marked as the dating of record. */
  get hasTwoDatings(): boolean {
    return this.lmpDating !== null && this.usgDating !== null;
  }

  /** Whether the person may make this tab's dating the one of record (a transfer is always of record). */
  canChooseRecord(tab: DatingTab): boolean {
    return this.hasTwoDatings && this.recordTab !== tab && this.lmpSource !== 'transfer';
  }

  /** The name of a dating tab's source: "Last period", "Conception", "Embryo transfer" or "Ultrasound". */
  sourceNameOfTab(tab: DatingTab): string {
    if (tab === USG_TAB) return this.translate('Ultrasound');
    return this.translate(this.lmpSource === 'lmp' ? 'Last period' : this.lmpSource === 'conception' ? 'Conception' : 'Embryo transfer');
  }

  /** What a tab's dating was computed from, written out: "LMP 01/01/2024, cycle of 35 days". */
  private sourceTextOfTab(tab: DatingTab, from: CalendarDate): string {
    const t: Translate = (key, values) => this.translate(key, values);
    const written = writeDateText(from, this.languageCode);
    if (tab === USG_TAB) {
      const { weeks, days } = splitWeeksDays(this.usgAgeAtExamDays ?? 0);
      return `${t('Ultrasound')} ${written}: ${this.usgAgeRead ?? weeksAndDaysText(weeks, days, t, this.languageCode)}`;
    }
    switch (this.lmpSource) {
      case 'lmp': {
        const cycle = readCycleDays(this.edtCycle.text);
        const typed = this.edtCycle.text !== '' && cycle.kind === 'value';
        return typed ? `${t('LMP')} ${written}, ${t('cycle of {{days}} days', { days: cycle.value })}` : `${t('LMP')} ${written}`;
      }
      case 'conception':
        return `${t('Conception')} ${written}`;
      case 'transfer':
        return `${t('Embryo transfer')} ${written}, ${t('day-{{days}} embryo', { days: this.edtEmbryoAge.text })}`;
    }
  }

  /**
   * A dating tab's results as plain text in the language in force, for the clipboard: the source
   * they were computed from, written in full, every line of the redating card, and the dating of record.
   */
  summaryOfTab(tab: DatingTab): string | null {
    const texts = tab === LMP_TAB ? this.lmpTexts : this.usgTexts;
    const current = this.currentDate;
    const from = tab === LMP_TAB ? this.lmpSourceReading : this.usgDateReading;
    if (!texts || !current || from.kind !== 'date') return null;
    const t: Translate = (key, values) => this.translate(key, values);
    const write = (date: CalendarDate) => writeDateText(date, this.languageCode);
    const lines = [
      `${t('Gestational Age:')} ${texts.gestationalAge} (${this.sourceTextOfTab(tab, from.date)}).`,
      `${t('Estimated Due Date (EDD):')} ${texts.dueDate}.`,
      `${t('End of first trimester:')} ${texts.endOfFirstTrimester}.`,
      `${t('Beginning of third trimester:')} ${texts.beginningOfThirdTrimester}.`,
    ];
    if (!this.isCurrentDateToday) lines.unshift(`${t('Current date')}: ${write(current)}.`);
    if (texts.warning) lines.push(`${texts.warning}.`);
    const advice = this.redating;
    if (advice) lines.push(...redatingSummary(redatingText(advice, t, this.languageCode, this.redatingSource), t));
    const record = this.hasTwoDatings ? this.recordTab : null;
    const recordDating = record === null ? null : this.datingOfTab(record);
    if (record !== null && recordDating) {
      const recordTexts = this.datingTexts(recordDating);
      lines.push(
        `${t('Dating of record')}: ${this.sourceNameOfTab(record)}.`,
        `${t('Gestational Age:')} ${recordTexts?.gestationalAge}. ${t('Estimated Due Date (EDD):')} ${write(recordDating.dueDate)}.`,
      );
    }
    return lines.join('\n');
  }

  // --- BMI ----------------------------------------------------------------------------------

  /** The BMI tab's week: its field as an integer, empty counting as week 0. */
  get bmiWeek(): number {
    return readWholeNumber(this.edtBmiWeeks.text) ?? 0;
  }

  get bmiWeekError(): FieldMessage | undefined {
    return bmiRowOf(this.bmiWeek) ? undefined : 'Max 42';
  }

  private get bmiTexts(): BmiTexts {
    return {
      weight: this.edtBmiWeight.text,
      heightCm: this.edtBmiHeightCm.text,
      heightFeet: this.edtBmiHeightFeet.text,
      heightInches: this.edtBmiHeightInches.text,
    };
  }

  /** Every text of the BMI tab that follows the units. */
  private get bmiTabTexts(): BmiTabTexts {
    return { ...this.bmiTexts, prePregnancyWeight: this.edtBmiPrePregnancyWeight.text };
  }

  private get bmiReading() {
    return readBmiInputs(this.bmiUnits, this.bmiTexts);
  }

  /** Messages of the weight and height fields: "Invalid value" for a value no typing can make plausible. */
  bmiFieldError(field: keyof BmiTexts): FieldMessage | undefined {
    return this.bmiReading.invalid.has(field) ? 'Invalid value' : undefined;
  }

  /** The body mass index of the BMI tab, while its week and every field hold a plausible value. */
  get bmi(): number | null {
    return this.bmiWeekError ? null : this.bmiReading.bmi;
  }

  get bmiCategory(): BmiCategoryKey | null {
    const bmi = this.bmi;
    return bmi === null ? null : classifyBmi(this.bmiWeek, bmi);
  }

  get categoryName(): string {
    const key = this.bmiCategory;
    return key ? this.translate(key) : '';
  }

  get categoryColor(): string {
    const key = this.bmiCategory;
    return key ? BMI_CATEGORY_COLORS[key] : NO_CATEGORY_COLOR;
  }

  /** The healthy range of the BMI tab's week; null while the week is out of range. */
  get bmiHealthyRange(): { low: number; high: number } | null {
    const row = bmiRowOf(this.bmiWeek);
    return row ? healthyRange(row) : null;
  }

  get bmiLowHealthy(): number | null {
    return this.bmiHealthyRange?.low ?? null;
  }

  get bmiHighHealthy(): number | null {
    return this.bmiHealthyRange?.high ?? null;
  }

  get prePregnancyWeightError(): FieldMessage | undefined {
    return readWeight(this.bmiUnits, this.edtBmiPrePregnancyWeight.text).kind === 'invalid' ? 'Invalid value' : undefined;
  }

  /** The weight gain for the BMI tab's week, once the pre-pregnancy weight and the height give a BMI. */
  get weightGain(): WeightGain | null {
    if (this.bmiWeekError) return null;
    return weightGainOf({ units: this.bmiUnits, texts: this.bmiTabTexts, week: this.bmiWeek, twins: this.bmiTwins });
  }

  /** The BMI tab's results as plain text in the language in force, for the clipboard. */
  get bmiSummary(): string | null {
    const bmi = this.bmi;
    const range = this.bmiHealthyRange;
    if (bmi === null || !range) return null;
    const t: Translate = (key, values) => this.translate(key, values);
    const format = (value: number) => numberFormatter.format(value);
    return [
      `${t('Body Mass Index (BMI):')} ${format(bmi)} kg/m² (${t('Weeks')}: ${this.bmiWeek}).`,
      `${t('Category:')}: ${this.categoryName}.`,
      `${t('Healthy BMI for current Gestational Age')}: ${format(range.low)} - ${format(range.high)} kg/m².`,
      ...(this.weightGain ? weightGainSummary(this.weightGain, t, numberFormatter) : []),
    ].join('\n');
  }

  // --- Actions ------------------------------------------------------------------------------

  setEdtBmiWeeksText(weeks: number): void {
    if (weeks < 0 || weeks > 42) return;
    this.fillingBmiWeek = true;
    this.edtBmiWeeks.setText(String(weeks));
    this.fillingBmiWeek = false;
  }

  /** Empties the inputs of one home tab; everything derived from them goes with them. */
  clearTab(tab: number): void {
    analytics.logEvent('btn_clear');
    const fields =
      tab === LMP_TAB
        ? [this.edtLMP, this.edtCycle, this.edtConception, this.edtTransfer, this.edtEmbryoAge]
        : tab === USG_TAB
          ? [this.edtUsgDate, this.edtWeeks, this.edtDays, this.edtCrl, this.edtHc]
          : tab === BMI_TAB
            ? [
                this.edtBmiWeeks,
                this.edtBmiWeight,
                this.edtBmiHeightCm,
                this.edtBmiHeightFeet,
                this.edtBmiHeightInches,
                this.edtBmiPrePregnancyWeight,
              ]
            : [];
    for (const field of fields) field.clear();
    if (tab === BMI_TAB) this.bmiTwins = false;
  }

  /** Switches the language; typed dates are rewritten into the new order so they keep their meaning. */
  setLanguage(code: string): void {
    if (!isAppLanguage(code)) return;
    const from = this.languageCode;
    this.box.write('languagec', code);
    this.languageCode = code;
    for (const field of [this.edtToday, this.edtLMP, this.edtConception, this.edtTransfer, this.edtUsgDate])
      field.setText(reorderDateText(field.text, from, code));
  }

  /**
   * Stores the BMI units (1 metric, 2 imperial) and converts the typed weight and height into them. Switching back
   * before any of them was edited gives back the texts as they were typed.
   */
  setBmiUnits(units: number): void {
    if (units !== 1 && units !== 2) return;
    const from = this.bmiUnits;
    const before = this.bmiTabTexts;
    const memory = this.otherUnitsTexts;
    const texts =
      from === units
        ? before
        : memory && memory.units === units && compareStructural(memory.converted, before)
          ? memory.typed
          : convertBmiTexts(from, units, before);
    if (from !== units) this.otherUnitsTexts = { units: from, typed: before, converted: texts };
    this.box.write('unit_metric_imperial', units);
    this.bmiUnits = units;
    this.edtBmiWeight.setText(texts.weight);
    this.edtBmiHeightCm.setText(texts.heightCm);
    this.edtBmiHeightFeet.setText(texts.heightFeet);
    this.edtBmiHeightInches.setText(texts.heightInches);
    this.edtBmiPrePregnancyWeight.setText(texts.prePregnancyWeight);
  }

  setBmiTwins(twins: boolean): void {
    this.bmiTwins = twins;
  }

  /** Chooses what the LMP tab dates from; the choice is remembered. */
  setLmpSource(source: LmpSource): void {
    if (source === this.lmpSource) return;
    this.lmpSource = source;
    this.box.write('lmp_source', source);
    analytics.logEvent('changed_lmp_source');
  }

  /** Chooses how the ultrasound tab's age at the exam is given. */
  setUsgMeasure(measure: UsgMeasure): void {
    if (measure === this.usgMeasure) return;
    this.usgMeasure = measure;
    analytics.logEvent('changed_usg_measure');
  }

  /** Keeps this tab's dating as the one of record, over the advised one. */
  useDatingOfTab(tab: DatingTab): void {
    if (!this.canChooseRecord(tab)) return;
    this.recordChoice = tab;
    analytics.logEvent('chose_dating_of_record');
  }

  private clearRecordChoice(): void {
    this.recordChoice = null;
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
    if (sameDate(now, this.today)) return;
    this.today = now;
    if (!this.isChangingToday) this.edtToday.setText(this.getTodayDateBasedOnLocale());
  }

  /** The home tab shown last (0 LMP, 1 ultrasound, 2 BMI), as stored. */
  storedLastTab(): number {
    return this.box.read('boxlasttab');
  }

  /** Remembers the home tab shown now. */
  setLastTab(index: number): void {
    if (index >= LMP_TAB && index <= BMI_TAB) this.box.write('boxlasttab', index);
  }

  /** Opens or closes the key dates list; the choice is remembered. */
  toggleKeyDates(): void {
    this.keyDatesOpen = !this.keyDatesOpen;
    this.box.write('key_dates_open', this.keyDatesOpen);
  }

  setCheckBoxTermsOfUse(checked: boolean): void {
    this.checkBoxTermsOfUse = checked;
  }

  setCheckBoxTracking(checked: boolean): void {
    this.checkBoxTracking = checked;
  }

  // --- Side effects of a finished calculation -----------------------------------------------

  /** What makes one calculation: the dates and numbers read, not the texts (a language switch is none). */
  private get lmpCalculation(): string | null {
    const dating = this.lmpDating;
    const current = this.currentDate;
    return dating && current ? `${this.lmpSource}:${toDayNumber(dating.start)}@${toDayNumber(current)}` : null;
  }

  private get usgCalculation(): string | null {
    const exam = this.usgDateReading;
    const current = this.currentDate;
    if (!this.usgDating || exam.kind !== 'date' || !current) return null;
    return `${toDayNumber(exam.date)}-${this.usgAgeAtExamDays}@${toDayNumber(current)}`;
  }

  /** The dating of record and what makes its calculation. */
  private get recordCalculation(): string | null {
    const record = this.recordTab;
    if (record === null) return null;
    const calculation = record === LMP_TAB ? this.lmpCalculation : this.usgCalculation;
    return calculation && `${record}/${calculation}`;
  }

  /** The week, weight and height read: "65" and "65,0" are one calculation. */
  private get bmiCalculation(): { week: number; kg: number; m: number } | null {
    if (this.bmi === null) return null;
    const texts = this.bmiTexts;
    return { week: this.bmiWeek, kg: weightInKg(this.bmiUnits, texts), m: heightInMeters(this.bmiUnits, texts) };
  }

  /**
   * Every new result of an edit is logged and counted, and each new dating of record the person
   * makes or picks hands its week to the BMI tab. A new day re-dates without either. Counting waits
   * until the new result has been painted.
   */
  private startCalculationReactions(): void {
    const onResult = (event: 'calculated_lmp' | 'calculated_usg' | 'calculated_bmi') => () => {
      analytics.logEvent(event);
      afterPaint(() => void countCalc().catch((error: unknown) => console.warn('Calculation not counted', error)));
    };
    const byPerson = (key: () => string | null, effect: () => void) =>
      reaction(
        () => ({ key: key(), day: toDayNumber(this.today) }),
        (now, before) => {
          if (now.key !== null && now.key !== before.key && now.day === before.day) effect();
        },
        { equals: compareStructural },
      );
    const countBmi = onResult('calculated_bmi');
    this.reactions.push(
      observe(this.edtBmiWeeks, 'text', () => {
        this.bmiWeekFromDating = this.fillingBmiWeek;
      }),
      byPerson(() => this.lmpCalculation, onResult('calculated_lmp')),
      byPerson(() => this.usgCalculation, onResult('calculated_usg')),
      // The BMI week follows the dating of record, when the person dates or picks another dating.
      byPerson(
        () => this.recordCalculation,
        () => {
          const record = this.recordTab;
          const weeks = record === null ? null : this.weeksOfTab(record);
          if (weeks !== null) this.setEdtBmiWeeksText(weeks);
        },
      ),
      // A choice of dating holds for the two datings it was made between.
      reaction(
        () => this.hasTwoDatings,
        (both) => {
          if (!both) this.clearRecordChoice();
        },
      ),
      reaction(
        () => this.redating !== null,
        (shown) => {
          if (shown) analytics.logEvent('redating_card_shown');
        },
      ),
      // Converting the inputs into other units is no new calculation, nor is a week a dating wrote.
      reaction(
        () => ({ calculation: this.bmiCalculation, week: this.bmiWeek, units: this.bmiUnits }),
        (now, before) => {
          if (now.calculation === null || now.units !== before.units || compareStructural(now.calculation, before.calculation)) return;
          if (now.week !== before.week && this.bmiWeekFromDating) return;
          countBmi();
        },
        { equals: compareStructural },
      ),
    );
  }
}
