import { compareStructural, makeAutoObservable } from 'mobx';
import {
  BMI_CATEGORY_COLORS,
  NO_CATEGORY_COLOR,
  bmiRowOf,
  classifyBmi,
  convertBmiTexts,
  healthyRange,
  heightInMeters,
  readBmiInputs,
  readWeight,
  weightInKg,
  type BmiCategoryKey,
  type BmiTabTexts,
  type BmiTexts,
} from '../../logic/bmi';
import type { CopiedResults } from '../../logic/copied_texts';
import type { BmiPart } from '../../logic/record_lines';
import { readWholeNumber } from '../../logic/dating';
import type { NumberFormatter } from '../../logic/number_format';
import { weightGainOf, type WeightGain } from '../../logic/weight_gain';
import type { SettingsStore } from '../settings_store';
import { TextField } from '../text_field';
import type { FieldMessage } from './field_message';
import type { Locale } from './locale';

/** The BMI tab: week, weight and height in the units chosen; the BMI, its category and the weight gain out. */
export class Bmi {
  bmiUnits = 1;
  readonly edtBmiWeeks = new TextField();
  readonly edtBmiWeight = new TextField();
  readonly edtBmiHeightCm = new TextField();
  readonly edtBmiHeightFeet = new TextField();
  readonly edtBmiHeightInches = new TextField();
  /** The weight before the pregnancy, in the BMI units. */
  readonly edtBmiPrePregnancyWeight = new TextField();
  /** A twin pregnancy: the weight gain follows the ranges for twins. */
  bmiTwins = false;
  /** The BMI week was last written by a dating, not typed. */
  bmiWeekFromDating = false;
  private fillingBmiWeek = false;
  /** The texts typed in the other units, while the converted ones stand unedited. */
  private otherUnitsTexts: { units: number; typed: BmiTabTexts; converted: BmiTabTexts } | null = null;

  constructor(
    private readonly locale: Locale,
    private readonly box: SettingsStore,
    private readonly numbers: NumberFormatter,
  ) {
    makeAutoObservable<Bmi, 'locale' | 'box' | 'numbers' | 'fillingBmiWeek' | 'otherUnitsTexts'>(this, {
      locale: false,
      box: false,
      numbers: false,
      bmiWeekFromDating: false,
      fillingBmiWeek: false,
      otherUnitsTexts: false,
    });
  }

  /** The BMI tab's week: its field as an integer, empty counting as week 0. */
  get bmiWeek(): number {
    return readWholeNumber(this.edtBmiWeeks.text) ?? 0;
  }

  get bmiWeekError(): FieldMessage | undefined {
    return bmiRowOf(this.bmiWeek) ? undefined : 'Max 42';
  }

  get bmiTexts(): BmiTexts {
    return {
      weight: this.edtBmiWeight.text,
      heightCm: this.edtBmiHeightCm.text,
      heightFeet: this.edtBmiHeightFeet.text,
      heightInches: this.edtBmiHeightInches.text,
    };
  }

  /** Every text of the BMI tab that follows the units. */
  private get bmiTabTexts(): BmiTabTexts {
    return { ...this.bmiTexts, prePregnancyWeight: this.edtBmiPrePregnancyWeight.text };
  }

  private get bmiReading() {
    return readBmiInputs(this.bmiUnits, this.bmiTexts);
  }

  /** Messages of the weight and height fields: "Invalid value" for a value no typing can make plausible. */
  bmiFieldError(field: keyof BmiTexts): FieldMessage | undefined {
    return this.bmiReading.invalid.has(field) ? 'Invalid value' : undefined;
  }

  /** The body mass index of the BMI tab, while its week and every field hold a plausible value. */
  get bmi(): number | null {
    return this.bmiWeekError ? null : this.bmiReading.bmi;
  }

  get bmiCategory(): BmiCategoryKey | null {
    const bmi = this.bmi;
    return bmi === null ? null : classifyBmi(this.bmiWeek, bmi);
  }

  get categoryName(): string {
    const key = this.bmiCategory;
    return key ? this.locale.translate(key) : '';
  }

  get categoryColor(): string {
    const key = this.bmiCategory;
    return key ? BMI_CATEGORY_COLORS[key] : NO_CATEGORY_COLOR;
  }

  /** The healthy range of the BMI tab's week; null while the week is out of range. */
  get bmiHealthyRange(): { low: number; high: number } | null {
    const row = bmiRowOf(this.bmiWeek);
    return row ? healthyRange(row) : null;
  }

  get bmiLowHealthy(): number | null {
    return this.bmiHealthyRange?.low ?? null;
  }

  get bmiHighHealthy(): number | null {
    return this.bmiHealthyRange?.high ?? null;
  }

  get prePregnancyWeightError(): FieldMessage | undefined {
    return readWeight(this.bmiUnits, this.edtBmiPrePregnancyWeight.text).kind === 'invalid' ? 'Invalid value' : undefined;
  }

  /** The weight gain for the BMI tab's week, once the pre-pregnancy weight and the height give a BMI. */
  get weightGain(): WeightGain | null {
    if (this.bmiWeekError) return null;
    return weightGainOf({ units: this.bmiUnits, texts: this.bmiTabTexts, week: this.bmiWeek, twins: this.bmiTwins });
  }

  /** The BMI tab's results with the inputs they came from, while it shows a BMI. */
  get bmiPart(): BmiPart | null {
    const bmi = this.bmi;
    const range = this.bmiHealthyRange;
    if (bmi === null || !range) return null;
    const { bmiWeek: week, bmiUnits: units, bmiTabTexts: texts, categoryName, weightGain } = this;
    return { bmi, week, units, texts, categoryName, range, weightGain };
  }

  /** What the BMI tab's Copy writes, while it shows a BMI. */
  get bmiCopiedResults(): CopiedResults | null {
    const part = this.bmiPart;
    return part && { kind: 'bmi', part, numbers: this.numbers };
  }

  /** The week, weight and height read: "65" and "65,0" are one calculation. */
  get bmiCalculation(): { week: number; kg: number; m: number } | null {
    if (this.bmi === null) return null;
    const texts = this.bmiTexts;
    return { week: this.bmiWeek, kg: weightInKg(this.bmiUnits, texts), m: heightInMeters(this.bmiUnits, texts) };
  }

  loadUnits(): void {
    this.bmiUnits = this.box.read('unit_metric_imperial');
  }

  setEdtBmiWeeksText(weeks: number): void {
    if (weeks < 0 || weeks > 42) return;
    this.fillingBmiWeek = true;
    this.edtBmiWeeks.setText(String(weeks));
    this.fillingBmiWeek = false;
  }

  /** Called at every change of the week's text: whether a dating wrote it. */
  noteWeekWriter(): void {
    this.bmiWeekFromDating = this.fillingBmiWeek;
  }

  /**
   * Stores the BMI units (1 metric, 2 imperial) and converts the typed weight and height into them. Switching back
   * before any of them was edited gives back the texts as they were typed.
   */
  setBmiUnits(units: number): void {
    if (units !== 1 && units !== 2) return;
    const from = this.bmiUnits;
    const before = this.bmiTabTexts;
    const memory = this.otherUnitsTexts;
    const texts =
      from === units
        ? before
        : memory && memory.units === units && compareStructural(memory.converted, before)
          ? memory.typed
          : convertBmiTexts(from, units, before);
    if (from !== units) this.otherUnitsTexts = { units: from, typed: before, converted: texts };
    this.box.write('unit_metric_imperial', units);
    this.bmiUnits = units;
    this.edtBmiWeight.setText(texts.weight);
    this.edtBmiHeightCm.setText(texts.heightCm);
    this.edtBmiHeightFeet.setText(texts.heightFeet);
    this.edtBmiHeightInches.setText(texts.heightInches);
    this.edtBmiPrePregnancyWeight.setText(texts.prePregnancyWeight);
  }

  /** The units a saved pregnancy was typed in, without converting the texts it brings. */
  restoreUnits(units: number): void {
    if (units !== 1 && units !== 2) return;
    this.otherUnitsTexts = null;
    this.box.write('unit_metric_imperial', units);
    this.bmiUnits = units;
  }

  setBmiTwins(twins: boolean): void {
    this.bmiTwins = twins;
  }
}
