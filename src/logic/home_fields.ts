// Every text field of the home screen, declared once: the views, the first frame, Clear, the language
// switch and the pregnancy record all read this table.
import { filterBmiHeightCm, filterBmiHeightFeet, filterBmiInches, filterBmiWeeks, filterBmiWeight } from './bmi_filters';
import { measureMessage, readCycleDays, readEmbryoAge, type MeasureMessage } from './dating_sources';
import { readWholeNumber } from './dating';
import { filterCycleText, filterDaysText, filterEmbryoAgeText, filterMillimetres, filterWeeksText } from './input_filters';

/** A date ("99/99/9999", read in the language's order), a whole number, or a decimal number. */
export type FieldKind = 'date' | 'whole' | 'decimal';
/** The domain store that owns a field. */
export type FieldOwner = 'lmp' | 'usg' | 'bmi';
/** The BMI units a label is written for: 1 metric, 2 imperial. */
export type UnitsLabel = Readonly<{ metric: string; imperial: string }>;

/** The messages a field's own text can earn, as translation keys. */
export type FieldCheckMessage = 'Invalid value' | 'Value between 0 and 6' | 'Max 42' | MeasureMessage;

export interface HomeField<N extends string = string> {
  /** The test id of the field's host, the same in the first frame and in the app. */
  readonly id: string;
  /** The field's name in its store (the `edt` names). */
  readonly name: N;
  /** Translation key of the label, or one per BMI units. */
  readonly label: string | UnitsLabel;
  readonly kind: FieldKind;
  /** The text a field keeps of what was typed (date fields keep their mask instead). */
  readonly filter: ((text: string) => string) | null;
  /** The home tab it is on: 0 LMP, 1 ultrasound, 2 BMI. */
  readonly tab: 0 | 1 | 2;
  readonly owner: FieldOwner;
  /** Clear on its tab empties it. */
  readonly cleared: boolean;
  /** The first frame draws it and its script filters what is typed into it. */
  readonly inFirstFrame: boolean;
  /** How a language switch rewrites its text: dates into the new language's order. */
  readonly languageRewrite: 'dateOrder' | 'none';
  /** The bounds its own text is checked against, and the message outside them; null where the check needs more than the text. */
  readonly check: ((text: string) => FieldCheckMessage | undefined) | null;
  /** A date field's calendar button, named by what it does ("Pick the LMP"); null for the others. */
  readonly picker: string | null;
}

const digitsAtMost =
  (max: number, message: FieldCheckMessage) =>
  (text: string): FieldCheckMessage | undefined => {
    const value = readWholeNumber(text);
    return value !== null && value > max ? message : undefined;
  };

const date = <I extends string, N extends string>(id: I, name: N, label: string, picker: string, tab: 0 | 1, owner: FieldOwner) =>
  ({
    id,
    name,
    label,
    picker,
    kind: 'date',
    filter: null,
    tab,
    owner,
    cleared: true,
    inFirstFrame: true,
    languageRewrite: 'dateOrder',
    check: null,
  }) as const satisfies HomeField;

const number = <const R extends Omit<HomeField, 'cleared' | 'inFirstFrame' | 'languageRewrite' | 'picker'>>(row: R) =>
  ({ ...row, cleared: true, inFirstFrame: true, languageRewrite: 'none', picker: null }) as const satisfies HomeField;

/** The fields, in their order on screen, tab by tab. */
export const HOME_FIELDS = Object.freeze({
  lmp: date('lmp', 'edtLMP', 'LMP (mm/dd/yyyy)', 'Pick the LMP', 0, 'lmp'),
  cycle: number({
    id: 'cycle',
    name: 'edtCycle',
    label: 'Cycle length (days)',
    kind: 'whole',
    filter: filterCycleText,
    tab: 0,
    owner: 'lmp',
    check: (text: string) => (readCycleDays(text).kind === 'invalid' ? 'Invalid value' : undefined),
  }),
  conception: date('conception', 'edtConception', 'Conception date (mm/dd/yyyy)', 'Pick the conception date', 0, 'lmp'),
  transferDate: date('transfer-date', 'edtTransfer', 'Transfer date (mm/dd/yyyy)', 'Pick the transfer date', 0, 'lmp'),
  embryoAge: number({
    id: 'embryo-age',
    name: 'edtEmbryoAge',
    label: 'Embryo age (days)',
    kind: 'whole',
    filter: filterEmbryoAgeText,
    tab: 0,
    owner: 'lmp',
    check: (text: string) => (readEmbryoAge(text).kind === 'invalid' ? 'Invalid value' : undefined),
  }),
  usgDate: date('usg-date', 'edtUsgDate', 'Ultrasound Date (mm/dd/yyyy)', 'Pick the ultrasound date', 1, 'usg'),
  usgWeeks: number({
    id: 'usg-weeks',
    name: 'edtWeeks',
    label: 'Weeks',
    kind: 'whole',
    filter: filterWeeksText,
    tab: 1,
    owner: 'usg',
    check: digitsAtMost(42, 'Invalid value'),
  }),
  usgDays: number({
    id: 'usg-days',
    name: 'edtDays',
    label: 'Days',
    kind: 'whole',
    filter: filterDaysText,
    tab: 1,
    owner: 'usg',
    check: digitsAtMost(6, 'Value between 0 and 6'),
  }),
  usgCrl: number({
    id: 'usg-crl',
    name: 'edtCrl',
    label: 'CRL (mm)',
    kind: 'decimal',
    filter: filterMillimetres,
    tab: 1,
    owner: 'usg',
    check: (text: string) => measureMessage('crl', text),
  }),
  usgHc: number({
    id: 'usg-hc',
    name: 'edtHc',
    label: 'HC (mm)',
    kind: 'decimal',
    filter: filterMillimetres,
    tab: 1,
    owner: 'usg',
    check: (text: string) => measureMessage('hc', text),
  }),
  bmiWeeks: number({
    id: 'bmi-weeks',
    name: 'edtBmiWeeks',
    label: 'Weeks',
    kind: 'whole',
    filter: filterBmiWeeks,
    tab: 2,
    owner: 'bmi',
    check: digitsAtMost(42, 'Max 42'),
  }),
  bmiWeight: number({
    id: 'bmi-weight',
    name: 'edtBmiWeight',
    label: { metric: 'Weight (kg)', imperial: 'Weight (lbs)' },
    kind: 'decimal',
    filter: filterBmiWeight,
    tab: 2,
    owner: 'bmi',
    check: null,
  }),
  bmiHeightCm: number({
    id: 'bmi-height-cm',
    name: 'edtBmiHeightCm',
    label: 'Height (cm)',
    kind: 'whole',
    filter: filterBmiHeightCm,
    tab: 2,
    owner: 'bmi',
    check: null,
  }),
  bmiHeightFeet: number({
    id: 'bmi-height-feet',
    name: 'edtBmiHeightFeet',
    label: 'Height (feet)',
    kind: 'whole',
    filter: filterBmiHeightFeet,
    tab: 2,
    owner: 'bmi',
    check: null,
  }),
  bmiHeightInches: number({
    id: 'bmi-height-inches',
    name: 'edtBmiHeightInches',
    label: 'Height (inches)',
    kind: 'decimal',
    filter: filterBmiInches,
    tab: 2,
    owner: 'bmi',
    check: null,
  }),
  bmiPrePregnancyWeight: number({
    id: 'bmi-pre-pregnancy-weight',
    name: 'edtBmiPrePregnancyWeight',
    label: { metric: 'Pre-pregnancy weight (kg)', imperial: 'Pre-pregnancy weight (lbs)' },
    kind: 'decimal',
    filter: filterBmiWeight,
    tab: 2,
    owner: 'bmi',
    check: null,
  }),
} as const satisfies Record<string, HomeField>);

export type HomeFieldKey = keyof typeof HOME_FIELDS;
export const HOME_FIELD_LIST: readonly HomeField[] = Object.freeze(Object.values(HOME_FIELDS));

/** The test ids of the home fields, by key. */
export const FIELD_IDS = Object.freeze(
  Object.fromEntries(Object.entries(HOME_FIELDS).map(([key, row]) => [key, row.id])) as {
    readonly [K in HomeFieldKey]: (typeof HOME_FIELDS)[K]['id'];
  },
);
export type FieldId = (typeof HOME_FIELDS)[HomeFieldKey]['id'];

const BY_ID = new Map<string, HomeField>(HOME_FIELD_LIST.map((row) => [row.id, row]));

export const isFieldId = (id: string | null | undefined): id is FieldId => id !== null && id !== undefined && BY_ID.has(id);
export const fieldOfId = (id: FieldId): HomeField => BY_ID.get(id) as HomeField;

/** The label key of a field in the BMI units in force (1 metric, 2 imperial). */
export function labelOf(row: HomeField, units: number): string {
  return typeof row.label === 'string' ? row.label : units === 2 ? row.label.imperial : row.label.metric;
}

/** The on-screen keyboard a field asks for. */
export const inputModeOf = (row: HomeField): 'numeric' | 'decimal' => (row.kind === 'decimal' ? 'decimal' : 'numeric');

/** The fields of home tab `tab`. */
export const fieldsOfTab = (tab: number): readonly HomeField[] => HOME_FIELD_LIST.filter((row) => row.tab === tab);
