// The home tabs' results as the frame shows them before the app runs, written where the app writes its own.
import { todayLocal, type DatingTexts } from '../logic/dating';
import { FIELD_IDS, type FieldId } from '../logic/home_fields';
import type { AppLanguage } from '../logic/language';
import type { NumberFormatter } from '../logic/number_format';
import { homePageId, RESULTS, RESULTS_STATE_ATTRIBUTE, resultsState } from '../logic/page_names';
import type { Translate } from '../logic/plural';
import {
  BMI_CATEGORY_CLASS,
  BMI_CATEGORY_ROW_CLASS,
  BMI_RESULTS_CLASS,
  datingResultsSelector,
  fieldSelector,
  NATIVE_INPUT,
  resultSelector,
  testIdSelector,
} from './contract';
import { bmiResults, lmpResults, usgResults } from './frame_fields';

/** Sets an attribute only when it changes: even an unchanged write makes the browser look at the styles again. */
export function setAttribute(element: Element | null, name: string, value: string): void {
  if (element && element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** Writes `text` into `element` only when it changes: writing the same text again replaces its node, which the browser lays out again. */
function fill(element: Element | null, text: string): Element | null {
  if (element && element.textContent !== text) element.textContent = text;
  return element;
}

/** A dating tab's results, or none. */
function showDating(shown: HTMLElement, page: number, dating: DatingTexts | null): void {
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
  /** Whether the LMP tab dates from the last period: the frame holds its fields only. */
  datesLmp: boolean;
  t: Translate;
  numbers: NumberFormatter;
}

/** Shows the results of home page `page` for what its fields hold. */
export function showResults(shown: HTMLElement, page: number, { language, units, datesLmp, t, numbers }: FrameResultsContext): void {
  const text = (id: FieldId) => shown.querySelector<HTMLInputElement>(`${fieldSelector(page, id)} ${NATIVE_INPUT}`)?.value ?? '';
  if (page === 0) {
    if (datesLmp) showDating(shown, 0, lmpResults(text(FIELD_IDS.lmp), text(FIELD_IDS.cycle), language, todayLocal(), t));
  } else if (page === 1) {
    const texts = { date: text(FIELD_IDS.usgDate), weeks: text(FIELD_IDS.usgWeeks), days: text(FIELD_IDS.usgDays) };
    showDating(shown, 1, usgResults(texts, language, todayLocal(), t));
  } else {
    const results = bmiResults(
      {
        weeks: text(FIELD_IDS.bmiWeeks),
        weight: text(FIELD_IDS.bmiWeight),
        heightCm: text(FIELD_IDS.bmiHeightCm),
        heightFeet: text(FIELD_IDS.bmiHeightFeet),
        heightInches: text(FIELD_IDS.bmiHeightInches),
      },
      units,
      t,
      numbers,
    );
    fill(shown.querySelector(testIdSelector(2, 'bmi-value')), results.bmi);
    fill(shown.querySelector(testIdSelector(2, 'bmi-healthy-range')), results.healthyRange);
    const row = shown.querySelector(`#${homePageId(2)} .${BMI_CATEGORY_ROW_CLASS}`);
    let category = row?.querySelector<HTMLElement>(testIdSelector(2, 'bmi-category')) ?? null;
    if (row && results.category && !category) {
      category = Object.assign(document.createElement('span'), { className: BMI_CATEGORY_CLASS });
      category.dataset.testid = 'bmi-category';
      row.append(category);
    }
    if (category && results.category) {
      fill(category, results.category.name);
      category.style.background = results.category.color;
    } else category?.remove();
    setAttribute(shown.querySelector(`#${homePageId(2)} .${BMI_RESULTS_CLASS}`), RESULTS_STATE_ATTRIBUTE, resultsState(results.bmi !== ''));
  }
}
