import { observer } from 'mobx-react-lite';
import { LMP_TAB } from '../classes/Controller';
import { useStores } from '../widgets/stores';
import type { TextField } from '../classes/text_field';
import type { LmpSource } from '../logic/dating_sources';
import { filterCycleText, filterEmbryoAgeText } from '../logic/input_filters';
import { FIELD_IDS } from '../prerender/contract';
import { ChoiceBar } from '../widgets/choice_bar';
import { TextInput } from '../widgets/text_input';
import { usePickDate } from './date_picking';
import { CopyResultsButton } from './copy_results';
import { DatingRecordLine } from './dating_record';
import { DatingResults } from './dating_results';
import { TabCards } from './tab_cards';
import { TodayBox } from './today_box';

export interface DatingTabProps {
  hideTodayBox: () => void;
  changeTabTo: (index: number) => void;
}

const SOURCES: readonly (readonly [LmpSource, string])[] = [
  ['lmp', 'Last period'],
  ['conception', 'Conception'],
  ['transfer', 'Embryo transfer'],
];

const HINTS: Readonly<Record<LmpSource, string>> = {
  lmp: 'Enter the first day of the last menstrual period',
  conception: 'Enter the conception date',
  transfer: 'Enter the transfer date and the embryo age',
};

/** A date field of the tab, with its picker. */
function DateField({
  field,
  label,
  picker,
  error,
  testId,
}: {
  field: TextField;
  label: string;
  picker: string;
  error: string | undefined;
  testId: string;
}) {
  const pickDate = usePickDate();
  const pick = () => pickDate(field.text, label, { before: 1, after: 0 }, (text) => field.setText(text));
  return <TextInput field={field} label={label} dateMask error={error} datePicker={{ name: picker, open: pick }} testId={testId} />;
}

/** The fields of the chosen source. */
const SourceFields = observer(function SourceFields() {
  const { controller: c } = useStores();
  switch (c.lmpSource) {
    case 'lmp':
      return (
        <>
          <DateField field={c.edtLMP} label="LMP (mm/dd/yyyy)" picker="Pick the LMP" error={c.lmpError} testId={FIELD_IDS.lmp} />
          <div style={{ height: 16 }} />
          <TextInput field={c.edtCycle} label="Cycle length (days)" filter={filterCycleText} error={c.cycleError} testId={FIELD_IDS.cycle} />
        </>
      );
    case 'conception':
      return (
        <DateField
          field={c.edtConception}
          label="Conception date (mm/dd/yyyy)"
          picker="Pick the conception date"
          error={c.conceptionError}
          testId={FIELD_IDS.conception}
        />
      );
    case 'transfer':
      return (
        <>
          <DateField
            field={c.edtTransfer}
            label="Transfer date (mm/dd/yyyy)"
            picker="Pick the transfer date"
            error={c.transferError}
            testId={FIELD_IDS.transferDate}
          />
          <div style={{ height: 16 }} />
          <TextInput
            field={c.edtEmbryoAge}
            label="Embryo age (days)"
            filter={filterEmbryoAgeText}
            error={c.embryoAgeError}
            testId={FIELD_IDS.embryoAge}
          />
        </>
      );
  }
});

/** Dating from the last menstrual period, a conception date or an embryo transfer. */
export const DumTab = observer(function DumTab({ hideTodayBox, changeTabTo }: DatingTabProps) {
  const { controller: c } = useStores();
  return (
    <div className="dating-tab">
      <form className="dating-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <div className="dating-source">
          <ChoiceBar label="Dating from" choices={SOURCES} value={c.lmpSource} onChange={(source) => c.setLmpSource(source)} />
        </div>
        <TodayBox hideTodayBox={hideTodayBox} />
        <div style={{ height: 8 }} />
        <SourceFields />
      </form>
      <DatingRecordLine tab={LMP_TAB} />
      <DatingResults hint={HINTS[c.lmpSource]} texts={() => c.lmpTexts} />
      <CopyResultsButton shown={() => c.lmpDating !== null} summary={() => c.summaryOfTab(LMP_TAB)} />
      <TabCards tab={LMP_TAB} changeTabTo={changeTabTo} />
    </div>
  );
});
