/*
 * Runs the weight, inches and digit filters on typed and pasted texts and compares the exact
 * string each one keeps.
 */
import { describe, expect, it } from 'vitest';
import { filterBmiDigits, filterBmiInches, filterBmiWeight } from './bmi_filters';

describe('BMI input filters', () => {
  it.each([
    ['123456', '12345'],
    ['65,55', '65,55'],
    ['65.5', '65.5'],
    ['65,555', '65,55'],
    ['6,5,5', '6,5'],
    ['a65', ''],
    ['6a5', '6'],
    [',5', ''],
    ['-65', ''],
    // a paste: blanks and direction marks go, the number ends at the first other character
    ['65-5', '65'],
    [' 65,5 ', '65,5'],
    ['\u200F65.5', '65.5'],
    ['6\u00A05', '65'],
  ])('weight %s keeps %s', (typed, kept) => {
    expect(filterBmiWeight(typed)).toBe(kept);
  });

  // 11.25 matches the pattern whole and is then cut to four characters, so 11.2 stays.
  it.each([
    ['5,5', '5,5'],
    ['11.25', '11.2'],
    ['12345', '1234'],
    ['1x', '1'],
    [' 5,5', '5,5'],
    ['5-5', '5'],
  ])('inches %s keeps %s', (typed, kept) => {
    expect(filterBmiInches(typed)).toBe(kept);
  });

  // Unlike the two filters above, a letter between digits is skipped instead of ending the number,
  // and blanks don't use up the limit.
  it.each([
    ['253', 2, '25'],
    ['2a5', 2, '25'],
    ['1654', 3, '165'],
    ['56', 1, '5'],
    ['e', 1, ''],
    [' 12', 2, '12'],
    ['1 65', 3, '165'],
    ['\u200F12', 2, '12'],
  ])('digits of %s, at most %i: %s', (typed, max, kept) => {
    expect(filterBmiDigits(typed, max)).toBe(kept);
  });
});
