/*
 * Checks that the stacked bands of the BMI graph end where classifyBmi changes category, and that
 * the mother's point is built from her week and BMI. The bands are stored as heights, so `edges`
 * adds them up again before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { classifyBmi, gestationalBmiTable } from './bmi';
import { getChartData, getPatientData } from './graph_data';

/** The upper band edges of a week. */
const edges = (d: { lowWeight: number; healthy: number; overweight: number; obesity: number }) => {
  const sums = [d.lowWeight, d.lowWeight + d.healthy, d.lowWeight + d.healthy + d.overweight, d.lowWeight + d.healthy + d.overweight + d.obesity];
  // Rounding to nine decimals removes the floating-point residue of subtracting and adding again,
  // so exact equality works.
  return sums.map((v) => Math.round(v * 1e9) / 1e9);
};

describe('graph data', () => {
  it('has the 43 weeks in order with the band edges L, U - 0.1, O and 40', () => {
    const data = getChartData();
    expect(data.map((d) => d.week)).toEqual(Array.from({ length: 43 }, (_, w) => String(w)));
    expect(edges(data[0]!)).toEqual([20.0, 24.9, 30.1, 40]);
    expect(edges(data[20]!)).toEqual([21.6, 26.3, 31.1, 40]);
    expect(edges(data[42]!)).toEqual([25.1, 29.2, 33.3, 40]);
    expect(data[0]).toMatchObject({ lowWeight: 20, obesity: 40 - 30.1 });
  });

  it('puts each band where the category of the BMI changes, at every week', () => {
    const names = ['Low Weight', 'Healthy', 'Overweight', 'Obesity'] as const;
    getChartData().forEach((d, week) => {
      const [low, healthy, overweight] = edges(d);
      // Probes 0.01 to either side of each edge, so a band shifted by 0.1 would land in the wrong
      // category.
      const inside = [low! - 0.01, low! + 0.01, healthy! - 0.01, healthy! + 0.01, overweight! - 0.01, overweight! + 0.01];
      expect(inside.map((bmi) => classifyBmi(week, bmi))).toEqual([names[0], names[1], names[1], names[2], names[2], names[3]]);
    });
    expect(getChartData()).toHaveLength(gestationalBmiTable.length);
  });

  it('makes one patient point of the week as text and the BMI', () => {
    expect(getPatientData(20, 24.06)).toEqual([{ week: '20', bmi: 24.06 }]);
    // Week 45 lies beyond the last band, week 42, and still gives a point.
    expect(getPatientData(45, 30)).toEqual([{ week: '45', bmi: 30 }]);
    expect(getPatientData(20, null)).toEqual([]);
  });
});
