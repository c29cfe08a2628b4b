import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonBackButton } from '../widgets/back_button';
import { shareOutline, shareSocial } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appBarColor } from '../classes/Constants';
import { isCurrentThemeDark } from '../classes/theme_controller';
import { analytics } from '../platform/analytics';
import { isIOS } from '../platform/device';
import { CartesianChart } from '../widgets/cartesian_chart';
import type { TooltipBehavior } from '../logic/cartesian_chart_option';
import { FitTitle } from '../widgets/fit_title';
import { getChartData, getPatientData } from '../logic/graph_data';
import { screenArguments } from '../classes/screen_arguments';
import { shareChartPicture } from './chart_sharing';
import './graph_screen.css';

/** The gestational BMI bands over weeks 0 to 42 with the mother's BMI, as opened from the BMI tab. */
const GraphScreen = observer(function GraphScreen() {
  const { t } = useTranslation();
  const [bands] = useState(() => ({ chartData: getChartData(), tooltipBehavior: { enable: true } as TooltipBehavior }));
  // The page may stay mounted between openings: the point follows the arguments of each opening.
  const { weeks, bmi } = screenArguments().graph;
  const patientData = useMemo(() => getPatientData(weeks, bmi), [weeks, bmi]);
  const state = { ...bands, patientData };
  const chartFrame = useRef<HTMLDivElement>(null);
  const dark = isCurrentThemeDark();

  /** Draws the chart with the share footer off screen, captures it and opens the share sheet. */
  const _shareGraph = () => {
    analytics.logEvent('graph_sharing');
    return shareChartPicture(chartFrame.current, (size) => <CartesianChart {...state} isSharing size={size} />);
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
