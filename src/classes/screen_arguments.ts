// What a pushed screen opens with, handed over in memory (never in the page address or the history).
// Screens observe these arguments, so a screen that stays mounted follows each new opening.
import { makeAutoObservable } from 'mobx';

export interface GraphArguments {
  weeks: number;
  /** The mother's BMI, or null when the BMI tab has none. */
  bmi: number | null;
}

export interface FetalWeightArguments {
  /** The dating's gestational age in days when opened from a card; null from the menu. */
  ageDays: number | null;
  /** Counts the openings: each one starts with fresh fields and no row selected. */
  opening: number;
}

export class ScreenArguments {
  graph: GraphArguments = { weeks: 0, bmi: null };
  fetalWeights: FetalWeightArguments = { ageDays: null, opening: 0 };

  constructor() {
    makeAutoObservable(this, {}, { deep: false });
  }

  /** The graph opens with the week and BMI of the BMI tab. */
  openGraph(args: GraphArguments): void {
    this.graph = { ...args };
  }

  /** The fetal weight table opens at `ageDays` of gestation (from a dating's card), or at no particular week. */
  openFetalWeights(ageDays: number | null): void {
    this.fetalWeights = { ageDays, opening: this.fetalWeights.opening + 1 };
  }
}
