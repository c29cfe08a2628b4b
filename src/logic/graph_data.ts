import { categoryEdges, gestationalBmiTable, type GestationalBmiRow } from './bmi';

// The data of the BMI graph: the four category bands of every week, and the mother's point.

/** One week of the bands; stacked, their upper edges are where the categories change (L, U − 0.1, O) and 40. */
export interface BmiGraphData {
  week: string;
  lowWeight: number;
  healthy: number;
  overweight: number;
  obesity: number;
}

export interface PatientData {
  week: string;
  bmi: number;
}

export const GRAPH_TOP = 40;
export const GRAPH_BOTTOM = 16;

export function getChartData(table: readonly GestationalBmiRow[] = gestationalBmiTable): BmiGraphData[] {
  return table.map((row, week) => {
    const { healthy, overweight, obesity } = categoryEdges(row);
    return {
      week: String(week),
      lowWeight: healthy,
      healthy: overweight - healthy,
      overweight: obesity - overweight,
      obesity: GRAPH_TOP - obesity,
    };
  });
}

/** The mother's point; none without a BMI. */
export function getPatientData(weeks: number, bmi: number | null): PatientData[] {
  return bmi === null ? [] : [{ week: String(weeks), bmi }];
}
