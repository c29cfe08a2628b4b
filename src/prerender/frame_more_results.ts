// The ultrasound and BMI tabs' results as the frame shows them before the app runs, written where the app writes
// its own. Bundled into a script of its own, which the frame runs only once it first needs them.
import { todayLocal } from '../logic/dating';
import { FIELD_IDS, type FieldId } from '../logic/home_fields';
import { BMI_TAB, USG_TAB } from '../logic/home_tabs';
import { homePageId, RESULTS_STATE_ATTRIBUTE, resultsState, TWINS_CHECKBOX_CLASS } from '../logic/page_names';
import { GAIN_VERDICT_COLORS, type WeightGainLine } from '../logic/weight_gain_lines';
import {
  AGE_READ_CLASS,
  BMI_CATEGORY_CLASS,
  BMI_CATEGORY_ROW_CLASS,
  BMI_RESULTS_CLASS,
  testIdSelector,
  WEIGHT_GAIN_CLASS,
  WEIGHT_GAIN_LINES_CLASS,
} from './contract';
import { ageReadText, bmiResults, usgResults, weightGainResults } from './frame_more_fields';
import { fill, pageText, setAttribute, showDating, type FrameResultsContext } from './frame_results';

/** Shows the results of the ultrasound or the BMI page, `page`, for what its fields hold. */
export function showMoreResults(shown: HTMLElement, page: number, { language, units, usgMeasure, t, numbers }: FrameResultsContext): void {
  const text = pageText(shown, page);
  if (page === USG_TAB) {
    const texts = {
      date: text(FIELD_IDS.usgDate),
      weeks: text(FIELD_IDS.usgWeeks),
      days: text(FIELD_IDS.usgDays),
      crl: text(FIELD_IDS.usgCrl),
      hc: text(FIELD_IDS.usgHc),
    };
    showDating(shown, 1, usgResults(texts, usgMeasure, language, todayLocal(), t));
    showAgeRead(shown, ageReadText(texts, usgMeasure, language, t, numbers));
  } else showBmi(shown, text, { units, t, numbers });
}

/** The line under the exam's length that tells the age it gives, after the length's field, or none. */
function showAgeRead(shown: HTMLElement, text: string | null): void {
  const form = shown.querySelector(`#${homePageId(USG_TAB)} form`);
  let line = form?.querySelector(`.${AGE_READ_CLASS}`);
  if (!text) return line?.remove();
  if (!line) {
    line = Object.assign(document.createElement('p'), { className: AGE_READ_CLASS });
    line.setAttribute('role', 'status');
    form?.append(line);
  }
  fill(line, text);
}

/** The BMI tab's results, and its weight gain, for what its fields and its Twins box hold. */
function showBmi(
  shown: HTMLElement,
  text: (id: FieldId) => string,
  { units, t, numbers }: Pick<FrameResultsContext, 'units' | 't' | 'numbers'>,
): void {
  const texts = {
    weeks: text(FIELD_IDS.bmiWeeks),
    weight: text(FIELD_IDS.bmiWeight),
    heightCm: text(FIELD_IDS.bmiHeightCm),
    heightFeet: text(FIELD_IDS.bmiHeightFeet),
    heightInches: text(FIELD_IDS.bmiHeightInches),
    prePregnancyWeight: text(FIELD_IDS.bmiPrePregnancyWeight),
  };
  const page = `#${homePageId(BMI_TAB)}`;
  const results = bmiResults(texts, units, t, numbers);
  fill(shown.querySelector(testIdSelector(BMI_TAB, 'bmi-value')), results.bmi);
  fill(shown.querySelector(testIdSelector(BMI_TAB, 'bmi-healthy-range')), results.healthyRange);
  const row = shown.querySelector(`${page} .${BMI_CATEGORY_ROW_CLASS}`);
  let category = row?.querySelector<HTMLElement>(`.${BMI_CATEGORY_CLASS}`) ?? null;
  if (row && results.category && !category) {
    category = row.appendChild(categoryBadge(''));
    category.dataset.testid = 'bmi-category';
  }
  if (category && results.category) {
    fill(category, results.category.name);
    category.style.background = results.category.color;
  } else category?.remove();
  setAttribute(shown.querySelector(`${page} .${BMI_RESULTS_CLASS}`), RESULTS_STATE_ATTRIBUTE, resultsState(results.bmi !== ''));

  const section = shown.querySelector(`${page} .${WEIGHT_GAIN_CLASS}`);
  const twins = section?.querySelector(`.${TWINS_CHECKBOX_CLASS}`)?.getAttribute('aria-checked') === 'true';
  const lines = section && weightGainResults(texts, units, twins, t, numbers);
  const shownNow = section?.querySelector(`:scope > .${WEIGHT_GAIN_LINES_CLASS}, :scope > .results-hint`);
  if (!section || !shownNow || (!lines && shownNow.matches('.results-hint'))) return;
  const hint = (heldHints.get(section) ?? shownNow).cloneNode(true);
  if (shownNow.matches('.results-hint')) heldHints.set(section, shownNow);
  shownNow.replaceWith(lines ? linesBlock(lines) : hint);
}

/** The hint of each weight gain section, put back when its lines go. */
const heldHints = new WeakMap<Element, Node>();

/** A coloured badge, as the BMI's category and the gain's verdict are drawn. */
function categoryBadge(text: string, color?: string): HTMLElement {
  const badge = Object.assign(document.createElement('span'), { className: BMI_CATEGORY_CLASS, textContent: text });
  if (color) badge.style.background = color;
  return badge;
}

/** The weight gain's lines as the tab renders them. */
function linesBlock(lines: readonly WeightGainLine[]): HTMLElement {
  const element = (tag: string, className: string, ...children: (Node | string)[]) => {
    const made = Object.assign(document.createElement(tag), { className });
    made.append(...children);
    return made;
  };
  const block = element('div', WEIGHT_GAIN_LINES_CLASS);
  block.dataset.testid = 'weight-gain';
  for (const { label, value, verdict } of lines) {
    if (verdict) block.append(element('p', 'weight-gain-verdict', categoryBadge(value, GAIN_VERDICT_COLORS[verdict])));
    else if (label) block.append(element('p', 'weight-gain-line', element('span', 'bmi-title', label), ' ', element('span', 'bmi-text', value)));
    else block.append(element('p', 'weight-gain-note', value));
  }
  return block;
}
