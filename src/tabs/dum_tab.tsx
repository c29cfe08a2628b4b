import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { controller } from '../classes/controller_ref';
import { dateDigitCount, filterDateText } from '../utils/input_filters';
import { TextInput } from '../widgets/text_input';
import { DatingResults, TodayBox, dateError, pickCurrentDate, pickDate, sameErrors } from './dating_tab_parts';
import { TabCards } from './tab_cards';

export interface DatingTabProps {
  hideTodayBox: () => void;
  changeTabTo: (index: number) => void;
}

interface Errors {
  today?: string;
  lmp?: string;
}

/** Dating from the last menstrual period. */
export const DumTab = observer(function DumTab({ hideTodayBox, changeTabTo }: DatingTabProps) {
  const c = controller();
  const [errors, setErrors] = useState<Errors>({});

  /** Validates the form: the LMP and, while the box is shown, the current date. */
  const validate = (): boolean => {
    const next: Errors = {
      today: c.showTodayBox ? dateError(c, c.edtToday.text) : undefined,
      lmp: dateError(c, c.edtLMP.text),
    };
    setErrors((shown) => (sameErrors(shown, next) ? shown : next));
    return !next.today && !next.lmp;
  };

  const onLmpChange = (text: string) => {
    if (dateDigitCount(text) < 4) return;
    if (validate()) c.calculateEstimatedDueDateFromLmp(text);
  };

  const onTodayChange = (text: string) => {
    if (dateDigitCount(text) < 4 || c.edtLMP.text === '') return;
    if (validate()) c.calculateEstimatedDueDateFromLmp(c.edtLMP.text);
  };

  const pickLmp = () =>
    pickDate(c.edtLMP.text, { before: 1, after: 0 }, (text) => {
      c.edtLMP.setText(text);
      if (validate()) c.calculateEstimatedDueDateFromLmp(text);
    });

  const pickToday = () =>
    pickCurrentDate(() => {
      if (c.edtLMP.text !== '' && validate()) c.calculateEstimatedDueDateFromLmp(c.edtLMP.text);
    });

  return (
    <div className="dating-tab">
      <form className="dating-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <TodayBox error={errors.today} onChange={onTodayChange} onPick={pickToday} hideTodayBox={hideTodayBox} />
        <div style={{ height: 8 }} />
        <TextInput field={c.edtLMP} label="LMP (mm/dd/yyyy)" filter={filterDateText} onChange={onLmpChange} error={errors.lmp} onPickDate={pickLmp} testId="lmp" />
      </form>
      <DatingResults
        titleClass="result-title-600"
        age={() => c.gestationalAgeFromLMP}
        dueDate={() => c.estimatedDueDateFromLmp}
        endOfFirstTrimester={() => c.endOfFirstTrimesterLMP}
        beginningOfThirdTrimester={() => c.beginningOfThirdTrimesterLMP}
      />
      <TabCards changeTabTo={changeTabTo} />
    </div>
  );
});
