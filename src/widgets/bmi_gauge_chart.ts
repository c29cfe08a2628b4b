/*
 * Registers the ECharts parts the gauge needs and creates its SVG chart; the caller owns the
 * returned instance and must dispose of it.
 */
import { GaugeChart } from 'echarts/charts';
import { GraphicComponent } from 'echarts/components';
import { init, use as registerChartParts, type ECharts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

// Loaded when the BMI tab is first shown.

registerChartParts([GaugeChart, GraphicComponent, SVGRenderer]);

export type GaugeChart = ECharts;

export function createGaugeChart(host: HTMLElement): ECharts {
  return init(host, null, { renderer: 'svg' });
}
