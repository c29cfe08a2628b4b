import { observer } from 'mobx-react-lite';
import { forwardRef, useMemo } from 'react';
import { useTranslation } from './translation';
import type { BmiGraphData, PatientData } from '../logic/graph_data';
import { numberFormatter } from '../utils/bmi_utils';
import { bmiGraphDescription, cartesianChartOption, type TooltipBehavior } from '../logic/cartesian_chart_option';
import { useEChart } from './echart_host';
import { FooterShareWidget } from './footer_share_widget';
import { useStores } from './stores';
import './cartesian_chart.css';

export interface CartesianChartProps {
  tooltipBehavior: TooltipBehavior;
  chartData: readonly BmiGraphData[];
  patientData: readonly PatientData[];
  /** Adds the share footer below the chart, drawn at once without animation. */
  isSharing: boolean;
  /** Fixed chart size; without it the chart fills its frame. */
  size?: { width: number; height: number };
}

/** The BMI graph: the category bands over the weeks and the mother's point, with the share footer when sharing. */
export const CartesianChart = observer(
  forwardRef<HTMLDivElement, CartesianChartProps>(function CartesianChart({ tooltipBehavior, chartData, patientData, isSharing, size }, ref) {
    const { t, language } = useTranslation();
    const dark = useStores().theme.isDark;
    const option = useMemo(
      () =>
        cartesianChartOption({
          chartData,
          patientData,
          tooltipBehavior,
          dark,
          animate: !isSharing,
          text: (key) => t(key),
          format: (value) => numberFormatter.format(value),
        }),
      // The texts follow the language.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [chartData, patientData, tooltipBehavior, dark, isSharing, t, language],
    );
    const host = useEChart(option);

    return (
      <div ref={ref} className="cartesian-chart-frame" style={size && { width: size.width }}>
        <div
          ref={host}
          className="cartesian-chart"
          role="img"
          aria-label={bmiGraphDescription(patientData, t, (value) => numberFormatter.format(value))}
          style={size}
        />
        {isSharing && <FooterShareWidget />}
      </div>
    );
  }),
);
