// Input filters of the text fields, applied in order to every new text.

const nonDigits = /\D/g;

/** At most 10 characters, digits only, then the "99/99/9999" mask. */
export function filterDateText(text: string): string {
  const digits = text.slice(0, 10).replace(nonDigits, '').slice(0, 8);
  if (digits.length <= 2) return digits;
  if (digits.length <= 4) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return `${digits.slice(0, 2)}/${digits.slice(2, 4)}/${digits.slice(4)}`;
}

/** At most `max` characters, digits only. */
export function filterDigits(text: string, max: number): string {
  return text.slice(0, max).replace(nonDigits, '');
}

/** A single digit from 0 to 6. */
export function filterDaysText(text: string): string {
  return text.replace(/[^0-6]/g, '').slice(0, 1);
}

/** The text's digits without the "/" separators, as the date reader counts them. */
export const dateDigitCount = (text: string): number => text.replaceAll('/', '').length;
