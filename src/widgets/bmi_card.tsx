import { observer } from 'mobx-react-lite';
import { useTranslation } from './translation';
import { BMI_TAB } from '../logic/home_tabs';
import { analytics } from '../platform/analytics';
import { bmiRowOf, healthyRange } from '../logic/bmi';
import { numberFormatter } from '../utils/bmi_utils';
import { InlineIcon, SPEEDOMETER_OUTLINE } from './inline_icon';
import { PrettyCard } from './pretty_card';
import './bmi_card.css';

export interface BmiCardProps {
  /** The week (0 to 42) whose healthy range the card shows. */
  weeks: number;
  changeTabTo: (index: number) => void;
}

// One element: a card drawn again leaves its icon alone.
const ICON = <InlineIcon className="bmi-card-icon" icon={SPEEDOMETER_OUTLINE} />;

/** The healthy BMI range of the reached week; a tap shows the BMI tab. */
export const BmiCard = observer(function BmiCard({ weeks, changeTabTo }: BmiCardProps) {
  const { t } = useTranslation();
  const row = bmiRowOf(weeks);
  if (!row) return null;
  const { low, high } = healthyRange(row);
  const onTap = () => {
    analytics.logEvent('clicked_bmi_card');
    changeTabTo(BMI_TAB);
  };
  return (
    <div className="bmi-card-place">
      <PrettyCard onTap={onTap}>
        <div className="bmi-card">
          {ICON}
          <div className="bmi-card-space" />
          <div className="bmi-card-texts">
            <div className="bmi-card-title">{t('Healthy BMI for current Gestational Age')}</div>
            <div className="bmi-card-range">
              {t('Between')} <span className="bmi-card-value">{numberFormatter.format(low)}</span>
              {t(' and ')}
              <span className="bmi-card-value">{numberFormatter.format(high)}</span>
              {t(' kg/m²')}
            </div>
          </div>
        </div>
      </PrettyCard>
    </div>
  );
});
