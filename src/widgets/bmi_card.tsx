import { IonIcon } from '@ionic/react';
import { speedometerOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { controller } from '../classes/controller_ref';
import { analytics } from '../platform/analytics';
import { BMI_TAB } from '../utils/home_utils';
import { numberFormatter } from '../utils/bmi_utils';
import { PrettyCard } from './pretty_card';
import './bmi_card.css';

export interface BmiCardProps {
  changeTabTo: (index: number) => void;
}

/** The healthy BMI range of the reached week; a tap shows the BMI tab. */
export const BmiCard = observer(function BmiCard({ changeTabTo }: BmiCardProps) {
  const { t } = useTranslation();
  const c = controller();
  const onTap = () => {
    analytics.logEvent('clicked_bmi_card');
    changeTabTo(BMI_TAB);
  };
  return (
    <div className="bmi-card-place">
      <PrettyCard onTap={onTap}>
        <div className="bmi-card">
          <IonIcon className="bmi-card-icon" icon={speedometerOutline} aria-hidden="true" />
          <div className="bmi-card-space" />
          <div className="bmi-card-texts">
            <div className="bmi-card-title">{t('Healthy BMI for current Gestational Age')}</div>
            <div className="bmi-card-range">
              {t('Between')} <span className="bmi-card-value">{numberFormatter.format(c.bmiLowHealthy)}</span>
              {t(' and ')}
              <span className="bmi-card-value">{numberFormatter.format(c.bmiHighHealthy)}</span>
              {t(' kg/m²')}
            </div>
          </div>
        </div>
      </PrettyCard>
    </div>
  );
});
