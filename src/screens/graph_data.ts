import { gestationalBmiTable, type GestationalBmiRow } from '../utils/bmi_utils';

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

export function getChartData(table: readonly GestationalBmiRow[] = gestationalBmiTable): BmiGraphData[] {
  return table.map((row, week) => ({
    week: String(week),
    lowWeight: row.L,
    healthy: row.U - row.L,
    overweight: row.O - row.U,
    obesity: GRAPH_TOP - row.O,
  }));
}

export function getPatientData(weeks: number, bmi: number): PatientData[] {
  return [{ week: String(weeks), bmi }];
}

/** The week and BMI the graph was opened with, from its address; anything unreadable counts as 0. */
export function readGraphArguments(search: string): { weeks: number; bmi: number } {
  const params = new URLSearchParams(search);
  const weeks = Number.parseInt(params.get('weeks') ?? '', 10);
  const bmi = Number.parseFloat(params.get('bmi') ?? '');
  return { weeks: Number.isSafeInteger(weeks) ? weeks : 0, bmi: Number.isFinite(bmi) ? bmi : 0 };
}
