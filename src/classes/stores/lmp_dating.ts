import { computedStruct, makeAutoObservable } from 'mobx';
import { datingTexts, type DateReading, type DatingResult, type DatingTexts } from '../../logic/dating';
import type { LmpSource } from '../../logic/dating_sources';
import { HOME_FIELDS } from '../../logic/home_fields';
import { lmpTabDating } from '../../logic/tab_datings';
import { TextField } from '../text_field';
import type { CurrentDate } from './current_date';
import { dateMessage, type FieldMessage } from './field_message';
import type { Locale } from './locale';

/** The LMP tab: dating from the last menstrual period, a conception date or an embryo transfer. */
export class LmpDating {
  readonly edtLMP = new TextField();
  readonly edtCycle = new TextField();
  readonly edtConception = new TextField();
  readonly edtTransfer = new TextField();
  readonly edtEmbryoAge = new TextField();
  /** What the LMP tab dates from (remembered as "lmp_source"). */
  lmpSource: LmpSource = 'lmp';

  constructor(
    private readonly locale: Locale,
    private readonly current: CurrentDate,
  ) {
    makeAutoObservable<LmpDating, 'locale' | 'current'>(this, {
      locale: false,
      current: false,
      // The same date typed again redoes nothing downstream.
      lmpReading: computedStruct,
      lmpSourceReading: computedStruct,
    });
  }

  setLmpSourceValue(source: LmpSource): void {
    this.lmpSource = source;
  }

  get lmpReading(): DateReading {
    return this.locale.readDate(this.edtLMP.text);
  }

  get lmpError(): FieldMessage | undefined {
    return dateMessage(this.lmpReading);
  }

  get cycleError(): FieldMessage | undefined {
    return HOME_FIELDS.cycle.check(this.edtCycle.text);
  }

  get conceptionError(): FieldMessage | undefined {
    return dateMessage(this.locale.readDate(this.edtConception.text));
  }

  get transferError(): FieldMessage | undefined {
    return dateMessage(this.locale.readDate(this.edtTransfer.text));
  }

  get embryoAgeError(): FieldMessage | undefined {
    return HOME_FIELDS.embryoAge.check(this.edtEmbryoAge.text);
  }

  /** The field of the source's date: the LMP, the conception or the transfer. */
  get sourceDateField(): TextField {
    return this.lmpSource === 'lmp' ? this.edtLMP : this.lmpSource === 'conception' ? this.edtConception : this.edtTransfer;
  }

  /** The date the LMP tab's source gives (LMP, conception or transfer), as read. */
  get lmpSourceReading(): DateReading {
    return this.locale.readDate(this.sourceDateField.text);
  }

  /** The LMP tab's dating from its source at the current date, when every field of the source is readable. */
  get lmpDating(): DatingResult | null {
    const from = this.lmpSourceReading;
    return lmpTabDating(
      { source: this.lmpSource, from: from.kind === 'date' ? from.date : null, cycleText: this.edtCycle.text, embryoAgeText: this.edtEmbryoAge.text },
      this.current.currentDate,
    );
  }

  get lmpTexts(): DatingTexts | null {
    const dating = this.lmpDating;
    return dating && datingTexts(dating, this.locale.languageCode, this.locale.t);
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
}
