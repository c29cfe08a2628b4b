import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonBackButton } from '../widgets/back_button';
import { informationCircleOutline, shareOutline, shareSocial } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appBarColor } from '../classes/Constants';
import { analytics } from '../platform/analytics';
import { isIOS } from '../platform/device';
import { sharePng } from '../utils/share_utils';
import { HadlockTable } from '../widgets/hadlock_table';
import { reportShareFailure } from '../overlays/share_failure';
import { getWeekPercentileData, WeekPercentileDataSource } from '../logic/week_percentile';
import { FitTitle } from '../widgets/fit_title';
import { MeasuredWeight } from '../widgets/measured_weight';
import { useStores } from '../widgets/stores';
import './fetal_weight_screen.css';

/** Wait before drawing the picture, so the tap's own feedback is not in it. */
const CAPTURE_DELAY_MS = 20;

/**
 * Logs the share, then after 20 ms draws the capture region as it is on screen and opens the share
 * sheet with it. A failure is told in a snack bar.
 */
export function _shareHadlockTable(region: () => HTMLElement | null): void {
  analytics.logEvent('hadlock_table_sharing');
  setTimeout(() => {
    const node = region();
    if (!node) return reportShareFailure('Sharing the table failed', new Error('no capture region'));
    import('../utils/capture')
      .then(({ capturePng }) => capturePng(node))
      .then(sharePng)
      .catch((error: unknown) => reportShareFailure('Sharing the table failed', error));
  }, CAPTURE_DELAY_MS);
}

/** Opens the citation of the weight standard. */
export function _showFetalWeightReference(): void {
  import('../overlays/fetal_weight_dialogs')
    .then(({ showFetalWeightReferenceDialog }) => showFetalWeightReferenceDialog())
    .catch((error: unknown) => console.warn('Reference dialog', error));
}

/** The whole fetal weight percentile table (Hadlock 1991) as a scrollable grid. */
const FetalWeightScreen = observer(function FetalWeightScreen() {
  const { t } = useTranslation();
  const [source] = useState(() => new WeekPercentileDataSource(getWeekPercentileData()));
  // The page may stay mounted between openings: each opening starts afresh from its own arguments.
  const { screens, theme } = useStores();
  const { ageDays, opening } = screens.fetalWeights;
  const captureRegion = useRef<HTMLDivElement>(null);
  const barStyle = { '--background': appBarColor(theme.isDark) } as CSSProperties;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar" style={barStyle}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>
            <FitTitle text={t('Fetal Weight')} focusOnEnter />
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('Reference')} title={t('Reference')} onClick={_showFetalWeightReference}>
              <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label={t('Share')} title={t('Share')} onClick={() => _shareHadlockTable(() => captureRegion.current)}>
              <IonIcon slot="icon-only" icon={isIOS() ? shareOutline : shareSocial} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="fetal-weight-screen-body">
          <MeasuredWeight key={opening} ageDays={ageDays} />
          <p className="fetal-weight-units">{t('Weights in grams')}</p>
          <div ref={captureRegion} className="hadlock-capture-region" data-testid="hadlock-capture-region">
            <HadlockTable key={opening} source={source} currentWeek={ageDays === null ? null : Math.floor(ageDays / 7)} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default FetalWeightScreen;
