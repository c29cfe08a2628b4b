import './strict_state';
import { action, makeObservable, observable } from 'mobx';
import { reorderDateText, type CalendarDate } from '../logic/dating';
import { isLmpSource, type LmpSource, type UsgMeasure } from '../logic/dating_sources';
import { HOME_FIELD_LIST, fieldsOfTab, type HomeField } from '../logic/home_fields';
import { BMI_TAB, LMP_TAB, USG_TAB, type DatingTab } from '../logic/home_tabs';
import { IMPERIAL, METRIC } from '../logic/bmi';
import type { PregnancyChoices } from '../logic/pregnancy_head';
import { dateTextsIn, wholeDateTexts } from '../logic/record_fields';
import { appLanguageOf, isAppLanguage, languageReport } from '../logic/language';
import type { NumberFormatter } from '../logic/number_format';
import { analytics } from '../platform/analytics';
import { systemLanguageCode } from '../platform/device';
import { AnimationDepot } from './main_animation';
import type { SettingsStore } from './settings_store';
import { Bmi } from './stores/bmi';
import { startCalculationReactions } from './stores/calculation_reactions';
import { CurrentDate } from './stores/current_date';
import { DatingRecord } from './stores/dating_record';
import { LmpDating } from './stores/lmp_dating';
import { Locale } from './stores/locale';
import { UsgDating } from './stores/usg_dating';
import type { TextField } from './text_field';

/** What the root needs from outside: the settings store, the device's number format, and the calculation counter. */
export interface ControllerServices {
  box: SettingsStore;
  numbers: NumberFormatter;
  /** Counts one finished calculation (and may ask for a review); never awaited. */
  countCalculation: () => Promise<void>;
}

/**
 * The root of the calculator state: it makes the domain stores, starts and stops the reactions that
 * follow a finished calculation, and does what spans several stores (Clear, the language switch).
 * Every result is derived from the inputs, so nothing on screen can outlive the input it came from.
 */
export class ControllerRoot {
  readonly animationDepot = new AnimationDepot();
  checkBoxTermsOfUse = false;
  checkBoxTracking = false;
  /** How many times a saved pregnancy was put back into the tabs. */
  restores = 0;
  readonly locale = new Locale();
  readonly current: CurrentDate;
  readonly lmp: LmpDating;
  readonly usg: UsgDating;
  readonly record: DatingRecord;
  readonly bmiStore: Bmi;
  private readonly box: SettingsStore;
  private readonly countCalculation: () => Promise<void>;
  private reactions: (() => void)[] = [];

  constructor({ box, numbers, countCalculation }: ControllerServices) {
    this.box = box;
    this.countCalculation = countCalculation;
    this.current = new CurrentDate(this.locale);
    this.lmp = new LmpDating(this.locale, this.current);
    this.usg = new UsgDating(this.locale, this.current, numbers);
    this.record = new DatingRecord(this.locale, this.current, this.lmp, this.usg, box);
    this.bmiStore = new Bmi(this.locale, box, numbers);
    makeObservable(this, {
      checkBoxTermsOfUse: observable,
      checkBoxTracking: observable,
      restores: observable,
      restoreInputs: action,
      inputChoices: false,
      setCheckBoxTermsOfUse: action,
      setCheckBoxTracking: action,
      onInit: action,
      clearTab: action,
      clearAllTabs: action,
      setLanguage: action,
      setLmpSource: action,
      setUsgMeasure: action,
      fieldTexts: false,
      extractDateFromStringBasedOnLocale: false,
      restoreFieldTexts: action,
    });
  }

  onInit(): void {
    this.logLanguage();
    this.bmiStore.loadUnits();
    this.record.loadKeyDatesOpen();
    const source = this.box.read('lmp_source');
    this.lmp.setLmpSourceValue(isLmpSource(source) ? source : 'lmp');
    this.locale.setLanguageCode(appLanguageOf(this.box.stored('languagec'), systemLanguageCode()));
    this.current.refreshToday();
    this.current.resetCurrentDate();
    const { locale, current, lmp, usg, record, bmiStore: bmi } = this;
    const restores = () => this.restores;
    this.reactions = startCalculationReactions({ locale, current, lmp, usg, record, bmi, restores }, this.countCalculation);
  }

  /** Stops the reactions (tests create many Controllers). */
  dispose(): void {
    for (const stop of this.reactions) stop();
    this.reactions = [];
  }

  /** Reads a date text in the current language's order; the default year follows the device's today. */
  extractDateFromStringBasedOnLocale(text: string): CalendarDate | null {
    return this.locale.readDateText(text);
  }

  /** Reports the language in force, and whether it differs from the system language. */
  logLanguage(): void {
    for (const event of languageReport(systemLanguageCode(), this.box.stored('languagec'))) analytics.logEvent(event.name, event.parameters);
  }

  /** The text field of a home field of the table. */
  fieldOf(row: HomeField): TextField {
    const owner = row.owner === 'lmp' ? this.lmp : row.owner === 'usg' ? this.usg : this.bmiStore;
    return (owner as unknown as Record<string, TextField>)[row.name] as TextField;
  }

  /** Every home field's text, by field id. */
  fieldTexts(): Record<string, string> {
    return Object.fromEntries(HOME_FIELD_LIST.map((row) => [row.id, this.fieldOf(row).text]));
  }

  /** The home fields' texts as a saved pregnancy keeps them: each readable date whole, with the year it is read with. */
  recordFieldTexts(): Record<string, string> {
    return wholeDateTexts(this.fieldTexts(), this.locale.languageCode, this.locale.today);
  }

  /** Puts back home fields' texts by field id; fields not named are emptied. */
  restoreFieldTexts(texts: Readonly<Record<string, string>>): void {
    for (const row of HOME_FIELD_LIST) this.fieldOf(row).setText(texts[row.id] ?? '');
  }

  /** The choices of the tabs that are not typed: the LMP tab's source, the exam's measure, the BMI units, twins, the dating chosen. */
  inputChoices(): PregnancyChoices {
    const choice = this.record.recordChoice;
    return {
      lmpSource: this.lmp.lmpSource,
      usgMeasure: this.usg.usgMeasure,
      bmiUnits: this.bmiStore.bmiUnits === IMPERIAL ? IMPERIAL : METRIC,
      twins: this.bmiStore.bmiTwins,
      recordChoice: choice === null ? null : choice === LMP_TAB ? 'lmp' : 'usg',
      dateLanguage: this.locale.languageCode,
    };
  }

  /**
   * Puts a saved pregnancy's texts and choices back into the tabs, its dates in the order of the language in force. It is no edit of the person's: nothing is
   * logged or counted, and the BMI week is not handed on.
   */
  restoreInputs(fields: Readonly<Record<string, string>>, choices: PregnancyChoices): void {
    this.restores++;
    this.lmp.setLmpSourceValue(choices.lmpSource);
    this.box.write('lmp_source', choices.lmpSource);
    this.usg.setUsgMeasureValue(choices.usgMeasure);
    this.bmiStore.restoreUnits(choices.bmiUnits);
    this.bmiStore.setBmiTwins(choices.twins);
    const language = this.locale.languageCode;
    this.restoreFieldTexts(dateTextsIn(fields, choices.dateLanguage ?? language, language));
    this.record.restoreRecordChoice(choices.recordChoice === null ? null : choices.recordChoice === 'lmp' ? LMP_TAB : USG_TAB);
  }

  /** Empties every tab: a new pregnancy. */
  clearAllTabs(): void {
    this.restoreInputs({}, { ...this.inputChoices(), twins: false, recordChoice: null });
  }

  /** Empties the inputs of one home tab; everything derived from them goes with them. */
  clearTab(tab: number): void {
    analytics.logEvent('btn_clear');
    for (const row of fieldsOfTab(tab)) if (row.cleared) this.fieldOf(row).clear();
    if (tab === BMI_TAB) this.bmiStore.setBmiTwins(false);
  }

  /** Switches the language; typed dates are rewritten into the new order so they keep their meaning. */
  setLanguage(code: string): void {
    if (!isAppLanguage(code)) return;
    const from = this.locale.languageCode;
    this.box.write('languagec', code);
    this.locale.setLanguageCode(code);
    const dates = [this.current.edtToday, ...HOME_FIELD_LIST.filter((row) => row.languageRewrite === 'dateOrder').map((row) => this.fieldOf(row))];
    for (const field of dates) field.setText(reorderDateText(field.text, from, code));
  }

  /** Chooses what the LMP tab dates from; the choice is remembered. */
  setLmpSource(source: LmpSource): void {
    if (source === this.lmp.lmpSource) return;
    this.lmp.setLmpSourceValue(source);
    this.box.write('lmp_source', source);
    analytics.logEvent('changed_lmp_source');
  }

  /** Chooses how the ultrasound tab's age at the exam is given. */
  setUsgMeasure(measure: UsgMeasure): void {
    if (measure === this.usg.usgMeasure) return;
    this.usg.setUsgMeasureValue(measure);
    analytics.logEvent('changed_usg_measure');
  }

  /** Keeps this tab's dating as the one of record, over the advised one. */
  useDatingOfTab(tab: DatingTab): void {
    if (this.record.chooseRecord(tab)) analytics.logEvent('chose_dating_of_record');
  }

  /** The home tab shown last (0 LMP, 1 ultrasound, 2 BMI), as stored. */
  storedLastTab(): number {
    return this.box.read('boxlasttab');
  }

  /** Remembers the home tab shown now. */
  setLastTab(index: number): void {
    if (index >= LMP_TAB && index <= BMI_TAB) this.box.write('boxlasttab', index);
  }

  setCheckBoxTermsOfUse(checked: boolean): void {
    this.checkBoxTermsOfUse = checked;
  }

  setCheckBoxTracking(checked: boolean): void {
    this.checkBoxTracking = checked;
  }
}
