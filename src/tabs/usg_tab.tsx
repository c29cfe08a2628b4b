import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { USG_TAB } from '../classes/Controller';
import { useStores } from '../widgets/stores';
import { FIELD_IDS } from '../prerender/contract';
import { filterDaysText, filterWeeksText } from '../logic/input_filters';
import { TextInput } from '../widgets/text_input';
import { usePickDate } from './date_picking';
import { CopyResultsButton } from './copy_results';
import { DatingResults } from './dating_results';
import type { DatingTabProps } from './dum_tab';
import { TabCards } from './tab_cards';
import { TodayBox } from './today_box';

/** Dating from an ultrasound exam and the age measured at it. */
export const UsgTab = observer(function UsgTab({ hideTodayBox, changeTabTo }: DatingTabProps) {
  const { controller: c } = useStores();
  const pickDate = usePickDate();
  const weeksInput = useRef<HTMLIonInputElement>(null);
  const daysInput = useRef<HTMLIonInputElement>(null);

  /** A complete, readable exam date moves on to the weeks. */
  const onUsgDateChange = (text: string) => {
    if (text.length === 10 && c.usgDateReading.kind === 'date') void weeksInput.current?.setFocus();
  };

  const onWeeksChange = (text: string) => {
    if (text.length === 2) void daysInput.current?.setFocus();
  };

  const pickUsgDate = () =>
    pickDate(c.edtUsgDate.text, 'Ultrasound Date (mm/dd/yyyy)', { before: 1, after: 0 }, (text) => c.edtUsgDate.setText(text));

  return (
    <div className="dating-tab">
      <form className="dating-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <TodayBox hideTodayBox={hideTodayBox} />
        <div style={{ height: 8 }} />
        <TextInput
          field={c.edtUsgDate}
          label="Ultrasound Date (mm/dd/yyyy)"
          dateMask
          onChange={onUsgDateChange}
          error={c.usgDateError}
          onPickDate={pickUsgDate}
          testId={FIELD_IDS.usgDate}
        />
        <div style={{ height: 16 }} />
        <div className="weeks-days-row">
          <TextInput
            ref={weeksInput}
            field={c.edtWeeks}
            label="Weeks"
            filter={filterWeeksText}
            onChange={onWeeksChange}
            error={c.usgWeeksError}
            testId={FIELD_IDS.usgWeeks}
          />
          <TextInput ref={daysInput} field={c.edtDays} label="Days" filter={filterDaysText} error={c.usgDaysError} testId={FIELD_IDS.usgDays} />
        </div>
      </form>
      <DatingResults hint="Enter the ultrasound date and the measured gestational age" texts={() => c.usgTexts} />
      <CopyResultsButton shown={() => c.usgDating !== null} summary={() => c.summaryOfTab(USG_TAB)} />
      <TabCards tab={USG_TAB} changeTabTo={changeTabTo} />
    </div>
  );
});
