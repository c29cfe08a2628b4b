import { computedStruct, makeAutoObservable } from 'mobx';
import {
  datingTexts,
  readWholeNumber,
  splitWeeksDays,
  toDayNumber,
  weeksAndDaysText,
  type DateReading,
  type DatingResult,
  type DatingTexts,
} from '../../logic/dating';
import type { UsgMeasure } from '../../logic/dating_sources';
import { HOME_FIELDS } from '../../logic/home_fields';
import type { NumberFormatter } from '../../logic/number_format';
import { EXAM_AFTER_CURRENT_DATE } from '../../logic/redating';
import { examAgeDays, examMeasureMm, usgTabDating, type ExamAgeTexts } from '../../logic/tab_datings';
import { TextField } from '../text_field';
import type { CurrentDate } from './current_date';
import { dateMessage, type FieldMessage } from './field_message';
import type { Locale } from './locale';

/** The ultrasound tab: dating from an exam's date and the age measured at it, in weeks and days, by the CRL or by the HC. */
export class UsgDating {
  readonly edtUsgDate = new TextField();
  readonly edtWeeks = new TextField();
  readonly edtDays = new TextField();
  readonly edtCrl = new TextField();
  readonly edtHc = new TextField();
  /** How the ultrasound tab's age at the exam is given. */
  usgMeasure: UsgMeasure = 'weeksDays';

  constructor(
    private readonly locale: Locale,
    private readonly current: CurrentDate,
    private readonly numbers: NumberFormatter,
  ) {
    makeAutoObservable<UsgDating, 'locale' | 'current' | 'numbers'>(this, {
      locale: false,
      current: false,
      numbers: false,
      usgDateReading: computedStruct,
    });
  }

  setUsgMeasureValue(measure: UsgMeasure): void {
    this.usgMeasure = measure;
  }

  get usgDateReading(): DateReading {
    return this.locale.readDate(this.edtUsgDate.text);
  }

  get usgDateError(): FieldMessage | undefined {
    const exam = this.usgDateReading;
    const current = this.current.currentDate;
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
    return HOME_FIELDS.usgWeeks.check(this.edtWeeks.text);
  }

  get usgDaysError(): FieldMessage | undefined {
    return HOME_FIELDS.usgDays.check(this.edtDays.text);
  }

  get crlError(): FieldMessage | undefined {
    return HOME_FIELDS.usgCrl.check(this.edtCrl.text);
  }

  get hcError(): FieldMessage | undefined {
    return HOME_FIELDS.usgHc.check(this.edtHc.text);
  }

  /** The texts that give the age at the exam. */
  get examAgeTexts(): ExamAgeTexts {
    return { weeks: this.edtWeeks.text, days: this.edtDays.text, crl: this.edtCrl.text, hc: this.edtHc.text };
  }

  /** The measurement typed for the chosen measure, in millimetres, while it is in range. */
  get usgMeasureMm(): number | null {
    return examMeasureMm(this.usgMeasure, this.examAgeTexts);
  }

  /** The age at the exam, in days: typed in weeks and days, or read from the CRL or the HC. */
  get usgAgeAtExamDays(): number | null {
    return examAgeDays(this.usgMeasure, this.examAgeTexts);
  }

  /** "CRL 60 mm: 12 weeks and 2 days": the age a measurement gives, or null. */
  get usgAgeRead(): string | null {
    const mm = this.usgMeasureMm;
    const ageDays = this.usgAgeAtExamDays;
    if (mm === null || ageDays === null) return null;
    const { weeks, days } = splitWeeksDays(ageDays);
    const age = weeksAndDaysText(weeks, days, this.locale.t, this.locale.languageCode);
    return this.locale.translate(this.usgMeasure === 'crl' ? 'CRL {{mm}} mm: {{age}}' : 'HC {{mm}} mm: {{age}}', {
      mm: this.numbers.format(mm),
      age,
    });
  }

  /** The ultrasound dating of the exam date and the age at the exam, at the current date, when all are readable and in range. */
  get usgDating(): DatingResult | null {
    const exam = this.usgDateReading;
    return usgTabDating(exam.kind === 'date' ? exam.date : null, this.usgAgeAtExamDays, this.current.currentDate);
  }

  get usgTexts(): DatingTexts | null {
    const dating = this.usgDating;
    return dating && datingTexts(dating, this.locale.languageCode, this.locale.t);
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
}
