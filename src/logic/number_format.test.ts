/*
 * Checks the exact text decimalFormatter writes: rounding, decimal separator and locale fallback.
 */
import { describe, expect, it } from 'vitest';
import { decimalFormatter } from './number_format';

describe('decimalFormatter ("###.##")', () => {
  // 25.4 - 0.1 is open to binary floating-point error, which rounding to two digits must keep out
  // of the text.
  it.each([
    ['en_US', [20.0, 24.9, 23.456, 24.0587, 1234.5, 25.4 - 0.1], ['20', '24.9', '23.46', '24.06', '1234.5', '25.3']],
    ['pt_BR', [20.0, 24.9, 23.456, 24.0587, 1234.5, 25.4 - 0.1], ['20', '24,9', '23,46', '24,06', '1234,5', '25,3']],
    ['de_DE', [1234.5], ['1234,5']],
  ])('writes in %s without grouping, at most two fraction digits and no trailing zeros', (locale, values, texts) => {
    const formatter = decimalFormatter(locale);
    expect(values.map((v) => formatter.format(v))).toEqual(texts);
  });

  // 'c' is too short for a valid language tag, so the lookup's exception must end in English too.
  it.each([
    ['pt-BR', '24,06'],
    ['fr', '24,06'],
    ['xx_YY', '24.06'],
    ['c', '24.06'],
    ['', '24.06'],
  ])('takes "%s" and falls back to the language, then to English', (locale, text) => {
    expect(decimalFormatter(locale).format(24.0587)).toBe(text);
  });
});
