/*
 * Checks the data that reaches the growth chart: the curves read from the weight table, the
 * scatter series built from the kept points, and the top of the weight axis.
 */
import { describe, expect, it } from 'vitest';
import { growthChartOption, growthCurves, weightAxisTop, type GrowthPoint } from './growth_chart_option';

const point = (ageDays: number, grams: number): GrowthPoint => ({ ageDays, grams, tooltip: `${ageDays}: ${grams}` });

describe('growth chart', () => {
  it('draws the five percentiles of the table from week 10 to 40', () => {
    const curves = growthCurves();
    expect(curves.map((c) => c.percentile)).toEqual([3, 10, 50, 90, 97]);
    // Both end weeks count, so 40 - 10 + 1 = 31 points; index 20 is therefore week 30 and index 30
    // is week 40.
    for (const curve of curves) expect(curve.points).toHaveLength(31);
    expect(curves.map((c) => c.points[0])).toEqual([
      [10, 26],
      [10, 29],
      [10, 35],
      [10, 41],
      [10, 44],
    ]);
    expect(curves.map((c) => c.points[20])).toEqual([
      [30, 1169],
      [30, 1294],
      [30, 1559],
      [30, 1824],
      [30, 1949],
    ]);
    expect(curves.map((c) => c.points[30])).toEqual([
      [40, 2714],
      [40, 3004],
      [40, 3619],
      [40, 4234],
      [40, 4524],
    ]);
  });

  it('places each kept point at its age in weeks, with its own tooltip', () => {
    const option = growthChartOption({ points: [point(213, 1700)], animate: false, text: (key) => key });
    // The scatter series is appended after the curves, so the last entry is the one with the
    // measurements.
    const scatter = option.series.at(-1) as { data: { value: number[]; tooltip: string }[]; tooltip: { formatter: (p: unknown) => string } };
    expect(scatter.data).toEqual([{ value: [213 / 7, 1700], tooltip: '213: 1700' }]);
    expect(scatter.tooltip.formatter({ data: scatter.data[0] })).toBe('213: 1700');
  });

  // The heaviest curve value, 4524 g, still fits under the 5000 g minimum, while one gram above
  // 5000 moves the top a whole step up.
  it.each([
    [[], 5000],
    [[point(280, 4524)], 5000],
    [[point(280, 5001)], 6000],
  ])('keeps the heaviest point in view: %j', (points, top) => {
    expect(weightAxisTop(points)).toBe(top);
  });
});
