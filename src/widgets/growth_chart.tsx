import { observer } from 'mobx-react-lite';
import { forwardRef, useMemo } from 'react';
import { useTranslation } from './translation';
import { growthChartOption, type GrowthPoint } from '../logic/growth_chart_option';
import { useEChart } from './echart_host';
import { FooterShareWidget } from './footer_share_widget';
import './cartesian_chart.css';

export interface GrowthChartProps {
  points: readonly GrowthPoint[];
  /** Adds the share footer below the chart, drawn at once without animation. */
  isSharing: boolean;
  /** Fixed chart size; without it the chart fills its frame. */
  size?: { width: number; height: number };
}

/** The percentile curves of the fetal weight table with the kept measurements, with the share footer when sharing. */
export const GrowthChart = observer(
  forwardRef<HTMLDivElement, GrowthChartProps>(function GrowthChart({ points, isSharing, size }, ref) {
    const { t, language } = useTranslation();
    const option = useMemo(
      () => growthChartOption({ points, animate: !isSharing, text: (key) => t(key) }),
      // The texts follow the language.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [points, isSharing, t, language],
    );
    const host = useEChart(option);
    return (
      <div ref={ref} className="cartesian-chart-frame" style={size && { width: size.width }}>
        <div ref={host} className="cartesian-chart" role="img" aria-label={t('Growth chart')} style={size} />
        {isSharing && <FooterShareWidget />}
      </div>
    );
  }),
);
