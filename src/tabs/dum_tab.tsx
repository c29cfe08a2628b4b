import { observer } from 'mobx-react-lite';
import { LMP_TAB } from '../classes/Controller';
import { useStores } from '../widgets/stores';
import { FIELD_IDS } from '../prerender/contract';
import { TextInput } from '../widgets/text_input';
import { usePickDate } from './date_picking';
import { CopyResultsButton } from './copy_results';
import { DatingResults } from './dating_results';
import { TabCards } from './tab_cards';
import { TodayBox } from './today_box';

export interface DatingTabProps {
  hideTodayBox: () => void;
  changeTabTo: (index: number) => void;
}

/** Dating from the last menstrual period. */
export const DumTab = observer(function DumTab({ hideTodayBox, changeTabTo }: DatingTabProps) {
  const { controller: c } = useStores();
  const pickDate = usePickDate();
  const pickLmp = () => pickDate(c.edtLMP.text, 'LMP (mm/dd/yyyy)', { before: 1, after: 0 }, (text) => c.edtLMP.setText(text));
  return (
    <div className="dating-tab">
      <form className="dating-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <TodayBox hideTodayBox={hideTodayBox} />
        <div style={{ height: 8 }} />
        <TextInput field={c.edtLMP} label="LMP (mm/dd/yyyy)" dateMask error={c.lmpError} onPickDate={pickLmp} testId={FIELD_IDS.lmp} />
      </form>
      <DatingResults hint="Enter the first day of the last menstrual period" texts={() => c.lmpTexts} />
      <CopyResultsButton shown={() => c.lmpDating !== null} summary={() => c.summaryOfTab(LMP_TAB)} />
      <TabCards tab={LMP_TAB} changeTabTo={changeTabTo} />
    </div>
  );
});
