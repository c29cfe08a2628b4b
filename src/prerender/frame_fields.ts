// What the prerendered frame does with a keystroke, as the app's fields and LMP tab do: the same
// filters, and the LMP tab's results from the same dating.
import { filterBmiHeightCm, filterBmiHeightFeet, filterBmiInches, filterBmiWeeks, filterBmiWeight } from '../logic/bmi_filters';
import { datingTexts, readTypedDate, type CalendarDate, type DatingTexts } from '../logic/dating';
import { datingFromLmpCycle, readCycleDays } from '../logic/dating_sources';
import {
  editDateText,
  filterCycleText,
  filterDaysText,
  filterEmbryoAgeText,
  filterMillimetres,
  filterWeeksText,
  type MaskedEdit,
} from '../logic/input_filters';
import type { AppLanguage } from '../logic/language';
import type { Translate } from '../logic/plural';
import { FIELD_IDS, type FieldId } from './contract';

const FILTERS: Readonly<Record<FieldId, ((text: string) => string) | 'date'>> = {
  [FIELD_IDS.lmp]: 'date',
  [FIELD_IDS.cycle]: filterCycleText,
  [FIELD_IDS.conception]: 'date',
  [FIELD_IDS.transferDate]: 'date',
  [FIELD_IDS.embryoAge]: filterEmbryoAgeText,
  [FIELD_IDS.usgDate]: 'date',
  [FIELD_IDS.usgWeeks]: filterWeeksText,
  [FIELD_IDS.usgDays]: filterDaysText,
  [FIELD_IDS.usgCrl]: filterMillimetres,
  [FIELD_IDS.usgHc]: filterMillimetres,
  [FIELD_IDS.bmiWeeks]: filterBmiWeeks,
  [FIELD_IDS.bmiWeight]: filterBmiWeight,
  [FIELD_IDS.bmiHeightCm]: filterBmiHeightCm,
  [FIELD_IDS.bmiHeightFeet]: filterBmiHeightFeet,
  [FIELD_IDS.bmiHeightInches]: filterBmiInches,
  [FIELD_IDS.bmiPrePregnancyWeight]: filterBmiWeight,
};

export const isFieldId = (id: string | null | undefined): id is FieldId => id !== null && id !== undefined && Object.hasOwn(FILTERS, id);

/**
 * The text a field keeps after an edit left `raw` in it with the caret at `caret`; a date field
 * also says where its caret goes. `previous` is the text before the edit.
 */
export function editField(id: FieldId, previous: string, raw: string, caret: number, inputType?: string): { text: string; caret?: number } {
  const filter = FILTERS[id];
  if (filter === 'date') return editDateText(previous, raw, caret, inputType) satisfies MaskedEdit;
  return { text: filter(raw) };
}

/** The LMP tab's results for the texts of its LMP and cycle fields, or null while they give no dating. */
export function lmpResults(text: string, cycleText: string, language: AppLanguage, today: CalendarDate, t: Translate): DatingTexts | null {
  const lmp = readTypedDate(text, language, today);
  const cycle = readCycleDays(cycleText);
  return lmp.kind === 'date' && cycle.kind === 'value' ? datingTexts(datingFromLmpCycle(lmp.date, cycle.value, today), language, t) : null;
}
