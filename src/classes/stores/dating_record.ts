import { makeAutoObservable } from 'mobx';
import type { DatingResult } from '../../logic/dating';
import { readCycleDays } from '../../logic/dating_sources';
import type { DatingSummary } from '../../logic/copied_texts';
import type { DatingPart, DatingSource } from '../../logic/record_lines';
import { LMP_TAB, USG_TAB, type DatingTab } from '../../logic/home_tabs';
import { daysToDueDate, keyDates, type KeyDates } from '../../logic/key_dates';
import type { RedatingAdvice, RedatingSource } from '../../logic/redating';
import { recordTabOf, redatingOf, type TwoDatings } from '../../logic/tab_datings';
import type { SettingsStore } from '../settings_store';
import type { CurrentDate } from './current_date';
import type { LmpDating } from './lmp_dating';
import type { Locale } from './locale';
import type { UsgDating } from './usg_dating';

/** Which of the two datings is kept, the redating advice between them, and the key dates of the one kept. */
export class DatingRecord {
  /** The dating the person chose to keep over the advised one, while both tabs hold a dating. */
  recordChoice: DatingTab | null = null;
  /** The key dates list of the dating tabs is open (remembered as "key_dates_open"). */
  keyDatesOpen = false;

  constructor(
    private readonly locale: Locale,
    private readonly current: CurrentDate,
    private readonly lmp: LmpDating,
    private readonly usg: UsgDating,
    private readonly box: SettingsStore,
  ) {
    makeAutoObservable<DatingRecord, 'locale' | 'current' | 'lmp' | 'usg' | 'box' | 'keyDatesOf'>(this, {
      locale: false,
      current: false,
      lmp: false,
      usg: false,
      box: false,
      keyDatesOf: false,
    });
  }

  /** A dating tab's own dating, or null while it has none. */
  datingOfTab(tab: DatingTab): DatingResult | null {
    return tab === LMP_TAB ? this.lmp.lmpDating : this.usg.usgDating;
  }

  /** The weeks reached by a dating tab's own dating, or null while it has none. */
  weeksOfTab(tab: DatingTab): number | null {
    return this.datingOfTab(tab)?.weeks ?? null;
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
    const current = this.current.currentDate;
    return dating && current ? daysToDueDate(dating.start, current) : null;
  }

  private keyDatesOf(dating: DatingResult | null): KeyDates | null {
    const current = this.current.currentDate;
    return dating && current ? keyDates(dating.start, current) : null;
  }

  /** What the two tabs date, as the choice of the dating of record reads it. */
  private get twoDatings(): TwoDatings {
    const exam = this.usg.usgDateReading;
    return {
      lmpSource: this.lmp.lmpSource,
      lmp: this.lmp.lmpDating,
      exam: exam.kind === 'date' ? exam.date : null,
      ageAtExamDays: this.usg.usgAgeAtExamDays,
      usg: this.usg.usgDating,
      current: this.current.currentDate,
    };
  }

  /** Which dating to keep, while both dating tabs hold a dating. A dating by transfer is kept, without a comparison. */
  get redating(): RedatingAdvice | null {
    return redatingOf(this.twoDatings);
  }

  /** What the redating card names the LMP tab's dating by: its source, and the cycle when one was typed. */
  get redatingSource(): RedatingSource {
    if (this.lmp.lmpSource === 'conception') return { kind: 'conception' };
    const cycle = readCycleDays(this.lmp.edtCycle.text);
    return { kind: 'lmp', cycleDays: this.lmp.edtCycle.text !== '' && cycle.kind === 'value' ? cycle.value : null };
  }

  /** The dating the key dates, the BMI week and Copy follow: the advised one, or the one the person chose. */
  get recordTab(): DatingTab | null {
    return recordTabOf(this.twoDatings, this.recordChoice, this.redating);
  }

  /** Both tabs hold a dating: each names its source, and one is marked as the dating of record. */
  get hasTwoDatings(): boolean {
    return this.lmp.lmpDating !== null && this.usg.usgDating !== null;
  }

  /** Whether the person may make this tab's dating the one of record (a transfer is always of record). */
  canChooseRecord(tab: DatingTab): boolean {
    return this.hasTwoDatings && this.recordTab !== tab && this.lmp.lmpSource !== 'transfer';
  }

  /** The name of a dating tab's source: "Last period", "Conception", "Embryo transfer" or "Ultrasound". */
  sourceNameOfTab(tab: DatingTab): string {
    if (tab === USG_TAB) return this.locale.translate('Ultrasound');
    const source = this.lmp.lmpSource;
    return this.locale.translate(source === 'lmp' ? 'Last period' : source === 'conception' ? 'Conception' : 'Embryo transfer');
  }

  /** What a dating tab's dating was computed from. */
  private sourceOfTab(tab: DatingTab): DatingSource {
    if (tab === USG_TAB) return { kind: 'usg', ageDays: this.usg.usgAgeAtExamDays ?? 0, ageRead: this.usg.usgAgeRead, measure: this.usg.usgMeasure };
    const { lmpSource, edtCycle, edtEmbryoAge } = this.lmp;
    switch (lmpSource) {
      case 'lmp': {
        const cycle = readCycleDays(edtCycle.text);
        return { kind: 'lmp', cycleDays: edtCycle.text !== '' && cycle.kind === 'value' ? cycle.value : null };
      }
      case 'conception':
        return { kind: 'conception' };
      case 'transfer':
        return { kind: 'transfer', embryoAge: edtEmbryoAge.text };
    }
  }

  /** A dating tab's dating with its source and the date typed for it, or null while it has none. */
  datingPartOfTab(tab: DatingTab): DatingPart | null {
    const dating = this.datingOfTab(tab);
    const from = tab === LMP_TAB ? this.lmp.lmpSourceReading : this.usg.usgDateReading;
    if (!dating || from.kind !== 'date') return null;
    return { sourceName: this.sourceNameOfTab(tab), source: this.sourceOfTab(tab), from: from.date, dating };
  }

  /**
   * What a dating tab's Copy writes: the tab's dating with the source it was computed from, the redating
   * advice, and the dating of record; null while the tab has none.
   */
  summaryOfTab(tab: DatingTab): DatingSummary | null {
    const part = this.datingPartOfTab(tab);
    if (!part) return null;
    const record = this.hasTwoDatings ? this.recordTab : null;
    return { part, advice: this.redating, redatingSource: this.redatingSource, record: record === null ? null : this.datingPartOfTab(record) };
  }

  /** Keeps this tab's dating as the one of record, over the advised one. */
  chooseRecord(tab: DatingTab): boolean {
    if (!this.canChooseRecord(tab)) return false;
    this.recordChoice = tab;
    return true;
  }

  clearRecordChoice(): void {
    this.recordChoice = null;
  }

  /** Puts back a choice kept with a record: it holds only while both tabs date. */
  restoreRecordChoice(tab: DatingTab | null): void {
    this.recordChoice = tab;
  }

  loadKeyDatesOpen(): void {
    this.keyDatesOpen = this.box.read('key_dates_open');
  }

  /** Opens or closes the key dates list; the choice is remembered. */
  toggleKeyDates(): void {
    this.keyDatesOpen = !this.keyDatesOpen;
    this.box.write('key_dates_open', this.keyDatesOpen);
  }
}
