/*
 * Shows the kept fetal weight measurements twice, as points on a growth chart and as a list below
 * it, and lets the person remove one, clear them all or share the chart as a picture. Chart and
 * list both read the scans from the growth store and pass each one through the same formatter, so
 * a point's tooltip and its list row agree in wording. Removals go straight to that store, and the
 * observer components then redraw from it. Sharing renders a second chart off screen from the same
 * points.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { useTranslation } from '../widgets/translation';
import type { GrowthScans } from '../classes/growth_scans';
import { tr } from '../classes/translations';
import { splitWeeksDays, weeksAndDaysText, writeDateText } from '../logic/dating';
import type { GrowthPoint } from '../logic/growth_chart_option';
import { scanKey, scanPercentile, type KeptScan } from '../logic/growth_scans';
import type { AppLanguage } from '../logic/language';
import type { Translate } from '../logic/plural';
import { analytics } from '../platform/analytics';
import { GrowthChart } from '../widgets/growth_chart';
import { ScreenAppBar, ShareButton } from '../widgets/screen_app_bar';
import { useStores } from '../widgets/stores';
import { shareChartPicture } from './chart_sharing';
import '../widgets/outline_button.css';
import './growth_chart_screen.css';

/** What the list and the tooltip tell of a kept scan. */
function describeScan(scan: KeptScan, t: Translate, language: AppLanguage) {
  const { weeks, days } = splitWeeksDays(scan.ageDays);
  // Only a reading of kind 'percentile' carries a shown value and a band. For any other kind both
  // texts become empty strings, so callers can join them without a check of their own.
  const reading = scanPercentile(scan);
  return {
    date: writeDateText(scan.examDate, language),
    age: weeksAndDaysText(weeks, days, t, language),
    weight: `${scan.grams} g`,
    percentile: reading.kind === 'percentile' ? `${t('Percentile')} ${reading.shown}` : '',
    band: reading.kind === 'percentile' ? t(reading.band) : '',
  };
}

/** Asks before removing every kept measurement. */
function confirmClear(growth: GrowthScans): void {
  // Uses tr instead of the hook's t because this runs from a tap, outside any component. If the
  // dialog's code fails to load, the failure is only logged and no measurement is lost, since
  // clearing happens solely in the handler below.
  import('../overlays/alert_dialog')
    .then(({ showAlert }) =>
      showAlert({
        header: tr('Remove every kept measurement?'),
        buttons: [
          { text: tr('Cancel'), role: 'cancel' },
          {
            text: tr('Clear'),
            role: 'destructive',
            // Runs for the Clear button alone; Cancel has no handler, so choosing it leaves the
            // store as it was.
            handler: () => {
              growth.clear();
              analytics.logEvent('growth_scans_cleared');
            },
          },
        ],
      }),
    )
    .catch((error: unknown) => console.warn('Clear dialog', error));
}

const ScanList = observer(function ScanList() {
  const { t } = useTranslation();
  const { controller, growth } = useStores();
  const scans = growth.scans;
  // This early return has to stay below the hooks above, because React needs them called in the
  // same order on every render, whether the list is empty or not.
  if (scans.length === 0) return <p className="growth-empty">{t('No measurement kept yet')}</p>;
  return (
    <ul className="growth-list">
      {scans.map((scan) => {
        const shown = describeScan(scan, t, controller.languageCode);
        return (
          <li key={scanKey(scan)} className="growth-item">
            <div className="growth-item-text">
              <span className="growth-item-head">
                {shown.date} · {shown.age}
              </span>
              <span>
                <strong>{shown.weight}</strong>
                {scan.fromBiometry && ` (${t('From measurements')})`} · {shown.percentile}
              </span>
              <span className="growth-item-band">{shown.band}</span>
            </div>
            <IonButton
              fill="clear"
              className="growth-item-remove"
              aria-label={`${t('Remove')} ${shown.date}, ${shown.weight}`}
              title={t('Remove')}
              onClick={() => {
                // Removes at once, without the question that clearing everything asks. The scan
                // itself is passed rather than its position, so the row's index does not matter.
                growth.remove(scan);
                analytics.logEvent('growth_scan_removed');
              }}
            >
              <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
            </IonButton>
          </li>
        );
      })}
    </ul>
  );
});

/** The percentile curves of weeks 10 to 40 with the kept measurements, and their list. */
const GrowthChartScreen = observer(function GrowthChartScreen() {
  const { t } = useTranslation();
  const { controller, growth, pregnancies } = useStores();
  const scans = growth.scans;
  const language = controller.languageCode;
  const label = pregnancies.open?.label;
  // The memo compares scans by reference, so the points are rebuilt when the store hands out a
  // different array or the language changes. Otherwise the chart keeps receiving the same array,
  // for instance when only the pregnancy's label changes.
  const points = useMemo<GrowthPoint[]>(
    () =>
      scans.map((scan) => {
        const shown = describeScan(scan, t, language);
        // The age stays in days and the weight in grams for plotting; only the tooltip holds
        // formatted text, its parts joined by HTML line breaks. The band is left to the list.
        return { ageDays: scan.ageDays, grams: scan.grams, tooltip: [shown.date, shown.age, shown.weight, shown.percentile].join('<br/>') };
      }),
    [scans, t, language],
  );
  // Points at the visible chart's element, which sharing uses for its size only; the picture
  // itself comes from a separate off-screen chart.
  const chartFrame = useRef<HTMLDivElement>(null);
  const share = () => {
    // Logged at the tap, so shares that later fail or are abandoned are counted too.
    analytics.logEvent('growth_chart_sharing');
    // The promise can be dropped because shareChartPicture reports capture and sharing failures
    // itself.
    void shareChartPicture(chartFrame.current, (size) => <GrowthChart points={points} isSharing size={size} />);
  };
  return (
    <IonPage>
      <ScreenAppBar title={label ? `${t('Growth chart')} – ${label}` : t('Growth chart')}>
        <ShareButton onClick={share} />
      </ScreenAppBar>
      <IonContent>
        <div className="growth-chart-box">
          <GrowthChart ref={chartFrame} points={points} isSharing={false} />
        </div>
        <section className="growth-section" aria-labelledby="growth-list-title">
          <div className="growth-section-head">
            <h2 id="growth-list-title">{t('Kept measurements')}</h2>
            <IonButton fill="outline" className="outline-button" disabled={scans.length === 0} onClick={() => confirmClear(growth)}>
              {t('Clear')}
            </IonButton>
          </div>
          <ScanList />
        </section>
      </IonContent>
    </IonPage>
  );
});

export default GrowthChartScreen;
