// The LMP tab's results as the frame shows them before the app runs, written where the app writes its own; the
// other tabs' are in frame_more_results.ts, a script of its own that the frame runs when it first needs them.
import { todayLocal, type DatingTexts } from '../logic/dating';
import { FIELD_IDS, type FieldId } from '../logic/home_fields';
import type { AppLanguage } from '../logic/language';
import type { NumberFormatter } from '../logic/number_format';
import { RESULTS, RESULTS_STATE_ATTRIBUTE, resultsState } from '../logic/page_names';
import type { Translate } from '../logic/plural';
import { datingResultsSelector, fieldSelector, NATIVE_INPUT, resultSelector } from './contract';
import { lmpResults } from './frame_fields';
import type { UsgMeasure } from '../logic/dating_sources';

/** Sets an attribute only when it changes: even an unchanged write makes the browser look at the styles again. */
export function setAttribute(element: Element | null, name: string, value: string): void {
  if (element && element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** Writes `text` into `element` only when it changes: writing the same text again replaces its node, which the browser lays out again. */
export function fill(element: Element | null, text: string): Element | null {
  if (element && element.textContent !== text) element.textContent = text;
  return element;
}

/** A dating tab's results, or none. */
export function showDating(shown: HTMLElement, page: number, dating: DatingTexts | null): void {
  const result = (name: (typeof RESULTS)[keyof typeof RESULTS], text: string | null | undefined) =>
    fill(shown.querySelector(resultSelector(page, name)), text ?? '');
  result(RESULTS.gestationalAge, dating?.gestationalAge);
  result(RESULTS.dueDate, dating?.dueDate);
  result(RESULTS.endOfFirstTrimester, dating?.endOfFirstTrimester);
  result(RESULTS.beginningOfThirdTrimester, dating?.beginningOfThirdTrimester);
  result(RESULTS.warning, dating?.warning)?.parentElement?.toggleAttribute('hidden', !dating?.warning);
  setAttribute(shown.querySelector(datingResultsSelector(page)), RESULTS_STATE_ATTRIBUTE, resultsState(Boolean(dating)));
}

export interface FrameResultsContext {
  language: AppLanguage;
  /** The BMI units: 1 metric, 2 imperial. */
  units: number;
  /** How the ultrasound tab's age at the exam is given. */
  usgMeasure: UsgMeasure;
  /** Whether the LMP tab dates from the last period: the frame holds its fields only. */
  datesLmp: boolean;
  t: Translate;
  numbers: NumberFormatter;
}

/** The field texts of home page `page`, by field. */
export const pageText =
  (shown: HTMLElement, page: number) =>
  (id: FieldId): string =>
    shown.querySelector<HTMLInputElement>(`${fieldSelector(page, id)} ${NATIVE_INPUT}`)?.value ?? '';

/** Shows the LMP tab's results for what its fields hold. */
export function showLmpResults(shown: HTMLElement, { language, datesLmp, t }: FrameResultsContext): void {
  const text = pageText(shown, 0);
  if (datesLmp) showDating(shown, 0, lmpResults(text(FIELD_IDS.lmp), text(FIELD_IDS.cycle), language, todayLocal(), t));
}
