import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { controller } from '../classes/controller_ref';
import { readWholeNumber } from '../classes/dating';
import { dateDigitCount, filterDateText, filterDaysText, filterDigits } from '../utils/input_filters';
import { TextInput } from '../widgets/text_input';
import { DatingResults, TodayBox, dateError, pickCurrentDate, pickDate, sameErrors } from './dating_tab_parts';
import type { DatingTabProps } from './dum_tab';
import { TabCards } from './tab_cards';

interface Errors {
  today?: string;
  usgDate?: string;
  weeks?: string;
  days?: string;
}

const aboveOrEmpty = (text: string, max: number): boolean => text !== '' && (readWholeNumber(text) ?? 0) > max;

/** Dating from an ultrasound exam and the age measured at it. */
export const UsgTab = observer(function UsgTab({ hideTodayBox, changeTabTo }: DatingTabProps) {
  const c = controller();
  const [errors, setErrors] = useState<Errors>({});
  const weeksInput = useRef<HTMLIonInputElement>(null);
  const daysInput = useRef<HTMLIonInputElement>(null);

  /** Validates exam date, weeks, days and, while the box is shown, the current date. */
  const validate = (): boolean => {
    const next: Errors = {
      today: c.showTodayBox ? dateError(c, c.edtToday.text) : undefined,
      usgDate: dateError(c, c.edtUsgDate.text),
      weeks: aboveOrEmpty(c.edtWeeks.text, 42) ? 'Invalid value' : undefined,
      days: aboveOrEmpty(c.edtDays.text, 6) ? 'Value between 0 and 6' : undefined,
    };
    setErrors((shown) => (sameErrors(shown, next) ? shown : next));
    return !next.today && !next.usgDate && !next.weeks && !next.days;
  };

  const date = () => c.calculateEstimatedDueDateFromUsg(c.edtUsgDate.text, c.edtWeeks.text, c.edtDays.text);

  const onUsgDateChange = (text: string) => {
    if (dateDigitCount(text) < 4) return;
    if (!validate()) return;
    c.calculateEstimatedDueDateFromUsg(text, c.edtWeeks.text, c.edtDays.text);
    if (text.length === 10) void weeksInput.current?.setFocus();
  };

  const onWeeksChange = (text: string) => {
    if (text.length === 2) void daysInput.current?.setFocus();
    if (validate()) c.calculateEstimatedDueDateFromUsg(c.edtUsgDate.text, text, c.edtDays.text);
  };

  const onDaysChange = (text: string) => {
    if (validate()) c.calculateEstimatedDueDateFromUsg(c.edtUsgDate.text, c.edtWeeks.text, text);
  };

  const onTodayChange = (text: string) => {
    if (dateDigitCount(text) < 4) return;
    if (validate()) date();
  };

  const pickUsgDate = () =>
    pickDate(c.edtUsgDate.text, { before: 1, after: 0 }, (text) => {
      c.edtUsgDate.setText(text);
      if (validate()) date();
    });

  const pickToday = () =>
    pickCurrentDate(() => {
      if (validate()) date();
    });

  return (
    <div className="dating-tab">
      <form className="dating-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <TodayBox error={errors.today} onChange={onTodayChange} onPick={pickToday} hideTodayBox={hideTodayBox} />
        <div style={{ height: 8 }} />
        <TextInput field={c.edtUsgDate} label="Ultrasound Date (mm/dd/yyyy)" filter={filterDateText} onChange={onUsgDateChange} error={errors.usgDate} onPickDate={pickUsgDate} testId="usg-date" />
        <div style={{ height: 16 }} />
        <div className="weeks-days-row">
          <TextInput ref={weeksInput} field={c.edtWeeks} label="Weeks" filter={(t) => filterDigits(t, 2)} onChange={onWeeksChange} error={errors.weeks} testId="usg-weeks" />
          <TextInput ref={daysInput} field={c.edtDays} label="Days" filter={filterDaysText} onChange={onDaysChange} error={errors.days} testId="usg-days" />
        </div>
      </form>
      <DatingResults
        titleClass="result-title-700"
        age={() => c.gestationalAgeFromUsg}
        dueDate={() => c.estimatedDueDateFromUsg}
        endOfFirstTrimester={() => c.endOfFirstTrimesterUSG}
        beginningOfThirdTrimester={() => c.beginningOfThirdTrimesterUSG}
      />
      <TabCards changeTabTo={changeTabTo} />
    </div>
  );
});
