/*
 * Checks the BMI graph in its two forms, the ECharts option and the sentence that tells the same
 * graph in words. The first suite builds the option through one helper from the real chart and
 * patient data, then reads back the series, axes, legend and tooltip. The second feeds the same
 * patient data to the description with a small translator and number format of its own. No chart
 * is rendered, so the checks hold for the option object and not for what ECharts draws from it.
 */
import { describe, expect, it } from 'vitest';
import { getChartData, getPatientData } from './graph_data';
import { BAND_COLORS, bmiGraphDescription, cartesianChartOption } from './cartesian_chart_option';

const option = (weeks: number, bmi: number, dark = false) =>
  cartesianChartOption({
    chartData: getChartData(),
    patientData: getPatientData(weeks, bmi),
    tooltipBehavior: { enable: true },
    dark,
    animate: true,
    // The angle brackets mark each string that went through the translator, so a name written
    // straight into the option would fail the comparisons below.
    text: (key) => `<${key}>`,
    format: String,
  });

describe('BMI graph option', () => {
  it('stacks the four bands in order under the point, over weeks 0 to 42 and BMI 16 to 40', () => {
    const o = option(20, 24.06);
    expect(o.series.map((s) => [s.type, s.name])).toEqual([
      ['line', '<Low Weight>'],
      ['line', '<Healthy>'],
      ['line', '<Overweight>'],
      ['line', '<Obesity>'],
      ['scatter', '<BMI>'],
    ]);
    const bands = o.series.slice(0, 4);
    // The series are a union of line and scatter shapes, and only the lines have `stack` and
    // `areaStyle`; the `in` tests narrow the type before reading them.
    expect(bands.map((s) => ('stack' in s ? s.stack : undefined))).toEqual(['bands', 'bands', 'bands', 'bands']);
    // This ties two orders together: the keys of BAND_COLORS must stay in the order in which the
    // bands are stacked, lowest first.
    expect(bands.map((s) => ('areaStyle' in s ? s.areaStyle.color : undefined))).toEqual(Object.values(BAND_COLORS));
    expect(o.xAxis.data).toHaveLength(43);
    expect([o.yAxis.min, o.yAxis.max, o.yAxis.name, o.xAxis.name]).toEqual([16, 40, '<BMI> (kg/m²)', '<Weeks>']);
    expect(o.series[4]).toMatchObject({
      data: [{ value: ['20', 24.06], bmi: 24.06 }],
      symbolSize: 16,
      itemStyle: { borderWidth: 2, color: '#000000' },
    });
  });

  it('keeps the legend at the bottom with every series shown, and tooltips on', () => {
    const o = option(20, 24.06);
    // With `selectedMode` false a tap on the legend cannot hide a band, which would shift the
    // bands stacked above it.
    expect(o.legend).toMatchObject({ bottom: 8, selectedMode: false, textStyle: { fontSize: 10 } });
    expect(o.tooltip.show).toBe(true);
    expect(o.backgroundColor).toBe('#FFFFFF');
  });

  it('draws the point white in the dark theme', () => {
    expect(option(20, 24.06, true).series[4]!.itemStyle).toMatchObject({ color: '#FFFFFF' });
  });

  it('leaves out the point of a week above 42', () => {
    // Only the data is emptied: the scatter series stays at index 4, so the legend entry for the
    // BMI still has its series.
    expect(option(45, 24.06).series[4]!.data).toEqual([]);
  });

  it.each([
    [12.5, 16],
    [45.2, 40],
  ])('draws a BMI of %d at the edge %d and tells its own value', (bmi, drawnAt) => {
    const scatter = option(20, bmi).series[4] as unknown as {
      data: { value: [string, number]; bmi: number }[];
      tooltip: { formatter: (p: unknown) => string };
    };
    // 12.5 is raised to the lower edge 16 and 45.2 is cut to the upper edge 40 in `value` alone;
    // `bmi` carries the number the tooltip prints.
    expect(scatter.data).toEqual([{ value: ['20', drawnAt], bmi }]);
    expect(scatter.tooltip.formatter({ data: scatter.data[0] })).toContain(`${bmi} kg/m²`);
  });
});

describe('BMI graph in words', () => {
  // The keys are the English texts themselves, so filling the {{name}} placeholders is all the
  // translation needed here.
  const t = (key: string, values?: Readonly<Record<string, string | number>>) =>
    key.replace(/{{(\w+)}}/g, (_, name: string) => String(values?.[name]));
  const format = (value: number) => String(Math.round(value * 100) / 100);

  it.each<[number, number | null, string]>([
    [20, 24.06, 'Nutritional monitoring. Week 20: BMI 24.06 kg/m², Healthy'],
    // The band the category of the BMI tab gives: above 26.3 at week 20 is overweight.
    [20, 26.38, 'Nutritional monitoring. Week 20: BMI 26.38 kg/m², Overweight'],
    [0, 19.99, 'Nutritional monitoring. Week 0: BMI 19.99 kg/m², Low Weight'],
    [42, 33.3, 'Nutritional monitoring. Week 42: BMI 33.3 kg/m², Obesity'],
    // Beyond the axis, the BMI as it is.
    [20, 47.75, 'Nutritional monitoring. Week 20: BMI 47.75 kg/m², Obesity'],
    [20, null, 'Nutritional monitoring. Enter the weight and height to see the BMI'],
  ])('week %i, BMI %s: %s', (weeks, bmi, text) => {
    expect(bmiGraphDescription(getPatientData(weeks, bmi), t, format)).toBe(text);
  });
});
