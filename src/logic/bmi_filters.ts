// Input filters of the BMI tab: every character that does not fit is dropped or cut away.
import { INVISIBLE, filterDigits } from './input_filters';

/** Digits only, at most `max` of them. */
export const filterBmiDigits = filterDigits;

/** Drops blanks and direction marks, then keeps the leading part that `pattern` matches: "65-5" keeps 65. */
export const leadingNumber =
  (pattern: RegExp, max: number) =>
  (text: string): string =>
    (pattern.exec(text.replace(INVISIBLE, ''))?.[0] ?? '').slice(0, max);

/** Up to three digits, a "," or ".", and two more digits: 123456 keeps 12345. */
export const filterBmiWeight = leadingNumber(/^\d\d?\d?[.,]?\d?\d?/, 6);

/** Up to two digits, a "," or ".", and two more digits, at most four characters. */
export const filterBmiInches = leadingNumber(/^\d\d?[.,]?\d?\d?/, 4);

/** The BMI tab's week: two digits. */
export const filterBmiWeeks = (text: string): string => filterBmiDigits(text, 2);
/** Height in centimetres: three digits. */
export const filterBmiHeightCm = (text: string): string => filterBmiDigits(text, 3);
/** Height in feet: one digit. */
export const filterBmiHeightFeet = (text: string): string => filterBmiDigits(text, 1);
