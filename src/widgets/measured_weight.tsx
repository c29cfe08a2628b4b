/*
 * Turns a fetal weight, typed or estimated from four biometry fields, and a gestational age into a
 * percentile or a message, worked out afresh on each render from the text held in the fields. The
 * texts live in `TextField` objects that one component creates and passes down, while the choice
 * of source is React state. When there is a dating, a change of exam date rewrites the weeks and
 * days, but editing those leaves the exam date alone. The button that keeps the measurement
 * appears only beside a percentile, with an exam date that reads without error.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from './translation';
import { TextField } from '../classes/text_field';
import { readTypedDate, readWholeNumber, toDayNumber, weeksAndDaysText, writeDateText, type CalendarDate } from '../logic/dating';
import { EXAM_AFTER_CURRENT_DATE } from '../logic/redating';
import { ageAtExamOf } from '../logic/growth_scans';
import { BIOMETRY_FIELDS, filterBiometry, readBiometry, type BiometryField } from '../logic/fetal_biometry';
import { judgeWeight } from '../logic/measured_weight';
import { filterDaysText, filterDigits, filterWeeksText } from '../logic/input_filters';
import { analytics } from '../platform/analytics';
import { IonCheckbox } from './checkbox';
import { KeepScan } from './keep_scan';
import { SettledAnnouncement } from './settled_announcement';
import { useStores } from './stores';
import { TextInput } from './text_input';
import './measured_weight.css';

const filterGrams = (text: string) => filterDigits(text, 4);

/**
 * Typed as a full `Record`, so a field added to `BiometryField` without a label here fails to
 * compile.
 */
const BIOMETRY_LABELS: Readonly<Record<BiometryField, string>> = { bpd: 'BPD (mm)', hc: 'HC (mm)', ac: 'AC (mm)', fl: 'FL (mm)' };

/** The four measurements and the weight they give. */
const BiometryFields = observer(function BiometryFields({
  fields,
  invalid,
}: {
  /**
   * The text fields belong to `MeasuredWeight`, so what was typed survives when this group is
   * taken off screen by clearing the checkbox.
   */
  fields: Record<BiometryField, TextField>;
  invalid: ReadonlySet<BiometryField>;
}) {
  return (
    <div className="measured-weight-biometry">
      {BIOMETRY_FIELDS.map((field) => (
        <TextInput
          key={field}
          field={fields[field]}
          label={BIOMETRY_LABELS[field]}
          filter={filterBiometry}
          inputMode="decimal"
          error={invalid.has(field) ? 'Invalid value' : undefined}
          testId={`biometry-${field}`}
        />
      ))}
    </div>
  );
});

/** The exam date typed, and the message under it: unreadable, or after the current date. */
function examOf(text: string, current: CalendarDate, controller: { languageCode: string; today: CalendarDate }) {
  // The typed date is read by the rules of the app's language.
  const reading = readTypedDate(text, controller.languageCode, controller.today);
  const date = reading.kind === 'date' ? reading.date : null;
  // A date after the current one is returned together with its error, so callers needing a valid
  // exam must check both. Text that is neither a date nor invalid gives a null date and no error.
  const error = reading.kind === 'invalid' ? 'Invalid date' : date && toDayNumber(date) > toDayNumber(current) ? EXAM_AFTER_CURRENT_DATE : undefined;
  return { date, error };
}

/** Opens a date picker on a field's text; `onPicked` gets the date picked, as text. */
export type OpenDatePicker = (
  text: string,
  label: string,
  years: { before: number; after: number },
  onPicked: (dateText: string, date: CalendarDate) => void,
) => void;

const EXAM_DATE_LABEL = 'Exam date (mm/dd/yyyy)';

/**
 * Where a weight measured at a scan lies among the fetal weights of its gestational age: its
 * percentile and band, from the weight typed or estimated from the biometry, and the age typed here
 * (the dating's age to start with). The measurement can be kept for the growth chart.
 */
export const MeasuredWeight = observer(function MeasuredWeight({
  ageDays: datingAgeDays,
  pickDate,
  opening = 0,
}: {
  /**
   * Null without a dating: weeks and days then start blank, and the exam date never fills them.
   */
  ageDays: number | null;
  /** The exam date's picker. */
  pickDate: OpenDatePicker;
  /** Counts the openings of the screen it is on: each new one starts every field afresh. */
  opening?: number;
}) {
  const { t } = useTranslation();
  const { controller } = useStores();
  // The current date, today unless one is set, is the starting exam date, the latest one accepted
  // and the day that `datingAgeDays` is counted to.
  const current = controller.currentDate ?? controller.today;
  // The initializer runs on the first render only, so the same field objects last as long as the
  // component. A dating of 143 days starts them at 20 weeks (143 / 7 rounded down) and 3 days (the
  // remainder).
  const [fields] = useState(() => ({
    exam: new TextField(writeDateText(current, controller.languageCode)),
    grams: new TextField(),
    weeks: new TextField(datingAgeDays === null ? '' : String(Math.floor(datingAgeDays / 7))),
    days: new TextField(datingAgeDays === null ? '' : String(datingAgeDays % 7)),
    biometry: { bpd: new TextField(), hc: new TextField(), ac: new TextField(), fl: new TextField() },
  }));
  const [fromBiometry, setFromBiometry] = useState(false);
  // A new opening: the fields as a new widget would start them, before that opening is painted.
  const startedAt = useRef(opening);
  // The effect also runs when the current date, the language or the dating changes, but the ref
  // stops it there: only a changed `opening` may overwrite what the user typed. The ref starts at
  // the first `opening`, so mounting resets nothing.
  useLayoutEffect(() => {
    if (startedAt.current === opening) return;
    startedAt.current = opening;
    // One action groups the writes, so observers react once to the whole new set and not to a
    // half-reset form.
    runInAction(() => {
      fields.exam.setText(writeDateText(current, controller.languageCode));
      fields.grams.setText('');
      fields.weeks.setText(datingAgeDays === null ? '' : String(Math.floor(datingAgeDays / 7)));
      fields.days.setText(datingAgeDays === null ? '' : String(datingAgeDays % 7));
      for (const field of Object.values(fields.biometry)) field.setText('');
    });
    setFromBiometry(false);
  }, [opening, fields, current, controller, datingAgeDays]);
  const { biometry } = fields;
  const estimate = readBiometry({ bpd: biometry.bpd.text, hc: biometry.hc.text, ac: biometry.ac.text, fl: biometry.fl.text });
  // Switching source discards nothing: the typed grams stay in their field and count again once
  // the checkbox is cleared.
  const grams = fromBiometry ? estimate.grams : readWholeNumber(fields.grams.text);
  const weeks = readWholeNumber(fields.weeks.text);
  // Days that give no number count as 0, while weeks that give none leave the age unknown: 20
  // weeks with blank days is 7 * 20 + 0 = 140 days.
  const days = readWholeNumber(fields.days.text) ?? 0;
  const ageDays = weeks === null ? null : 7 * weeks + days;
  const reading = judgeWeight({ grams, fromBiometry, fits: estimate.fits, ageDays });
  // Identifies one result for the analytics effect: 1500 g at 30 weeks and 2 days gives
  // `1500@30+2`. It is null while no percentile is shown.
  const logKey = reading.kind === 'percentile' ? `${grams}@${weeks}+${days}` : null;
  const exam = examOf(fields.exam.text, current, controller);
  // With a dating, the exam date sets the age at the exam; it stays editable.
  const onExamChange = (text: string) => {
    const date = examOf(text, current, controller).date;
    if (datingAgeDays === null || !date) return;
    const age = ageAtExamOf(current, datingAgeDays, date);
    // A negative age has no weeks and days to show, so both fields keep their earlier values.
    if (age < 0) return;
    fields.weeks.setText(String(Math.floor(age / 7)));
    fields.days.setText(String(age % 7));
  };
  const pickExamDate = () =>
    pickDate(fields.exam.text, EXAM_DATE_LABEL, { before: 1, after: 0 }, (text) => {
      // The picker hands back text, which is stored first; `onExamChange` is then called directly,
      // so a picked date updates the age just as a typed one does.
      fields.exam.setText(text);
      onExamChange(text);
    });
  // Keyed on the result, so renders that leave weight and age unchanged log nothing more. A
  // percentile that disappears and comes back is logged again, since the key passes through null.
  useEffect(() => {
    if (logKey) analytics.logEvent('measured_weight_percentile');
  }, [logKey]);

  const result = reading.kind === 'message' ? t(reading.message) : null;
  const estimateText = fromBiometry && estimate.grams !== null ? t('Estimated fetal weight: {{grams}} g', { grams: estimate.grams }) : '';
  const percentileText = reading.kind === 'percentile' ? `${t(reading.label)} ${reading.shown}. ${t(reading.band)}.` : (result ?? '');
  // Empty parts are dropped before joining, so the announcement has no stray space. An estimate is
  // still announced when the result is a message and not a percentile.
  const announcement = [estimateText, percentileText].filter(Boolean).join(' ');
  return (
    <div className="measured-weight">
      <TextInput
        field={fields.exam}
        label={EXAM_DATE_LABEL}
        dateMask
        onChange={onExamChange}
        error={exam.error}
        datePicker={{ name: 'Pick the exam date', open: pickExamDate }}
        testId="measured-exam-date"
      />
      <div className="measured-weight-source">
        {fromBiometry ? (
          <p className="measured-weight-estimate" data-testid="biometry-estimate">
            {estimateText}
          </p>
        ) : (
          <TextInput field={fields.grams} label="Measured weight (g)" filter={filterGrams} testId="measured-weight" />
        )}
        <IonCheckbox
          className="measured-weight-choice"
          labelPlacement="end"
          checked={fromBiometry}
          onIonChange={(event) => setFromBiometry(event.detail.checked)}
        >
          {t('From measurements')}
        </IonCheckbox>
      </div>
      {fromBiometry && <BiometryFields fields={biometry} invalid={estimate.invalid} />}
      <div className="measured-weight-age">
        <TextInput field={fields.weeks} label="Weeks" filter={filterWeeksText} testId="measured-weeks" />
        <TextInput field={fields.days} label="Days" filter={filterDaysText} testId="measured-days" />
      </div>
      <SettledAnnouncement text={() => announcement} testId="percentile-announcement" />
      <div className="measured-weight-result" data-testid="measured-weight-result">
        {reading.kind === 'percentile' ? (
          <>
            <span>
              {t(reading.label)} <strong>{reading.shown}</strong>
            </span>
            <span className={`measured-weight-band measured-weight-band-${reading.band === '10th to 90th percentile' ? 'inside' : 'outside'}`}>
              {t(reading.band)}
            </span>
            {weeks !== null && <span className="measured-weight-at">{weeksAndDaysText(weeks, days, t, controller.languageCode)}</span>}
          </>
        ) : (
          result
        )}
      </div>
      {reading.kind === 'percentile' && grams !== null && ageDays !== null && exam.date && !exam.error && (
        <KeepScan examDate={exam.date} ageDays={ageDays} grams={grams} fromBiometry={fromBiometry} />
      )}
    </div>
  );
});
