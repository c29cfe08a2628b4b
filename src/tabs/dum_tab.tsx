/*
 * Shows one dating tab whose state all lives in the shared controller. The source picked in the
 * choice bar decides which input fields and which hint appear. Typed or picked text goes into the
 * controller's text fields, and the results, the copy button and the record line read the outcome
 * back from that same controller, so nothing has to be handed from the form to the results.
 */
import { observer } from 'mobx-react-lite';
import { LMP_TAB } from '../logic/home_tabs';
import { useStores } from '../widgets/stores';
import type { TextField } from '../classes/text_field';
import type { LmpSource } from '../logic/dating_sources';
import { HOME_FIELDS, labelOf, type HomeField } from '../logic/home_fields';
import { homeFieldProps } from '../widgets/home_field_props';
import { ChoiceBar } from '../widgets/choice_bar';
import { TextInput } from '../widgets/text_input';
import { usePickDate } from '../overlays/date_picking';
import { CopyResultsButton, datingCopy } from './copy_results';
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

/**
 * Typed by source, so a new source without a hint fails to compile. DatingResults passes the
 * chosen text to t(), so it doubles as a translation key and rewording it here alone loses its
 * translations.
 */
const HINTS: Readonly<Record<LmpSource, string>> = {
  lmp: 'Enter the first day of the last menstrual period',
  conception: 'Enter the conception date',
  transfer: 'Enter the transfer date and the embryo age',
};

/** A date field of the tab, with its picker. */
function DateField({ field, row, error }: { field: TextField; row: HomeField; error: string | undefined }) {
  const pickDate = usePickDate();
  // The field's text is read on the tap, not at render, so the picker gets what the field holds by
  // then. The range allows one year back and none ahead.
  const pick = () => pickDate(field.text, labelOf(row, 1), { before: 1, after: 0 }, (text) => field.setText(text));
  return <TextInput field={field} {...homeFieldProps(row)} error={error} datePicker={{ name: row.picker ?? '', open: pick }} />;
}

/** The fields of the chosen source. */
const SourceFields = observer(function SourceFields() {
  const { controller: c } = useStores();
  // Errors are read here because DateField is not an observer itself: a changed message re-renders
  // this component, which passes it down.
  switch (c.lmpSource) {
    case 'lmp':
      return (
        <>
          <DateField field={c.edtLMP} row={HOME_FIELDS.lmp} error={c.lmpError} />
          <div style={{ height: 16 }} />
          <TextInput field={c.edtCycle} {...homeFieldProps(HOME_FIELDS.cycle)} error={c.cycleError} />
        </>
      );
    case 'conception':
      return <DateField field={c.edtConception} row={HOME_FIELDS.conception} error={c.conceptionError} />;
    case 'transfer':
      return (
        <>
          <DateField field={c.edtTransfer} row={HOME_FIELDS.transferDate} error={c.transferError} />
          <div style={{ height: 16 }} />
          <TextInput field={c.edtEmbryoAge} {...homeFieldProps(HOME_FIELDS.embryoAge)} error={c.embryoAgeError} />
        </>
      );
  }
});

/** Dating from the last menstrual period, a conception date or an embryo transfer. */
export const DumTab = observer(function DumTab({ hideTodayBox, changeTabTo }: DatingTabProps) {
  const { controller: c } = useStores();
  // Results go down as functions, so the reads happen inside the child observers and a keystroke
  // need not re-render the whole tab. Preventing submit keeps the Enter key from reloading the
  // page.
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
      <CopyResultsButton shown={() => c.lmpDating !== null} summary={() => datingCopy(c.summaryOfTab(LMP_TAB))} />
      <TabCards tab={LMP_TAB} changeTabTo={changeTabTo} />
    </div>
  );
});
