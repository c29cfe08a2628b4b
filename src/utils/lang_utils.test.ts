/*
 * Checks the mapping between language codes and names, then a full change of language.
 * `setLanguage` takes a name, turns it into a code and has to bring the stored setting, the
 * translations, the Controller and the dates already typed to the same language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Controller } from '../classes/Controller';
import { find } from '../classes/registry';
import { SettingsStore } from '../classes/settings_store';
import { i18n } from '../classes/translations';
import { freshController } from '../test_support/controller';
import { analyticsDebugRecord } from '../platform/analytics';
import { LANGUAGE_NAMES, getCodeFromName, getNameFromCode, setLanguage } from './lang_utils';

describe('language names', () => {
  it('lists the six languages by their own names in the dialog order', () => {
    expect(LANGUAGE_NAMES.map(([, name]) => name)).toEqual(['Deutsch', 'English', 'Español', 'Français', 'Italiano', 'Português']);
  });

  it.each([
    ['de', 'Deutsch'],
    ['en', 'English'],
    ['es', 'Español'],
    ['fr', 'Français'],
    ['it', 'Italiano'],
    ['pt', 'Português'],
  ])('maps %s and %s both ways', (code, name) => {
    expect(getNameFromCode(code)).toBe(name);
    expect(getCodeFromName(name)).toBe(code);
  });

  // Codes are matched exactly, so upper case and a country suffix fall back to English as well.
  it.each(['ja', '', 'DE', 'pt_BR'])('shows the code "%s" as English', (code) => {
    expect(getNameFromCode(code)).toBe('English');
  });

  // Names are matched exactly too: a lower-case initial or a missing accent gives "en".
  it.each(['Klingon', 'deutsch', 'Portugues', ''])('stores the name "%s" as en', (name) => {
    expect(getCodeFromName(name)).toBe('en');
  });
});

describe('setLanguage', () => {
  let c: Controller;
  // Each test gets its own Controller and store, with the texts back in English.
  beforeEach(async () => {
    c = await freshController();
  });

  // The date shows that typed text is rewritten and not just relabelled: 3 February is
  // "02/03/2024" in English and "03/02/2024" in German. An unknown name falls back to English,
  // which turns the date round again and so proves that the rewriting loses nothing.
  it('logs, stores and switches the texts and the Controller together', async () => {
    c.edtLMP.setText('02/03/2024');
    const before = analyticsDebugRecord().length;
    await setLanguage('Deutsch');
    expect(
      analyticsDebugRecord()
        .slice(before)
        .map((s) => s.name),
    ).toEqual(['set_lang_de']);
    expect([find(SettingsStore).read('languagec'), i18n.language, c.languageCode]).toEqual(['de', 'de', 'de']);
    expect(i18n.t('Language')).toBe('Sprache');
    expect(c.edtLMP.text).toBe('03/02/2024');
    await setLanguage('Unknown');
    expect([find(SettingsStore).read('languagec'), i18n.language, c.edtLMP.text]).toEqual(['en', 'en', '02/03/2024']);
  });
});
