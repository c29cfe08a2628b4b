/*
 * Takes the week, weight and height into the controller's fields and shows what the controller
 * derives from them. The values sit in small observers of their own, so typing renders those and
 * not the whole results block. The block itself follows only whether a BMI exists, which it also
 * writes into an attribute that the styles use to swap the hint for the labels. The graph, the
 * announcement and the copy button read the values through functions, at the time they are needed.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { analyticsOutline, swapHorizontal } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { pushFromHome } from '../widgets/push_from_home';
import { useRef } from 'react';
import { useTranslation } from '../widgets/translation';
import { RESULTS_STATE_ATTRIBUTE, resultsState } from '../logic/page_names';
import { HOME_FIELDS } from '../logic/home_fields';
import { homeFieldProps } from '../widgets/home_field_props';
import { analytics } from '../platform/analytics';
import { METRIC } from '../logic/bmi';
import { switchBmiUnitsDialog } from '../overlays/settings_opener';
import { numberFormatter } from '../utils/bmi_utils';
import { useStores } from '../widgets/stores';
import { BmiGauge } from '../widgets/bmi_gauge';
import { LearnHowTheCalculusIsDoneWidget } from '../widgets/learn_how_calculus';
import { SettledAnnouncement } from '../widgets/settled_announcement';
import { TextInput } from '../widgets/text_input';
import { useDerived } from '../widgets/use_derived';
import { CopyResultsButton } from './copy_results';
import { WeightGainSection } from './weight_gain_section';
import './bmi_tab.css';

/** The height fields of each units, in their order on screen. */
const HEIGHT_INPUTS = {
  metric: [{ key: 'heightCm', row: HOME_FIELDS.bmiHeightCm }],
  imperial: [
    { key: 'heightFeet', row: HOME_FIELDS.bmiHeightFeet },
    { key: 'heightInches', row: HOME_FIELDS.bmiHeightInches },
  ],
} as const;

/**
 * Tests for null and not for a falsy value: null means that the inputs give no BMI, and the empty
 * span then keeps its place in the row.
 */
const BmiValue = observer(function BmiValue() {
  const { bmi } = useStores().controller;
  return (
    <span className="bmi-text bmi-text-main" data-testid="bmi-value">
      {bmi === null ? '' : `${numberFormatter.format(bmi)} kg/m²`}
    </span>
  );
});

/**
 * An empty name stands for no category, and the coloured badge is then left out altogether, as it
 * would otherwise show as an empty patch.
 */
const BmiCategory = observer(function BmiCategory() {
  const { controller: c } = useStores();
  if (c.categoryName === '') return null;
  return (
    <span className="bmi-category" style={{ background: c.categoryColor }} data-testid="bmi-category">
      {c.categoryName}
    </span>
  );
});

/**
 * Doesn't depend on the BMI: the range can stand here before weight and height are typed. Without
 * a range the element stays, but empty.
 */
const HealthyRange = observer(function HealthyRange() {
  const range = useStores().controller.bmiHealthyRange;
  return (
    <div className="bmi-text" data-testid="bmi-healthy-range">
      {range && `${numberFormatter.format(range.low)} - ${numberFormatter.format(range.high)} kg/m²`}
    </div>
  );
});

/** The BMI, its category and the healthy range of the week, each shown only while the inputs give it; only the values follow the inputs. */
const BmiResults = observer(function BmiResults() {
  const { t } = useTranslation();
  const { controller: c, screens } = useStores();
  // Reads the BMI inside the function and keeps only the yes or no. Reading `c.bmi` directly in
  // this render would tie the whole block to each new value.
  const shown = useDerived(() => c.bmi !== null);
  // The event and the graph's data belong to the callback, so they happen only if pushFromHome
  // runs it, and with the week and BMI of that moment. The button is there without a BMI too, so
  // `bmi` may be null.
  const showGraph = () =>
    pushFromHome('/GraphScreen', () => {
      analytics.logEvent('graph_showing');
      screens.openGraph({ weeks: c.bmiWeek, bmi: c.bmi });
    });
  // Passed on as a function, so its reads of the BMI and category don't make this component follow
  // them. An empty text means there is nothing to announce.
  const announcement = () => {
    return c.bmi === null ? '' : `${t('Body Mass Index (BMI):')} ${numberFormatter.format(c.bmi)} kg/m². ${t('Category:')}: ${c.categoryName}.`;
  };
  // Until a BMI is computed, one line tells what to type in place of its label and its category (bmi_tab.css).
  return (
    <div className="bmi-results" {...{ [RESULTS_STATE_ATTRIBUTE]: resultsState(shown) }}>
      <SettledAnnouncement text={announcement} testId="results-announcement" />
      <p className="results-hint">{t('Enter the weight and height to see the BMI')}</p>
      <div className="bmi-title bmi-of-value">{t('Body Mass Index (BMI):')}</div>
      <div className="bmi-value-row">
        <BmiValue />
        <IonButton fill="clear" className="bmi-graph-button" onClick={showGraph}>
          <IonIcon slot="start" icon={analyticsOutline} aria-hidden="true" />
          {t('Graph')}
        </IonButton>
      </div>
      <div className="bmi-title bmi-of-value">{t('Category:')}</div>
      <div className="bmi-category-row bmi-of-value">
        <BmiCategory />
      </div>
      <div className="bmi-title">{t('Healthy BMI for current Gestational Age')}:</div>
      <HealthyRange />
    </div>
  );
});

/** Week, weight and height in; the gauge, the BMI, its category and the week's healthy range out. */
export const BmiTab = observer(function BmiTab() {
  const { t } = useTranslation();
  const { controller: c } = useStores();
  const weightInput = useRef<HTMLIonInputElement>(null);
  const metric = c.bmiUnits === METRIC;

  const onWeeksChange = (text: string) => {
    // Two characters complete a week: "1" keeps the focus here, "12" moves it on to the weight.
    // With an error on the week the focus stays, so that it can be corrected.
    if (text.length === 2 && !c.bmiWeekError) void weightInput.current?.setFocus();
  };

  // The button shows an icon only, so its name for screen readers has to come from the label.
  const unitsButton = (
    <IonButton fill="clear" className="bmi-units-button" aria-label={t('BMI Units')} title={t('BMI Units')} onClick={switchBmiUnitsDialog}>
      <IonIcon slot="icon-only" icon={swapHorizontal} aria-hidden="true" />
    </IonButton>
  );

  // The height inputs come from the table above: one field in metric units, two in imperial.
  // `row.name` picks the controller's text field, while `key` asks for that field's error and
  // tells React the inputs apart, so a change of units mounts new ones.
  return (
    // A tap beside the fields keeps the keyboard open on this tab.
    <div className="bmi-tab" onPointerDown={(event) => event.stopPropagation()}>
      <form className="bmi-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <div className="bmi-row">
          <TextInput field={c.edtBmiWeeks} {...homeFieldProps(HOME_FIELDS.bmiWeeks)} onChange={onWeeksChange} error={c.bmiWeekError} />
          <TextInput
            ref={weightInput}
            field={c.edtBmiWeight}
            {...homeFieldProps(HOME_FIELDS.bmiWeight, c.bmiUnits)}
            error={c.bmiFieldError('weight')}
          />
        </div>
        <div className="bmi-row bmi-height-row">
          <div className="bmi-height-fields">
            {HEIGHT_INPUTS[metric ? 'metric' : 'imperial'].map(({ key, row }) => (
              <TextInput key={key} field={c[row.name]} error={c.bmiFieldError(key)} {...homeFieldProps(row)} />
            ))}
          </div>
          {unitsButton}
        </div>
      </form>
      <BmiGauge />
      <BmiResults />
      <WeightGainSection />
      <CopyResultsButton shown={() => c.bmi !== null} summary={() => c.bmiCopiedResults} />
      <div style={{ height: 16 }} />
      <LearnHowTheCalculusIsDoneWidget />
      <div style={{ height: 16 }} />
    </div>
  );
});
