/*
 * Builds the ECharts option for the growth chart from the weight table and the kept measurements.
 * `growthCurves` turns the table's columns into one line per percentile, and `growthChartOption`
 * styles these, lays the measurements over them as a scatter series and scales the weight axis
 * with `weightAxisTop`. Nothing is kept between calls.
 */
import { FIRST_TABLE_WEEK, LAST_TABLE_WEEK, fetalWeightPercentileTable } from './fetal_weight';
import { axisTitle, TEXT_COLOR } from './cartesian_chart_option';
import { PALETTE } from './palette';

// The growth chart as an ECharts option: the percentile curves of the weight table over weeks 10 to
// 40 and the kept measurements, in the bright look in both themes.

export const GROWTH_PERCENTILES = [3, 10, 50, 90, 97] as const;

/**
 * Colours mirror around the median, so the 3rd and 97th share one and the 10th and 90th another;
 * the line type and the end label tell the curves apart further.
 */
export const CURVE_COLORS: Readonly<Record<(typeof GROWTH_PERCENTILES)[number], string>> = {
  3: PALETTE.red500,
  10: PALETTE.orange500,
  50: PALETTE.green500,
  90: PALETTE.orange500,
  97: PALETTE.red500,
};

/** One percentile of the table as [week, grams] points. */
export interface GrowthCurve {
  percentile: (typeof GROWTH_PERCENTILES)[number];
  points: [number, number][];
}

export function growthCurves(): GrowthCurve[] {
  // The position in GROWTH_PERCENTILES is also the column in a table row, so both must keep the
  // same order: 50 is at index 2, which gives [30, 1559] for week 30. The points follow the
  // table's order, by ascending week.
  return GROWTH_PERCENTILES.map((percentile, column) => ({
    percentile,
    points: [...fetalWeightPercentileTable].map(([week, row]): [number, number] => [week, row[column] ?? 0]),
  }));
}

/** A kept measurement on the chart, with its tooltip text. */
export interface GrowthPoint {
  /**
   * Days, not weeks: the chart divides by 7, so 213 days is drawn at about 30.43 on the week axis.
   */
  ageDays: number;
  grams: number;
  tooltip: string;
}

export interface GrowthChartOptionInput {
  points: readonly GrowthPoint[];
  animate: boolean;
  /**
   * Turns a key into the words shown. The legend entry and the scatter series both use 'Kept
   * measurements', and they must get the same string, because ECharts matches legend entries to
   * series by name.
   */
  text: (key: string) => string;
}

/**
 * Serves both as the tick interval and as the rounding unit of the axis top, so the top falls on a
 * tick: a heaviest point of 5200 g gives 6000.
 */
const GRAMS_STEP = 1000;

/** The top of the weight axis: 5000 g, or higher to hold the heaviest point. */
export const weightAxisTop = (points: readonly GrowthPoint[]): number =>
  Math.max(5000, ...points.map((p) => Math.ceil(p.grams / GRAMS_STEP) * GRAMS_STEP));

/**
 * The curves are a silent background without symbols or tooltips, so only the measurements respond
 * to the pointer; their higher `z` draws them on top.
 */
export function growthChartOption({ points, animate, text }: GrowthChartOptionInput) {
  const curves = growthCurves().map(({ percentile, points: curve }) => ({
    type: 'line' as const,
    name: String(percentile),
    data: curve,
    symbol: 'none',
    silent: true,
    lineStyle: {
      color: CURVE_COLORS[percentile],
      width: percentile === 50 ? 2.5 : 1.5,
      type: percentile === 3 || percentile === 97 ? ('dashed' as const) : ('solid' as const),
    },
    itemStyle: { color: CURVE_COLORS[percentile] },
    endLabel: { show: true, formatter: String(percentile), color: TEXT_COLOR, fontSize: 10 },
    tooltip: { show: false },
    emphasis: { disabled: true },
  }));
  return {
    animation: animate,
    backgroundColor: PALETTE.white,
    textStyle: { color: TEXT_COLOR },
    title: { text: text('Growth chart'), left: 'center', top: 12, textStyle: { color: TEXT_COLOR, fontSize: 16, fontWeight: 'bold' as const } },
    legend: {
      bottom: 8,
      selectedMode: false,
      textStyle: { color: TEXT_COLOR, fontSize: 10 },
      data: [{ name: text('Kept measurements'), icon: 'circle' }],
    },
    tooltip: { show: true, trigger: 'item' as const, confine: true },
    grid: { left: 56, right: 32, top: 52, bottom: 76 },
    xAxis: {
      type: 'value' as const,
      min: FIRST_TABLE_WEEK,
      max: LAST_TABLE_WEEK,
      interval: 5,
      ...axisTitle(text('Weeks'), 28),
      axisLabel: { color: TEXT_COLOR },
      axisLine: { lineStyle: { color: PALETTE.grey600 } },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value' as const,
      min: 0,
      max: weightAxisTop(points),
      interval: GRAMS_STEP,
      ...axisTitle(text('Weight (g)'), 42),
      // Plain whole grams, as the table writes them.
      axisLabel: { color: TEXT_COLOR, formatter: (value: number) => String(value) },
      splitLine: { lineStyle: { color: PALETTE.grey200 } },
    },
    series: [
      ...curves,
      {
        type: 'scatter' as const,
        name: text('Kept measurements'),
        data: points.map((p) => ({ value: [p.ageDays / 7, p.grams], tooltip: p.tooltip })),
        symbol: 'circle',
        symbolSize: 12,
        itemStyle: { color: PALETTE.black, borderColor: PALETTE.white, borderWidth: 1.5, opacity: 1 },
        tooltip: { formatter: (params: { data?: { tooltip: string } }) => params.data?.tooltip ?? '' },
        z: 10,
      },
    ],
  };
}
