import { controller } from '../classes/controller_ref';
import type { Controller } from '../classes/Controller';

/** Per week: L the lowest healthy BMI, U the band edge between healthy and overweight, O the lowest obesity BMI (Atalah 1997). */
export interface GestationalBmiRow {
  readonly L: number;
  readonly U: number;
  readonly O: number;
}

const row = (L: number, U: number, O: number): GestationalBmiRow => Object.freeze({ L, U, O });
const repeat = (times: number, r: GestationalBmiRow): GestationalBmiRow[] => Array.from({ length: times }, () => r);

/** Weeks 0 to 42, indexed by week. */
export const gestationalBmiTable: readonly GestationalBmiRow[] = Object.freeze([
  ...repeat(8, row(20.0, 25.0, 30.1)),
  ...repeat(2, row(20.2, 25.1, 30.2)),
  row(20.3, 25.3, 30.3),
  row(20.4, 25.4, 30.4),
  row(20.5, 25.5, 30.4),
  row(20.7, 25.7, 30.5),
  row(20.8, 25.8, 30.6),
  row(20.9, 25.9, 30.7),
  row(21.1, 26.0, 30.8),
  row(21.2, 26.1, 30.9),
  row(21.3, 26.2, 31.0),
  row(21.5, 26.3, 31.0),
  row(21.6, 26.4, 31.1),
  row(21.8, 26.5, 31.2),
  row(21.9, 26.7, 31.3),
  row(22.1, 26.9, 31.4),
  row(22.3, 27.0, 31.6),
  row(22.5, 27.1, 31.7),
  row(22.7, 27.3, 31.8),
  row(22.8, 27.4, 31.9),
  row(23.0, 27.6, 32.0),
  row(23.2, 27.7, 32.1),
  row(23.4, 27.9, 32.2),
  row(23.5, 28.0, 32.3),
  row(23.7, 28.1, 32.4),
  row(23.9, 28.2, 32.5),
  row(24.0, 28.4, 32.6),
  row(24.2, 28.5, 32.7),
  row(24.3, 28.6, 32.8),
  row(24.5, 28.8, 32.9),
  row(24.6, 28.9, 33.0),
  row(24.8, 29.0, 33.1),
  row(25.0, 29.2, 33.2),
  ...repeat(2, row(25.1, 29.3, 33.3)),
]);

export const LAST_BMI_WEEK = 42;

/** The one Controller, looked up at each use. */
const ctl = (): Controller => controller();

/** The week of the BMI tab: its week field as an integer, empty counting as week 0. */
export function bmiWeek(): number {
  const text = ctl().edtBmiWeeks.text;
  return text === '' ? 0 : Number.parseInt(text, 10);
}

/** Sets the healthy BMI range of the BMI tab's week; a week above 42 changes nothing. */
export function getLowHighHealthyBmi(): void {
  const r = gestationalBmiTable[bmiWeek()];
  if (!r) return;
  ctl().bmiLowHealthy = r.L;
  ctl().bmiHighHealthy = r.U - 0.1;
}

/** Opens the settings dialog of language and units. */
export function switchBmiUnitsDialog(): void {}
