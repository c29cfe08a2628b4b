import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { informationCircleOutline, trendingUpOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from '../widgets/translation';
import { analytics } from '../platform/analytics';
import { sharePng } from '../utils/share_utils';
import { HadlockTable } from '../widgets/hadlock_table';
import { reportShareFailure } from '../overlays/share_failure';
import { getWeekPercentileData, WeekPercentileDataSource } from '../logic/week_percentile';
import { ScreenAppBar, ShareButton } from '../widgets/screen_app_bar';
import { MeasuredWeight } from '../widgets/measured_weight';
import { usePickDate } from '../overlays/date_picking';
import { pushFrom } from '../widgets/push_from_home';
import { useStores } from '../widgets/stores';
import '../widgets/outline_button.css';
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
  const { screens } = useStores();
  const pickDate = usePickDate();
  const { ageDays, opening } = screens.fetalWeights;
  const captureRegion = useRef<HTMLDivElement>(null);
  return (
    <IonPage>
      <ScreenAppBar title={t('Fetal Weight')}>
        <IonButton aria-label={t('Reference')} title={t('Reference')} onClick={_showFetalWeightReference}>
          <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
        </IonButton>
        <ShareButton onClick={() => _shareHadlockTable(() => captureRegion.current)} />
      </ScreenAppBar>
      <IonContent>
        <div className="fetal-weight-screen-body">
          <MeasuredWeight opening={opening} ageDays={ageDays} pickDate={pickDate} />
          <div className="fetal-weight-units">
            <p>{t('Weights in grams')}</p>
            <IonButton fill="outline" className="outline-button" onClick={() => pushFrom('/FetalWeightScreen', '/GrowthChartScreen')}>
              <IonIcon slot="start" icon={trendingUpOutline} aria-hidden="true" />
              {t('Growth chart')}
            </IonButton>
          </div>
          <div ref={captureRegion} className="hadlock-capture-region" data-testid="hadlock-capture-region">
            <HadlockTable opening={opening} source={source} currentWeek={ageDays === null ? null : Math.floor(ageDays / 7)} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default FetalWeightScreen;
