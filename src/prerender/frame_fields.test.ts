/*
 * Checks what an edit leaves in a field of the prerendered frame, and which results a typed LMP
 * gives. The table rows go straight into editField and lmpResults without a DOM: the text before
 * the edit, the raw text after it and the caret go in, the kept text comes out. The dating cases
 * pass in a fixed day and a small word lookup, so the clock decides no result.
 */
import { describe, expect, it } from 'vitest';
import { editField, lmpResults } from './frame_fields';
import type { DatingTexts } from '../logic/dating';
import type { AppLanguage } from '../logic/language';

const PT: Record<string, string> = { 'weeks and': 'semanas e', days: 'dias' };
/**
 * A key without an entry comes back as itself, so English needs no table and its warning is
 * expected as the key.
 */
const wordsOf = (language: string) => (key: string) => (language === 'pt' ? (PT[key] ?? key) : key);

describe('a keystroke in the frame', () => {
  it.each([
    ['lmp', '0101', '01012', 5, { text: '01/01/2', caret: 7 }],
    ['usg-date', '01/01/2024', '01/01/20245', 11, { text: '01/01/2024', caret: 10 }],
    ['usg-weeks', '4', '42x', 3, { text: '42' }],
    ['usg-days', '', '7', 1, { text: '' }],
    ['bmi-weeks', '1', '123', 3, { text: '12' }],
    ['bmi-weight', '65', '65a5', 4, { text: '65' }],
    ['bmi-height-cm', '172', '1723', 4, { text: '172' }],
    ['bmi-height-feet', '', '56', 2, { text: '5' }],
    ['bmi-height-inches', '', '7,55', 4, { text: '7,55' }],
    ['cycle', '3', '35x', 3, { text: '35' }],
    ['embryo-age', '', '4', 1, { text: '' }],
    ['usg-crl', '60', '60,55', 5, { text: '60,5' }],
  ] as const)('%s: %s -> %s', (id, previous, raw, caret, edit) => {
    // The caret counts in the raw text: 5 is the end of 01012, and the two slashes put in move it
    // to 7.
    expect(editField(id, previous, raw, caret)).toEqual(edit);
  });
});

describe("the frame's LMP results", () => {
  // From 1 January to this day is 31 + 29 + 19 = 79 days, so 11 weeks and 2 days; 25 December is
  // 280 days ahead, so -40 weeks.
  const today = { year: 2024, month: 3, day: 20 };
  it.each<[string, AppLanguage, DatingTexts]>([
    [
      '01/01/2024',
      'pt',
      {
        gestationalAge: '11 semanas e 2 dias',
        dueDate: '07/10/2024',
        endOfFirstTrimester: '07/04/2024',
        beginningOfThirdTrimester: '15/07/2024',
        warning: null,
      },
    ],
    [
      '01/01',
      'en',
      {
        gestationalAge: '11 weeks and 2 days',
        dueDate: '10/07/2024',
        endOfFirstTrimester: '04/07/2024',
        beginningOfThirdTrimester: '07/15/2024',
        warning: null,
      },
    ],
    [
      '12/25/2024',
      'en',
      {
        gestationalAge: '-40 weeks and 0 days',
        dueDate: '10/01/2025',
        endOfFirstTrimester: '04/01/2025',
        beginningOfThirdTrimester: '07/09/2025',
        warning: 'Before the start of pregnancy: check the dates',
      },
    ],
  ])('%s in %s', (text, language, results) => {
    expect(lmpResults(text, '', language, today, wordsOf(language))).toEqual(results);
  });

  it('shift with the cycle length, and give none for a cycle out of range', () => {
    // With the cycle left empty this LMP is due on 07/10; a 35-day cycle moves that by 7 days.
    expect(lmpResults('01/01/2024', '35', 'pt', today, wordsOf('pt'))?.dueDate).toBe('14/10/2024');
    expect(lmpResults('01/01/2024', '46', 'pt', today, wordsOf('pt'))).toBeNull();
  });

  it.each(['', '010', '31/02/2024'])('none for %j', (text) => {
    expect(lmpResults(text, '', 'pt', today, wordsOf('pt'))).toBeNull();
  });
});
