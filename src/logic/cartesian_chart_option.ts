import { PALETTE } from './palette';
import { GRAPH_BOTTOM, GRAPH_TOP, type BmiGraphData, type PatientData } from './graph_data';
import { classifyBmi, type BmiCategoryKey } from './bmi';
import type { Translate } from './plural';

// The BMI graph as an ECharts option: four stacked bands and the mother's point, in the bright look in both themes.

export interface TooltipBehavior {
  enable: boolean;
}

export const BAND_COLORS: Readonly<Record<BmiCategoryKey, string>> = Object.freeze({
  'Low Weight': PALETTE.yellow500,
  Healthy: PALETTE.green500,
  Overweight: PALETTE.orange500,
  Obesity: PALETTE.red500,
});

const BANDS: readonly (readonly [BmiCategoryKey, keyof Omit<BmiGraphData, 'week'>])[] = [
  ['Low Weight', 'lowWeight'],
  ['Healthy', 'healthy'],
  ['Overweight', 'overweight'],
  ['Obesity', 'obesity'],
];

/** The text of the charts, on their white background in both themes. */
export const TEXT_COLOR = PALETTE.grey900;

/** An axis' title, centred along it, `gap` away from the axis line. */
export const axisTitle = (name: string, gap: number) => ({
  name,
  nameLocation: 'middle' as const,
  nameGap: gap,
  nameTextStyle: { color: TEXT_COLOR, fontSize: 12 },
});

export interface CartesianChartOptionInput {
  chartData: readonly BmiGraphData[];
  patientData: readonly PatientData[];
  tooltipBehavior: TooltipBehavior;
  dark: boolean;
  animate: boolean;
  text: (key: string) => string;
  format: (value: number) => string;
}

/** The point's fill and border: white on dark-theme phones, black otherwise. */
export const pointStyle = (dark: boolean) =>
  dark ? { color: PALETTE.white, borderColor: PALETTE.grey800 } : { color: PALETTE.black, borderColor: PALETTE.black };

export function cartesianChartOption(input: CartesianChartOptionInput) {
  const { chartData, patientData, tooltipBehavior, dark, animate, text, format } = input;
  const weeks = chartData.map((d) => d.week);
  // A week outside the bands has no place on the axis: its point is left out. A BMI beyond the
  // axis is drawn at its edge and keeps its own value for the tooltip.
  const points = patientData
    .filter((p) => weeks.includes(p.week))
    .map((p) => ({ value: [p.week, Math.min(Math.max(p.bmi, GRAPH_BOTTOM), GRAPH_TOP)], bmi: p.bmi }));
  const formatValue = (value: unknown): string =>
    Array.isArray(value) ? value.map(formatValue).join('  ') : typeof value === 'number' ? format(value) : String(value ?? '');

  const bands = BANDS.map(([key, field]) => ({
    type: 'line' as const,
    name: text(key),
    stack: 'bands',
    data: chartData.map((d) => d[field]),
    symbol: 'none',
    lineStyle: { width: 0 },
    itemStyle: { color: BAND_COLORS[key] },
    areaStyle: { color: BAND_COLORS[key], opacity: 1 },
    emphasis: { disabled: true },
  }));

  return {
    animation: animate,
    backgroundColor: PALETTE.white,
    textStyle: { color: TEXT_COLOR },
    title: {
      text: text('Nutritional monitoring'),
      left: 'center',
      top: 12,
      textStyle: { color: TEXT_COLOR, fontSize: 16, fontWeight: 'bold' as const },
    },
    legend: {
      bottom: 8,
      selectedMode: false,
      itemGap: 8,
      itemWidth: 14,
      itemHeight: 10,
      textStyle: { color: TEXT_COLOR, fontSize: 10 },
      data: [...BANDS.map(([key]) => ({ name: text(key), icon: 'rect' })), { name: text('BMI'), icon: 'circle' }],
    },
    tooltip: { show: tooltipBehavior.enable, trigger: 'item' as const, confine: true, valueFormatter: formatValue },
    grid: { left: 52, right: 16, top: 52, bottom: 84 },
    xAxis: {
      type: 'category' as const,
      data: weeks,
      boundaryGap: true,
      ...axisTitle(text('Weeks'), 28),
      axisLabel: { color: TEXT_COLOR },
      axisLine: { lineStyle: { color: PALETTE.grey600 } },
    },
    yAxis: {
      type: 'value' as const,
      min: GRAPH_BOTTOM,
      max: GRAPH_TOP,
      interval: 4,
      ...axisTitle(`${text('BMI')} (kg/m²)`, 32),
      axisLabel: { color: TEXT_COLOR, formatter: (value: number) => format(value) },
      splitLine: { show: false },
    },
    series: [
      ...bands,
      {
        type: 'scatter' as const,
        name: text('BMI'),
        data: points,
        symbol: 'circle',
        symbolSize: 16,
        itemStyle: { ...pointStyle(dark), borderWidth: 2 },
        tooltip: {
          formatter: (params: { data?: { value: [string, number]; bmi: number } }) =>
            params.data ? `${text('BMI')}<br/>${text('Weeks')} ${params.data.value[0]}: ${format(params.data.bmi)} kg/m²` : '',
        },
        z: 10,
      },
    ],
  };
}

/**
 * The graph told in words, for those who cannot see it: its title and where the mother's BMI lies,
 * its week, its value and the band it falls in ("Nutritional monitoring. Week 20: BMI 24.06 kg/m², Healthy").
 */
export function bmiGraphDescription(patientData: readonly PatientData[], t: Translate, format: (value: number) => string): string {
  const title = t('Nutritional monitoring');
  const [patient] = patientData;
  if (!patient) return `${title}. ${t('Enter the weight and height to see the BMI')}`;
  const category = classifyBmi(Number(patient.week), patient.bmi);
  const where = t('Week {{week}}: BMI {{bmi}} kg/m²', { week: patient.week, bmi: format(patient.bmi) });
  return category ? `${title}. ${where}, ${t(category)}` : `${title}. ${where}`;
}
