import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { calendarDate, type CalendarDate } from '../logic/dating';
import { toTwoDigitString } from '../logic/dating';
import { keepTextFitted } from '../prerender/fit_text';
import { dialogTitleSizes } from '../widgets/fit_text';
import './date_picker.css';

// Loaded when a date picker is first opened.

export interface DatePickerRequest {
  /** The sheet's title and name: the label of the field it fills. */
  title: string;
  /** Text of the button that closes the sheet. */
  done: string;
  initial: CalendarDate;
  firstYear: number;
  lastYear: number;
  /** Language whose order the wheels follow. */
  locale: string;
  /** The wheels' names, in the app's language. */
  wheelNames: WheelNames;
  /** "#rrggbb" */
  background: string;
  /** Called at once for every date the wheels settle on. */
  onChange: (date: CalendarDate) => void;
}

export interface WheelNames {
  day: string;
  month: string;
  year: string;
}

/** The names Ionic gives its date wheels, in English whatever the language. */
const IONIC_WHEEL_NAMES = Object.freeze({ day: 'Select a day', month: 'Select a month', year: 'Select a year' });

const wheelNamed = (name: string | null): keyof WheelNames | undefined =>
  (Object.keys(IONIC_WHEEL_NAMES) as (keyof WheelNames)[]).find((wheel) => IONIC_WHEEL_NAMES[wheel] === name);

/**
 * Each of Ionic's wheel names under `root` replaced by the app's own: on the wheel and on the
 * slider inside it, which took the wheel's name when it was first shown. Returns the wheels found.
 */
function renameWheels(root: ParentNode, names: WheelNames): Element[] {
  const columns = [...root.querySelectorAll('ion-picker-column')];
  for (const column of columns) {
    for (const element of [column, ...(column.shadowRoot?.querySelectorAll('[aria-label]') ?? [])]) {
      const wheel = wheelNamed(element.getAttribute('aria-label'));
      if (wheel && names[wheel] !== IONIC_WHEEL_NAMES[wheel]) element.setAttribute('aria-label', names[wheel]);
    }
  }
  return columns;
}

/** The wheels named in the app's language, again whenever Ionic renders them anew. */
function nameWheels(picker: HTMLIonDatetimeElement, names: WheelNames): void {
  // Ionic attaches the shadow roots as it creates the elements and renders into them later.
  const root = picker.shadowRoot;
  if (!root) return;
  const watched = new WeakSet<Node>();
  const rename = () => {
    for (const column of renameWheels(root, names)) watch(column.shadowRoot);
  };
  const watch = (node: ShadowRoot | null) => {
    if (!node || watched.has(node)) return;
    watched.add(node);
    new MutationObserver(rename).observe(node, { subtree: true, childList: true, attributeFilter: ['aria-label'] });
  };
  watch(root);
}

const isoDate = (d: CalendarDate): string => `${d.year}-${toTwoDigitString(d.month)}-${toTwoDigitString(d.day)}`;

export function parseIsoDate(value: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? calendarDate(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

/** "#rrggbb" as "r, g, b", for Ionic's *-rgb variables. */
const rgbOf = (hex: string): string => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');

function wheels(request: DatePickerRequest): HTMLIonDatetimeElement {
  const picker = document.createElement('ion-datetime');
  picker.className = 'date-picker';
  picker.presentation = 'date';
  picker.preferWheel = true;
  picker.locale = request.locale;
  picker.value = isoDate(request.initial);
  picker.min = `${request.firstYear}-01-01`;
  picker.max = `${request.lastYear}-12-31`;
  picker.style.setProperty('--background-rgb', rgbOf(request.background));
  picker.style.setProperty('--wheel-fade-background-rgb', rgbOf(request.background));
  picker.addEventListener('ionChange', (event) => {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    const date = typeof value === 'string' ? parseIsoDate(value) : null;
    if (date) request.onChange(date);
  });
  nameWheels(picker, request.wheelNames);
  return picker;
}

/** The sheet's content: the field's label as its title, a Done button, then the wheels. */
function sheetContent(request: DatePickerRequest, close: () => void): HTMLElement {
  const body = document.createElement('div');
  body.className = 'ion-page date-picker-body';
  const header = document.createElement('div');
  header.className = 'date-picker-header';
  const title = document.createElement('h2');
  title.className = 'date-picker-title';
  title.textContent = request.title;
  const done = document.createElement('ion-button');
  done.className = 'date-picker-done';
  done.fill = 'clear';
  done.textContent = request.done;
  done.addEventListener('click', close);
  header.append(title, done);
  body.append(header, wheels(request));
  return body;
}

/** Defines the sheet's elements (once). */
export function defineDatePicker(): void {
  defineButton();
  defineDatetime();
  defineModal();
}

/** The title shrinks rather than break a word (large text). */
const TITLE_SIZES = dialogTitleSizes(1.125);

/**
 * Day, month and year wheels in a bottom sheet as high as its content (at most half the screen), under
 * the field's label and a Done button. Every date is reported while the wheels turn; Done only closes.
 */
export async function openDatePicker(request: DatePickerRequest): Promise<void> {
  defineDatePicker();
  const content: HTMLElement = sheetContent(request, () => void content.closest('ion-modal')?.dismiss());
  const sheet = await modalController.create({
    component: content,
    cssClass: 'date-picker-sheet',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    // The sheet is dragged or closed by a tap outside it or Done; its small handle would be a tab stop too small to hit.
    handle: false,
    htmlAttributes: { 'aria-label': request.title },
  });
  sheet.style.setProperty('--background', request.background);
  const title = content.querySelector<HTMLElement>('.date-picker-title');
  if (title) {
    const stop = keepTextFitted(title, TITLE_SIZES);
    void sheet.onDidDismiss().then(stop);
  }
  await sheet.present();
}
