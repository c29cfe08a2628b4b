/*
 * Lays out the ultrasound tab: the exam date, a choice of how the age was measured, the matching
 * inputs, then the results, the copy button and the cards. The texts live in controller fields, so
 * the inputs write there and the results are read back from there. The tab itself only moves the
 * focus along as fields fill up, and swaps the inputs when the measure changes.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { Controller } from '../classes/Controller';
import { USG_TAB } from '../logic/home_tabs';
import { useStores } from '../widgets/stores';
import { HOME_FIELDS, labelOf } from '../logic/home_fields';
import { homeFieldProps } from '../widgets/home_field_props';
import type { UsgMeasure } from '../logic/dating_sources';
import { ChoiceBar } from '../widgets/choice_bar';
import { TextInput } from '../widgets/text_input';
import { usePickDate } from '../overlays/date_picking';
import { CopyResultsButton, datingCopy } from './copy_results';
import { DatingRecordLine } from './dating_record';
import { DatingResults } from './dating_results';
import type { DatingTabProps } from './dum_tab';
import { TabCards } from './tab_cards';
import { TodayBox } from './today_box';

/**
 * Pairs of stored value and label for the choice bar. The value is what setUsgMeasure receives,
 * and the tab compares it to pick the inputs and the hint.
 */
const MEASURES: readonly (readonly [UsgMeasure, string])[] = [
  ['weeksDays', 'Weeks and days'],
  ['crl', 'CRL (mm)'],
  ['hc', 'HC (mm)'],
];

/** The field of a length the exam's age is read from. */
function measurementField(c: Controller, measure: 'crl' | 'hc') {
  // Both branches return props of the same shape, since the result is spread straight into one
  // TextInput.
  return measure === 'crl'
    ? { field: c.edtCrl, ...homeFieldProps(HOME_FIELDS.usgCrl), error: c.crlError }
    : { field: c.edtHc, ...homeFieldProps(HOME_FIELDS.usgHc), error: c.hcError };
}

/** The age a CRL or an HC gives, under its field. */
const AgeRead = observer(function AgeRead() {
  // Read in an observer of its own, so a new age redraws this line without redrawing the tab.
  const text = useStores().controller.usgAgeRead;
  return text ? (
    <p className="age-read" role="status">
      {text}
    </p>
  ) : null;
});

/** Dating from an ultrasound exam and the age measured at it. */
export const UsgTab = observer(function UsgTab({ hideTodayBox, changeTabTo }: DatingTabProps) {
  const { controller: c } = useStores();
  const pickDate = usePickDate();
  // Shared by the weeks field and the CRL or HC field. Only one of them is mounted at a time, so
  // leaving the exam date focuses whichever is on screen.
  const weeksInput = useRef<HTMLIonInputElement>(null);
  const daysInput = useRef<HTMLIonInputElement>(null);

  /** A complete, readable exam date moves on to the weeks. */
  const onUsgDateChange = (text: string) => {
    // Ten characters make a full date such as 20/03/2024; at nine the focus stays put. Length
    // alone is not enough: ten characters that do not read as a date also keep the focus here, so
    // the entry can be corrected.
    if (text.length === 10 && c.usgDateReading.kind === 'date') void weeksInput.current?.setFocus();
  };

  const onWeeksChange = (text: string) => {
    // Typing 12 jumps to the days, while a single 9 waits, because a second digit may follow.
    if (text.length === 2) void daysInput.current?.setFocus();
  };

  const pickUsgDate = () =>
    pickDate(c.edtUsgDate.text, labelOf(HOME_FIELDS.usgDate, 1), { before: 1, after: 0 }, (text) => c.edtUsgDate.setText(text));

  // Submitting is cancelled, or Enter could make the browser reload the page. The key on the
  // measurement input makes a switch between CRL and HC mount a new input instead of reusing the
  // old one. Results and summary are passed as functions, so this render does not read them
  // itself.
  return (
    <div className="dating-tab">
      <form className="dating-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <TodayBox hideTodayBox={hideTodayBox} />
        <div style={{ height: 8 }} />
        <TextInput
          field={c.edtUsgDate}
          {...homeFieldProps(HOME_FIELDS.usgDate)}
          onChange={onUsgDateChange}
          error={c.usgDateError}
          datePicker={{ name: HOME_FIELDS.usgDate.picker, open: pickUsgDate }}
        />
        <div style={{ height: 16 }} />
        <ChoiceBar label="Age at the exam from" choices={MEASURES} value={c.usgMeasure} onChange={(measure) => c.setUsgMeasure(measure)} />
        <div style={{ height: 16 }} />
        {c.usgMeasure === 'weeksDays' && (
          <div className="weeks-days-row">
            <TextInput
              ref={weeksInput}
              field={c.edtWeeks}
              {...homeFieldProps(HOME_FIELDS.usgWeeks)}
              onChange={onWeeksChange}
              error={c.usgWeeksError}
            />
            <TextInput ref={daysInput} field={c.edtDays} {...homeFieldProps(HOME_FIELDS.usgDays)} error={c.usgDaysError} />
          </div>
        )}
        {c.usgMeasure !== 'weeksDays' && <TextInput key={c.usgMeasure} ref={weeksInput} {...measurementField(c, c.usgMeasure)} />}
        <AgeRead />
      </form>
      <DatingRecordLine tab={USG_TAB} />
      <DatingResults
        hint={
          c.usgMeasure === 'weeksDays'
            ? 'Enter the ultrasound date and the measured gestational age'
            : 'Enter the ultrasound date and the measurement'
        }
        texts={() => c.usgTexts}
      />
      <CopyResultsButton shown={() => c.usgDating !== null} summary={() => datingCopy(c.summaryOfTab(USG_TAB))} />
      <TabCards tab={USG_TAB} changeTabTo={changeTabTo} />
    </div>
  );
});
