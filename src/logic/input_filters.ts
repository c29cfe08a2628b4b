// Input filters of the text fields, applied to every new text.

const nonDigits = /\D/g;

/** Blanks, direction marks and other invisible format characters: a paste carries them, a value never does. */
export const INVISIBLE = /[\s\u00AD\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u206F\uFEFF]/g;

/** Digits a date text holds at most: dd, mm and yyyy. */
export const DATE_DIGITS = 8;

/** Up to eight digits in the "99/99/9999" mask. */
export function maskDateDigits(digits: string): string {
  if (digits.length <= 2) return digits;
  if (digits.length <= 4) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return `${digits.slice(0, 2)}/${digits.slice(2, 4)}/${digits.slice(4)}`;
}

/** Digits only, at most eight of them, then the "99/99/9999" mask: a pasted " 01/02/2023" keeps its year. */
export function filterDateText(text: string): string {
  return maskDateDigits(text.replace(nonDigits, '').slice(0, DATE_DIGITS));
}

/** Digits only, at most `max` of them: blanks and thousands separators go first, so " 12" gives 12 and "1.250" 1250. */
export function filterDigits(text: string, max: number): string {
  return text.replace(nonDigits, '').slice(0, max);
}

/** Weeks of an age: two digits. */
export const filterWeeksText = (text: string): string => filterDigits(text, 2);

/** A single digit from 0 to 6. */
export function filterDaysText(text: string): string {
  return text.replace(/[^0-6]/g, '').slice(0, 1);
}

export interface MaskedEdit {
  text: string;
  caret: number;
}

/** The index just after the `count`-th digit of a masked text (0: its start). */
function caretAfterDigits(masked: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < masked.length; i++) {
    if (masked[i] !== '/' && ++seen === count) return i + 1;
  }
  return masked.length;
}

const digitsOf = (text: string): string => text.replace(nonDigits, '');

/**
 * One edit of a masked date field, as a plain text field would take it: `raw` is the text the
 * edit left and `caret` the caret in it. A digit typed anywhere is inserted, or refused when the
 * date is full; deleting a "/" deletes the digit beside it; the caret stays at the edit.
 */
export function editDateText(previous: string, raw: string, caret: number, inputType?: string): MaskedEdit {
  const removedSlash = raw.length === previous.length - 1 && previous[caret] === '/' && previous.slice(0, caret) + previous.slice(caret + 1) === raw;
  if (removedSlash) {
    const before = digitsOf(raw.slice(0, caret)).length;
    const digits = digitsOf(raw);
    const forward = inputType === 'deleteContentForward';
    const removeAt = forward ? before : before - 1;
    // No digit on that side of the "/": the text stays as the mask writes it.
    const kept = removeAt < 0 || removeAt >= digits.length ? digits : digits.slice(0, removeAt) + digits.slice(removeAt + 1);
    const text = maskDateDigits(kept);
    return { text, caret: caretAfterDigits(text, kept === digits ? before : removeAt) };
  }
  let digits = digitsOf(raw);
  const before = digitsOf(raw.slice(0, caret)).length;
  if (digits.length > DATE_DIGITS) {
    const typedIntoFullDate = digitsOf(previous).length === DATE_DIGITS && raw.length === previous.length + 1;
    if (typedIntoFullDate) return { text: previous, caret: Math.max(0, caret - 1) };
    digits = digits.slice(0, DATE_DIGITS);
  }
  const text = maskDateDigits(digits);
  let at = caretAfterDigits(text, Math.min(before, digits.length));
  // A caret that stood after a "/" stays after it.
  if (text[at] === '/' && /\/\D*$/.test(raw.slice(0, caret))) at++;
  return { text, caret: at };
}

/** A cycle length in days: two digits. */
export const filterCycleText = (text: string): string => filterDigits(text, 2);

/** The age of a transferred embryo: one digit, 2, 3, 5 or 6. */
export function filterEmbryoAgeText(text: string): string {
  return text.replace(/[^2356]/g, '').slice(0, 1);
}

/** Millimetres: up to three digits, a "," or ".", and one more digit; the leading number of a paste. */
export function filterMillimetres(text: string): string {
  return /^\d{0,3}(?:[.,]\d?)?/.exec(text.replace(INVISIBLE, ''))?.[0] ?? '';
}
