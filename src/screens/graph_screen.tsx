import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonBackButton } from '../widgets/back_button';
import { shareOutline, shareSocial } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appBarColor } from '../classes/Constants';
import { analytics } from '../platform/analytics';
import { isIOS } from '../platform/device';
import { capturePng } from '../utils/capture';
import { sharePng } from '../utils/share_utils';
import { CartesianChart } from '../widgets/cartesian_chart';
import type { TooltipBehavior } from '../logic/cartesian_chart_option';
import { renderOffScreen } from '../overlays/off_screen';
import { reportShareFailure } from '../overlays/share_failure';
import { loadShareQrCode } from '../widgets/share_qr';
import { FitTitle } from '../widgets/fit_title';
import { useStores } from '../widgets/stores';
import { getChartData, getPatientData } from '../logic/graph_data';
import './graph_screen.css';

/** Time the off-screen chart gets to finish drawing before it is captured. */
const DRAWING_TIME_MS = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The gestational BMI bands over weeks 0 to 42 with the mother's BMI, as opened from the BMI tab. */
const GraphScreen = observer(function GraphScreen() {
  const { t } = useTranslation();
  const [bands] = useState(() => ({ chartData: getChartData(), tooltipBehavior: { enable: true } as TooltipBehavior }));
  // The page may stay mounted between openings: the point follows the arguments of each opening.
  const { screens, theme } = useStores();
  const { weeks, bmi } = screens.graph;
  const patientData = useMemo(() => getPatientData(weeks, bmi), [weeks, bmi]);
  const state = { ...bands, patientData };
  const chartFrame = useRef<HTMLDivElement>(null);
  const dark = theme.isDark;

  /** Draws the chart with the share footer off screen, captures it and opens the share sheet. */
  const _shareGraph = async () => {
    analytics.logEvent('graph_sharing');
    const message = t('Preparing graph for sharing, please wait a few seconds.');
    const dialog = import('../overlays/waiting_dialog').then(({ openWaitingDialog }) => openWaitingDialog(message));
    dialog.catch((error: unknown) => console.warn('Waiting dialog', error));
    const closeDialog = () => void dialog.then((d) => d.dismiss()).catch(() => undefined);
    const frame = chartFrame.current;
    const size = { width: frame?.clientWidth ?? window.innerWidth, height: frame?.clientHeight ?? 480 };
    let base64: string;
    try {
      await loadShareQrCode().catch((error: unknown) => console.warn('QR code not made; using the stored one', error));
      const view = renderOffScreen(<CartesianChart {...state} isSharing size={size} />, size.width);
      try {
        await wait(DRAWING_TIME_MS);
        base64 = await capturePng(view.node);
      } finally {
        view.remove();
      }
    } catch (error) {
      closeDialog();
      reportShareFailure('The graph could not be captured', error);
      return;
    }
    try {
      await sharePng(base64, closeDialog);
    } catch (error) {
      closeDialog();
      reportShareFailure('Sharing the graph failed', error);
    }
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar" style={{ '--background': appBarColor(dark) } as CSSProperties}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>
            <FitTitle text={t('Body Mass Index')} focusOnEnter />
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('Share')} title={t('Share')} onClick={() => void _shareGraph()}>
              <IonIcon slot="icon-only" icon={isIOS() ? shareOutline : shareSocial} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="graph-screen-content">
        <div className="graph-screen-body">
          <CartesianChart ref={chartFrame} {...state} isSharing={false} />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default GraphScreen;
