import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from '../widgets/translation';
import { analytics } from '../platform/analytics';
import { CartesianChart } from '../widgets/cartesian_chart';
import type { TooltipBehavior } from '../logic/cartesian_chart_option';
import { ScreenAppBar, ShareButton } from '../widgets/screen_app_bar';
import { getChartData, getPatientData } from '../logic/graph_data';
import { useStores } from '../widgets/stores';
import { shareChart } from './share_chart';
import './graph_screen.css';

/** The gestational BMI bands over weeks 0 to 42 with the mother's BMI, as opened from the BMI tab. */
const GraphScreen = observer(function GraphScreen() {
  const { t } = useTranslation();
  const [bands] = useState(() => ({ chartData: getChartData(), tooltipBehavior: { enable: true } as TooltipBehavior }));
  // The page may stay mounted between openings: the point follows the arguments of each opening.
  const { screens } = useStores();
  const { weeks, bmi } = screens.graph;
  const patientData = useMemo(() => getPatientData(weeks, bmi), [weeks, bmi]);
  const state = { ...bands, patientData };
  const chartFrame = useRef<HTMLDivElement>(null);

  /** Draws the chart with the share footer off screen, captures it and opens the share sheet. */
  const _shareGraph = () => {
    analytics.logEvent('graph_sharing');
    return shareChart(chartFrame.current, (size) => <CartesianChart {...state} isSharing size={size} />);
  };

  return (
    <IonPage>
      <ScreenAppBar title={t('Body Mass Index')}>
        <ShareButton onClick={() => void _shareGraph()} />
      </ScreenAppBar>
      <IonContent className="graph-screen-content">
        <div className="graph-screen-body">
          <CartesianChart ref={chartFrame} {...state} isSharing={false} />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default GraphScreen;
