// What the prerendered frame does with a keystroke, as the app's fields and LMP tab do: the same
// filters, and the LMP tab's results from the same dating.
import { datingTexts, readTypedDate, type CalendarDate, type DatingTexts } from '../logic/dating';
import { datingFromLmpCycle, readCycleDays } from '../logic/dating_sources';
import { fieldOfId, type FieldId } from '../logic/home_fields';
import { editDateText, type MaskedEdit } from '../logic/input_filters';
import type { AppLanguage } from '../logic/language';
import type { Translate } from '../logic/plural';

/**
 * The text a field keeps after an edit left `raw` in it with the caret at `caret`; a date field
 * also says where its caret goes. `previous` is the text before the edit.
 */
export function editField(id: FieldId, previous: string, raw: string, caret: number, inputType?: string): { text: string; caret?: number } {
  const { filter } = fieldOfId(id);
  if (!filter) return editDateText(previous, raw, caret, inputType) satisfies MaskedEdit;
  return { text: filter(raw) };
}

/** The LMP tab's results for the texts of its LMP and cycle fields, or null while they give no dating. */
export function lmpResults(text: string, cycleText: string, language: AppLanguage, today: CalendarDate, t: Translate): DatingTexts | null {
  const lmp = readTypedDate(text, language, today);
  const cycle = readCycleDays(cycleText);
  return lmp.kind === 'date' && cycle.kind === 'value' ? datingTexts(datingFromLmpCycle(lmp.date, cycle.value, today), language, t) : null;
}
