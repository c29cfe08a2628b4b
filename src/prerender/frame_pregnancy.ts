// The first frame's fields as Ionic draws them, and the open pregnancy shown in them before the app runs.
import { FIELD_IDS, fieldOfId, isFieldId } from '../logic/home_fields';
import { OPEN_PREGNANCY_LINE_CLASS, TWINS_CHECKBOX_CLASS } from '../logic/page_names';
import { CHECKED_CLASS, FIELD_HOST, FIELD_STATE_CLASSES, NATIVE_INPUT } from './contract';
import { editField } from './frame_fields';
import type { StartSettings } from './start_settings';

/** Ionic's look of a field: its label floats while it has a value or the focus. */
export function markField(host: Element, input: HTMLInputElement): void {
  const value = input.value !== '';
  const focus = document.activeElement === input;
  host.classList.toggle(FIELD_STATE_CLASSES.value, value);
  host.classList.toggle(FIELD_STATE_CLASSES.focus, focus);
  host.classList.toggle(FIELD_STATE_CLASSES.floatingLabel, value || focus);
}

/** Ionic's look of a checkbox, checked or not. */
export function markCheckbox(box: Element, checked: boolean): void {
  box.classList.toggle(CHECKED_CLASS, checked);
  box.setAttribute('aria-checked', String(checked));
}

/**
 * Puts the open pregnancy's texts into the frame's empty fields (each once, as its page comes in) and its
 * label under the tab bar; `filled` runs for each home page where a field was filled, with the page.
 */
export function openPregnancyShower(
  settings: Pick<StartSettings, 'fields' | 'twins' | 'openLabel'>,
  previous: WeakMap<HTMLInputElement, string>,
  pageFilled: (page: number) => void,
): (shown: HTMLElement) => void {
  const filled = new WeakSet<Element>();
  return (shown) => {
    const pages = new Set<number>();
    for (const [id, text] of Object.entries(settings.fields)) {
      if (!isFieldId(id) || text === '') continue;
      for (const host of shown.querySelectorAll(`${FIELD_HOST}[data-testid="${id}"]`)) {
        const input = host.querySelector<HTMLInputElement>(NATIVE_INPUT);
        if (!input || filled.has(input) || input.value !== '') continue;
        filled.add(input);
        input.value = editField(id, '', text, text.length).text;
        previous.set(input, input.value);
        markField(host, input);
        pages.add(fieldOfId(id).tab);
      }
    }
    const twins = settings.twins ? shown.querySelector(`.${TWINS_CHECKBOX_CLASS}`) : null;
    if (twins && !filled.has(twins)) {
      filled.add(twins);
      markCheckbox(twins, true);
      pages.add(fieldOfId(FIELD_IDS.bmiWeeks).tab);
    }
    for (const page of pages) pageFilled(page);
    const line = settings.openLabel ? shown.querySelector<HTMLElement>(`.${OPEN_PREGNANCY_LINE_CLASS}`) : null;
    const label = line?.querySelector('span');
    if (line && label && line.hidden) {
      label.textContent = settings.openLabel;
      line.hidden = false;
    }
  };
}
