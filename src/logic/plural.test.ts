/*
 * Checks which key a count takes in each app language, and the text countText builds from it.
 * Small lookups serve as translations.
 */
import { describe, expect, it } from 'vitest';
import type { AppLanguage } from './language';
import { countText, DAY, pluralKey } from './plural';

describe('pluralKey', () => {
  // The singular for 0, 1, 2, 21, -1 and 1 000 000 in each language.
  it.each<[AppLanguage, boolean[]]>([
    ['en', [false, true, false, false, true, false]],
    ['de', [false, true, false, false, true, false]],
    ['es', [false, true, false, false, true, false]],
    ['it', [false, true, false, false, true, false]],
    ['pt', [true, true, false, false, true, false]],
    ['fr', [true, true, false, false, true, false]],
  ])('%s, asked once and again', (language, singular) => {
    // Plural rules ignore the sign, so -1 goes with 1. A million has a category of its own in some
    // of these languages and must still take the plural.
    const counts = [0, 1, 2, 21, -1, 1_000_000];
    const ask = () => counts.map((n) => pluralKey(n, DAY, language) === 'day');
    // The first pass computes the answers and the second reads them from the module's cache, so a
    // wrongly stored answer would show.
    expect([ask(), ask()]).toEqual([singular, singular]);
  });
});

describe('countText', () => {
  it('puts the count before the word the language picks', () => {
    const t = (key: string) => ({ day: 'jour', days: 'jours' })[key] ?? key;
    expect([0, 1, 2].map((n) => countText(n, DAY, t, 'fr'))).toEqual(['0 jour', '1 jour', '2 jours']);
    expect([0, 1, 2].map((n) => countText(n, DAY, (key) => key, 'en'))).toEqual(['0 days', '1 day', '2 days']);
  });
});
