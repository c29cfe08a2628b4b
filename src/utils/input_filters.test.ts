/*
 * Checks what each text filter leaves of typed or pasted text.
 */
import { describe, expect, it } from 'vitest';
import { filterDateText, filterDaysText, filterDigits } from './input_filters';

describe('input filters', () => {
  // The mask counts digits and ignores typed slashes: "1/1/2024" leaves 112024, shown as
  // "11/20/24". It does not check the date, so "12/34" passes.
  it.each([
    ['', ''],
    ['0', '0'],
    ['01', '01'],
    ['010', '01/0'],
    ['01/01', '01/01'],
    ['01/012', '01/01/2'],
    ['01/01/2024', '01/01/2024'],
    ['01/01/20245', '01/01/2024'],
    ['01012024', '01/01/2024'],
    ['1/1/2024', '11/20/24'],
    ['ab12cd', '12'],
    ['12/34/56789', '12/34/5678'],
  ])('masks the date text %j as %j', (typed, shown) => {
    expect(filterDateText(typed)).toBe(shown);
  });

  // The cut comes before the filtering, so "a1" keeps one digit.
  it.each([
    ['12', 2, '12'],
    ['123', 2, '12'],
    ['1a', 2, '1'],
    ['a1', 2, '1'],
  ])('keeps the digits of %j within %i characters', (typed, max, shown) => {
    expect(filterDigits(typed, max)).toBe(shown);
  });

  // The first digit from 0 to 6 wins, so "73" gives "3".
  it.each([
    ['0', '0'],
    ['6', '6'],
    ['7', ''],
    ['9', ''],
    ['x', ''],
    ['34', '3'],
    ['73', '3'],
  ])('lets the days field take %j as %j', (typed, shown) => {
    expect(filterDaysText(typed)).toBe(shown);
  });
});
