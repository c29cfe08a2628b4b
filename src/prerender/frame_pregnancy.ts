// The first frame's fields as Ionic draws them, and the open pregnancy shown in them before the app runs.
import { FIELD_IDS, isFieldId } from '../logic/home_fields';
import { OPEN_PREGNANCY_LINE_CLASS } from '../logic/page_names';
import { FIELD_HOST, FIELD_STATE_CLASSES, NATIVE_INPUT } from './contract';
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

/**
 * Puts the open pregnancy's texts into the frame's empty fields (each once, as its page comes in) and its
 * label under the tab bar; `lmpFilled` runs when the LMP tab's date or cycle was filled.
 */
export function openPregnancyShower(
  settings: Pick<StartSettings, 'fields' | 'openLabel'>,
  previous: WeakMap<HTMLInputElement, string>,
  lmpFilled: () => void,
): (shown: HTMLElement) => void {
  const filled = new WeakSet<HTMLInputElement>();
  return (shown) => {
    let lmp = false;
    for (const [id, text] of Object.entries(settings.fields)) {
      if (!isFieldId(id) || text === '') continue;
      for (const host of shown.querySelectorAll(`${FIELD_HOST}[data-testid="${id}"]`)) {
        const input = host.querySelector<HTMLInputElement>(NATIVE_INPUT);
        if (!input || filled.has(input) || input.value !== '') continue;
        filled.add(input);
        input.value = editField(id, '', text, text.length).text;
        previous.set(input, input.value);
        markField(host, input);
        if (id === FIELD_IDS.lmp || id === FIELD_IDS.cycle) lmp = true;
      }
    }
    if (lmp) lmpFilled();
    const line = settings.openLabel ? shown.querySelector<HTMLElement>(`.${OPEN_PREGNANCY_LINE_CLASS}`) : null;
    const label = line?.querySelector('span');
    if (line && label && line.hidden) {
      label.textContent = settings.openLabel;
      line.hidden = false;
    }
  };
}
