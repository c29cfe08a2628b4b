import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { analyticsOutline, swapHorizontal } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { controller } from '../classes/controller_ref';
import { analytics } from '../platform/analytics';
import { filterBmiDigits, filterBmiInches, filterBmiWeight } from '../utils/bmi_filters';
import { LAST_BMI_WEEK, METRIC, bmiWeek, calculateBmi, getLowHighHealthyBmi, numberFormatter, switchBmiUnitsDialog } from '../utils/bmi_utils';
import { BmiGauge } from '../widgets/bmi_gauge';
import { LearnHowTheCalculusIsDoneWidget } from '../widgets/learn_how_calculus';
import { TextInput } from '../widgets/text_input';
import './bmi_tab.css';

/** The weeks validator: 43 or more is refused. */
const weeksError = (): string | undefined => (bmiWeek() > LAST_BMI_WEEK ? 'Max 42' : undefined);

/** Week, weight and height in; the gauge, the BMI, its category and the week's healthy range out. */
export const BmiTab = observer(function BmiTab() {
  const { t } = useTranslation();
  const c = controller();
  const router = useIonRouter();
  const weightInput = useRef<HTMLIonInputElement>(null);
  const metric = c.bmiUnits === METRIC;
  const error = weeksError();

  const onWeeksChange = (text: string) => {
    if (weeksError()) return;
    getLowHighHealthyBmi();
    calculateBmi();
    if (text.length === 2) void weightInput.current?.setFocus();
  };

  const onInputChange = () => {
    if (!weeksError()) calculateBmi();
  };

  const openGraph = () => {
    analytics.logEvent('graph_showing');
    const query = new URLSearchParams({ weeks: String(bmiWeek()), bmi: String(c.bmi) });
    router.push(`/GraphScreen?${query.toString()}`);
  };

  const unitsButton = (
    <IonButton fill="clear" className="bmi-units-button" aria-label={t('BMI Units')} title={t('BMI Units')} onClick={switchBmiUnitsDialog}>
      <IonIcon slot="icon-only" icon={swapHorizontal} aria-hidden="true" />
    </IonButton>
  );

  return (
    // A tap beside the fields keeps the keyboard open on this tab.
    <div className="bmi-tab" onPointerDown={(event) => event.stopPropagation()}>
      <form className="bmi-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <div className="bmi-row">
          <TextInput field={c.edtBmiWeeks} label="Weeks" filter={(text) => filterBmiDigits(text, 2)} onChange={onWeeksChange} error={error} testId="bmi-weeks" />
          <TextInput
            ref={weightInput}
            field={c.edtBmiWeight}
            label={metric ? 'Weight (kg)' : 'Weight (lbs)'}
            filter={filterBmiWeight}
            onChange={onInputChange}
            inputMode="decimal"
            testId="bmi-weight"
          />
        </div>
        <div className="bmi-row bmi-height-row">
          {metric ? (
            <TextInput field={c.edtBmiHeightCm} label="Height (cm)" filter={(text) => filterBmiDigits(text, 3)} onChange={onInputChange} testId="bmi-height-cm" />
          ) : (
            <>
              <TextInput field={c.edtBmiHeightFeet} label="Height (feet)" filter={(text) => filterBmiDigits(text, 1)} onChange={onInputChange} testId="bmi-height-feet" />
              <TextInput field={c.edtBmiHeightInches} label="Height (inches)" filter={filterBmiInches} onChange={onInputChange} inputMode="decimal" testId="bmi-height-inches" />
            </>
          )}
          {unitsButton}
        </div>
      </form>
      <BmiGauge />
      <div className="bmi-title">{t('Body Mass Index (BMI):')}</div>
      <div className="bmi-value-row">
        <span className="bmi-text" data-testid="bmi-value">
          {numberFormatter.format(c.bmi)} kg/m²
        </span>
        <IonButton fill="clear" className="bmi-graph-button" onClick={openGraph}>
          <IonIcon slot="start" icon={analyticsOutline} aria-hidden="true" />
          {t('Graph')}
        </IonButton>
      </div>
      <div className="bmi-title">{t('Category:')}</div>
      <div className="bmi-category-row">
        {c.categoryName !== '' && (
          <span className="bmi-category" style={{ background: c.categoryColor }} data-testid="bmi-category">
            {c.categoryName}
          </span>
        )}
      </div>
      <div className="bmi-title">{t('Healthy BMI for current Gestational Age')}:</div>
      <div className="bmi-text" data-testid="bmi-healthy-range">
        {numberFormatter.format(c.bmiLowHealthy)} - {numberFormatter.format(c.bmiHighHealthy)} kg/m²
      </div>
      <div style={{ height: 16 }} />
      <LearnHowTheCalculusIsDoneWidget />
      <div style={{ height: 16 }} />
    </div>
  );
});
