// The charts' floor: the app's two chart options drawn by ECharts already loaded, on a tap.
import { LineChart, ScatterChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { init, use as registerChartParts } from 'echarts/core';
import { CanvasRenderer, SVGRenderer } from 'echarts/renderers';
import { cartesianChartOption } from '../../src/logic/cartesian_chart_option';
import { getChartData, getPatientData } from '../../src/logic/graph_data';
import { growthChartOption, type GrowthPoint } from '../../src/logic/growth_chart_option';

// Draws one of two charts with ECharts each time the element with id "open" is clicked. The URL
// query is read once at load and fixes both the chart and the renderer; each click appends another
// div.chart and draws into it. The parts are registered first because ECharts' core build draws
// only with what it was given, and both renderers are there since the query picks between them.
registerChartParts([LineChart, ScatterChart, GridComponent, LegendComponent, TitleComponent, TooltipComponent, SVGRenderer, CanvasRenderer]);

const query = new URLSearchParams(location.search);
const renderer = query.get('renderer') === 'canvas' ? 'canvas' : 'svg';
const chart = query.get('chart') === 'growth' ? 'growth' : 'bmi';
const text = (key: string) => key;

/** 20 kept measurements over weeks 12 to 39, as the bench keeps them in the app. */
function growthPoints(): GrowthPoint[] {
  return Array.from({ length: 20 }, (_, i) => {
    // Ages run from 84 days (12 weeks) to 274 (39 weeks and 1 day); at 84 days the weight is
    // 60·e^1.2, about 199 g.
    const ageDays = 84 + 10 * i;
    return { ageDays, grams: Math.round(60 * Math.exp(ageDays / 70)), tooltip: `${ageDays}` };
  });
}

function option() {
  if (chart === 'growth') return growthChartOption({ points: growthPoints(), animate: true, text });
  return cartesianChartOption({
    chartData: getChartData(),
    patientData: getPatientData(20, 24.06),
    tooltipBehavior: { enable: true },
    dark: false,
    animate: true,
    text,
    format: (value) => value.toFixed(2),
  });
}

document.getElementById('open')!.addEventListener('click', () => {
  const host = document.createElement('div');
  host.className = 'chart';
  // Attached before init, since ECharts sizes its drawing from the container and a detached
  // element measures zero.
  document.body.append(host);
  init(host, null, { renderer }).setOption(option());
});
