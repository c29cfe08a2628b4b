/*
 * Takes the pre-pregnancy weight and the twins choice and shows the weight gain that the
 * controller derives. Inputs write to the controller, and the results part reads weightGain back
 * from it, so the two halves share no props or local state. Until there is a gain to show, a hint
 * takes the place of the lines.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from '../widgets/translation';
import { GAIN_VERDICT_COLORS, WEIGHT_GAIN_TITLE, weightGainLines } from '../logic/weight_gain_lines';
import { HOME_FIELDS } from '../logic/home_fields';
import { TWINS_CHECKBOX_CLASS } from '../logic/page_names';
import { homeFieldProps } from '../widgets/home_field_props';
import { numberFormatter } from '../utils/bmi_utils';
import { IonCheckbox } from '../widgets/checkbox';
import { useStores } from '../widgets/stores';
import { TextInput } from '../widgets/text_input';

/**
 * An observer separate from the inputs, so a changed gain redraws the lines and leaves the weight
 * field and checkbox alone.
 */
const WeightGainResults = observer(function WeightGainResults() {
  const { t } = useTranslation();
  const gain = useStores().controller.weightGain;
  if (!gain) return <p className="results-hint">{t('Enter the pre-pregnancy weight and the height to see the weight gain')}</p>;
  // Each line takes one of three shapes, tested in this order: a verdict shows its value on the
  // verdict's colour and drops any label, a label comes with its value, and a bare value becomes a
  // note. The label or value is also the React key, so two notes with the same text would clash.
  return (
    <div className="weight-gain-lines" data-testid="weight-gain">
      {weightGainLines(gain, t, numberFormatter).map(({ label, value, verdict }) =>
        verdict ? (
          <p key={value} className="weight-gain-verdict">
            <span className="bmi-category" style={{ background: GAIN_VERDICT_COLORS[verdict] }}>
              {value}
            </span>
          </p>
        ) : label ? (
          <p key={label} className="weight-gain-line">
            <span className="bmi-title">{label}</span> <span className="bmi-text">{value}</span>
          </p>
        ) : (
          <p key={value} className="weight-gain-note">
            {value}
          </p>
        ),
      )}
    </div>
  );
});

/** The weight before the pregnancy and twins in; the IOM 2009 weight gain of the BMI tab's week out. */
export const WeightGainSection = observer(function WeightGainSection() {
  const { t } = useTranslation();
  const c = useStores().controller;
  // The group is named through the heading's fixed id, so the page should hold one such section at
  // a time. The checkbox is driven by bmiTwins: a tap goes through setBmiTwins, and the
  // controller's value decides what is ticked.
  return (
    <div className="weight-gain" role="group" aria-labelledby="weight-gain-title">
      <h2 id="weight-gain-title" className="weight-gain-title">
        {t(WEIGHT_GAIN_TITLE)}
      </h2>
      <div className="weight-gain-inputs">
        <TextInput
          field={c.edtBmiPrePregnancyWeight}
          {...homeFieldProps(HOME_FIELDS.bmiPrePregnancyWeight, c.bmiUnits)}
          error={c.prePregnancyWeightError}
        />
        <IonCheckbox
          className={TWINS_CHECKBOX_CLASS}
          labelPlacement="end"
          checked={c.bmiTwins}
          onIonChange={(event) => c.setBmiTwins(event.detail.checked)}
        >
          {t('Twins')}
        </IonCheckbox>
      </div>
      <WeightGainResults />
    </div>
  );
});
