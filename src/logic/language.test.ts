/*
 * Checks how language tags are normalised, which language the app shows and what the start-up
 * report says. Showing and reporting differ on purpose: 'ja' is shown as 'en' but still reported
 * as LANGUAGE_ja.
 */
import { describe, expect, it } from 'vitest';
import { appLanguageOf, languageReport, normaliseLanguageCode, normaliseLocale } from './language';

describe('language codes', () => {
  it.each([
    ['pt-BR', 'pt'],
    ['iw', 'he'],
    ['iw-IL', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['DE', 'de'],
    ['ja', 'ja'],
  ])('normalises %s to %s', (tag, code) => {
    expect(normaliseLanguageCode(tag)).toBe(code);
  });

  it('writes locales with an underscore', () => {
    expect(normaliseLocale('pt-br')).toBe('pt_BR');
    // Only the language part is replaced: 'in' becomes 'id', and the region ID stays.
    expect(normaliseLocale('in-ID')).toBe('id_ID');
    expect(normaliseLocale('fr')).toBe('fr');
  });

  // Stored choice and system language are each tested against the app's languages: 'xx' and 'nl'
  // both fail, which leaves 'en'.
  it.each([
    ['de', 'fr', 'de'],
    [undefined, 'pt', 'pt'],
    [undefined, 'he', 'en'],
    [undefined, 'ja', 'en'],
    ['', 'fr', 'fr'],
    ['xx', 'nl', 'en'],
  ])('shows stored %s on system %s in %s', (stored, system, shown) => {
    expect(appLanguageOf(stored, system)).toBe(shown);
  });

  it.each([
    ['pt', undefined, [{ name: 'LANGUAGE_pt' }]],
    ['ja', undefined, [{ name: 'LANGUAGE_ja' }]],
    ['pt', 'pt', [{ name: 'LANGUAGE_pt' }]],
    ['pt', 'de', [{ name: 'LANGUAGE_de' }, { name: 'LANGUAGE_DIFFERENT', parameters: { string: 'sys_pt_app_de' } }]],
  ])('reports system %s with stored %s', (system, stored, events) => {
    expect(languageReport(system, stored)).toEqual(events);
  });
});
