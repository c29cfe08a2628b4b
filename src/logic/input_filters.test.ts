/*
 * Checks the text filters of the input fields, first on whole texts and then on single edits of
 * the masked date field, where the position of the caret matters as well as the text.
 */
import { describe, expect, it } from 'vitest';
import { editDateText, filterDateText, filterDaysText, filterDigits } from './input_filters';

describe('input filters', () => {
  // The mask counts digits and ignores typed slashes, so nothing is padded: "1/1/2024" becomes
  // 112024 and then "11/20/24".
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
    // a pasted date keeps all its digits
    [' 01/02/2023', '01/02/2023'],
    ['LMP: 01/02/2023', '01/02/2023'],
    ['\u200F01/02/2023\u200F', '01/02/2023'],
    ['01 / 02 / 2023', '01/02/2023'],
  ])('masks the date text %j as %j', (typed, shown) => {
    expect(filterDateText(typed)).toBe(shown);
  });

  it.each([
    ['12', 2, '12'],
    ['123', 2, '12'],
    ['1a', 2, '1'],
    ['a1', 2, '1'],
    // a paste: blanks, marks and thousands separators go before the length is cut
    [' 12', 2, '12'],
    ['\u200F12', 2, '12'],
    ['1,250', 4, '1250'],
    ['1 250', 4, '1250'],
    ['1.250', 4, '1250'],
    ['1\u202F250', 4, '1250'],
  ])('keeps the digits of %j within %i characters', (typed, max, shown) => {
    expect(filterDigits(typed, max)).toBe(shown);
  });

  // Digits above 6 are removed before the cut to one character, which is why "73" gives "3" and
  // not an empty text.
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

  // "|" marks the caret: before the edit in `previous`, after it in `raw` and in the result.
  const at = (marked: string): [string, number] => [marked.replace('|', ''), marked.indexOf('|')];
  // Removing a "/" alone would change nothing, as the mask puts it back, so the neighbouring digit
  // goes instead. With the caret at 2 in "0102/2024", Backspace takes the second digit, leaving
  // 0022024, shown as "00/22/024".
  it.each([
    ['a digit typed at the end', '01/0|', '01/02|', '01/02|'],
    ['the mask adds a "/" after the fourth digit', '01/02|', '01/022|', '01/02/2|'],
    ['a digit typed in the middle is inserted', '01/|22/024', '01/5|22/024', '01/5|2/2024'],
    ['a digit typed into a full date is refused', '01/0|2/2024', '01/05|2/2024', '01/0|2/2024'],
    ['Backspace after a "/" deletes the digit before it', '01/|02/2024', '01|02/2024', '0|0/22/024'],
    ['Backspace in the middle deletes that digit', '01/02|/2024', '01/0|/2024', '01/0|2/024'],
    ['a letter is dropped and the caret stays', '01/|02', '01/x|02', '01/|02'],
    ['a paste keeps its eight digits', '|', 'LMP: 01/02/2023|', '01/02/2023|'],
    ['a paste with blanks and marks keeps its eight digits', '|', ' \u200E01 / 02 / 2023\u200E|', '01/02/2023|'],
    ['deleting everything empties the field', '01/02|', '|', '|'],
  ])('%s', (_case, previous, raw, expected) => {
    // The caret before the edit is there for the reader; editDateText takes just the old text, the
    // new text and the new caret.
    const [prev] = at(previous);
    const [rawText, caret] = at(raw);
    const [text, expectedCaret] = at(expected);
    expect(editDateText(prev, rawText, caret)).toEqual({ text, caret: expectedCaret });
  });

  // Text and caret match the Backspace case above, so the input type alone decides the side: the
  // third digit goes, leaving 0122024, and the caret stays before the "/".
  it('Delete before a "/" deletes the digit after it', () => {
    expect(editDateText('01/02/2024', '0102/2024', 2, 'deleteContentForward')).toEqual({ text: '01/22/024', caret: 2 });
  });
});
