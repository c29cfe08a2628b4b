import { gestationalBmiTable, type GestationalBmiRow } from './bmi';

// The data of the BMI graph: the four category bands of every week, and the mother's point.

/** One week of the bands; stacked, their upper edges are L, U, O and 40. */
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
  return table.map((row, week) => ({
    week: String(week),
    lowWeight: row.L,
    healthy: row.U - row.L,
    overweight: row.O - row.U,
    obesity: GRAPH_TOP - row.O,
  }));
}

/** The mother's point; none without a BMI. */
export function getPatientData(weeks: number, bmi: number | null): PatientData[] {
  return bmi === null ? [] : [{ week: String(weeks), bmi }];
}
