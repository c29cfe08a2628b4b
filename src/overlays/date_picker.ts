import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { calendarDate, type CalendarDate } from '../logic/dating';
import { toTwoDigitString } from '../utils/utils';
import './date_picker.css';

// Loaded when a date picker is first opened.

export interface DatePickerRequest {
  initial: CalendarDate;
  firstYear: number;
  lastYear: number;
  /** Language whose order the wheels follow. */
  locale: string;
  background: string;
  /** Called at once for every date the wheels settle on. */
  onChange: (date: CalendarDate) => void;
}

const isoDate = (d: CalendarDate): string => `${d.year}-${toTwoDigitString(d.month)}-${toTwoDigitString(d.day)}`;

export function parseIsoDate(value: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? calendarDate(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

/** Day, month and year wheels in a bottom sheet at most half the screen high; no confirm button. */
export async function openDatePicker(request: DatePickerRequest): Promise<void> {
  defineDatetime();
  defineModal();
  const picker = document.createElement('ion-datetime');
  picker.className = 'date-picker';
  picker.presentation = 'date';
  picker.preferWheel = true;
  picker.locale = request.locale;
  picker.value = isoDate(request.initial);
  picker.min = `${request.firstYear}-01-01`;
  picker.max = `${request.lastYear}-12-31`;
  picker.style.setProperty('--background', request.background);
  picker.addEventListener('ionChange', (event) => {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    const date = typeof value === 'string' ? parseIsoDate(value) : null;
    if (date) request.onChange(date);
  });
  const sheet = await modalController.create({
    component: picker,
    cssClass: 'date-picker-sheet',
    breakpoints: [0, 0.5],
    initialBreakpoint: 0.5,
    // The sheet is dragged or closed by a tap outside it; its small handle would be a tab stop too small to hit.
    handle: false,
  });
  sheet.style.setProperty('--background', request.background);
  await sheet.present();
}
