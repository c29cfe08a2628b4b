import { LineChart, ScatterChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { init, use as registerChartParts, type ECharts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { BmiGraphData, PatientData } from '../logic/graph_data';
import { numberFormatter } from '../utils/bmi_utils';
import { cartesianChartOption, type TooltipBehavior } from '../logic/cartesian_chart_option';
import { FooterShareWidget } from './footer_share_widget';
import { useStores } from './stores';
import './cartesian_chart.css';

registerChartParts([LineChart, ScatterChart, GridComponent, LegendComponent, TitleComponent, TooltipComponent, SVGRenderer]);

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
    const { t, i18n } = useTranslation();
    const host = useRef<HTMLDivElement>(null);
    const [chart, setChart] = useState<ECharts | null>(null);
    const dark = useStores().theme.isDark;
    const language = i18n.language;

    useEffect(() => {
      const element = host.current;
      if (!element) return;
      const instance = init(element, null, { renderer: 'svg' });
      setChart(instance);
      const resized = new ResizeObserver(() => instance.resize());
      resized.observe(element);
      return () => {
        resized.disconnect();
        instance.dispose();
      };
    }, []);

    useEffect(() => {
      chart?.setOption(
        cartesianChartOption({
          chartData,
          patientData,
          tooltipBehavior,
          dark,
          animate: !isSharing,
          text: (key) => t(key),
          format: (value) => numberFormatter.format(value),
        }),
      );
    }, [chart, chartData, patientData, tooltipBehavior, dark, isSharing, t, language]);

    return (
      <div ref={ref} className="cartesian-chart-frame" style={size && { width: size.width }}>
        <div ref={host} className="cartesian-chart" role="img" aria-label={t('Nutritional monitoring')} style={size} />
        {isSharing && <FooterShareWidget />}
      </div>
    );
  }),
);
