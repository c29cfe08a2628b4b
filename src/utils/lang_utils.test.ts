/*
 * Checks the table of language names and the switch from one language to another. The lookups
 * depend on nothing but their argument, so they are compared directly with the platform's locale
 * data. The switch changes state that several objects share, so its test starts from a fresh
 * Controller and reads the store, the texts and the typed date after each call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Controller } from '../classes/Controller';
import { find } from '../classes/registry';
import { SettingsStore } from '../classes/settings_store';
import { i18n } from '../classes/translations';
import { freshController } from '../test_support/controller';
import { APP_LANGUAGES } from '../logic/language';
import { analyticsDebugRecord } from '../platform/analytics';
import { LANGUAGE_NAMES, getCodeFromName, getNameFromCode, setLanguage } from './lang_utils';

describe('language names', () => {
  /** A language's name in itself as the locale data writes it, capitalised as a menu item. */
  const ownName = (code: string): string => {
    const name = new Intl.DisplayNames([code], { type: 'language' }).of(code) ?? '';
    // Locale data writes some names in lower case: "español" becomes "Español", as the table has
    // it.
    return name.charAt(0).toLocaleUpperCase(code) + name.slice(1);
  };

  it.each(APP_LANGUAGES)('names %s in itself, and reads that name back as the code', (code) => {
    expect(getNameFromCode(code)).toBe(ownName(code));
    expect(getCodeFromName(getNameFromCode(code))).toBe(code);
  });

  it('offers each language the app is written in once, in the alphabetical order of the names', () => {
    expect(LANGUAGE_NAMES.map(([code]) => code).sort()).toEqual([...APP_LANGUAGES].sort());
    const names = LANGUAGE_NAMES.map(([, name]) => name);
    expect(new Set(names).size).toBe(names.length);
    // Sorting a copy matters: sort works in place, so sorting `names` itself would compare the
    // array with itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  });

  // Only an exact match counts, so "DE" misses "de".
  it.each(['ja', '', 'DE', 'pt_BR'])('shows the code "%s" as English', (code) => {
    expect(getNameFromCode(code)).toBe('English');
  });

  it.each(['Klingon', 'deutsch', 'Portugues', ''])('stores the name "%s" as en', (name) => {
    expect(getCodeFromName(name)).toBe('en');
  });
});

describe('setLanguage', () => {
  let c: Controller;
  beforeEach(async () => {
    c = await freshController();
  });

  it('logs, stores and switches the texts and the Controller together', async () => {
    c.edtLMP.setText('02/03/2024');
    // The record may already hold events; slicing from here leaves those of this call.
    const before = analyticsDebugRecord().length;
    await setLanguage('Deutsch');
    expect(
      analyticsDebugRecord()
        .slice(before)
        .map((s) => s.name),
    ).toEqual(['set_lang_de']);
    expect([find(SettingsStore).read('languagec'), i18n.language, c.languageCode]).toEqual(['de', 'de', 'de']);
    expect(i18n.t('Language')).toBe('Sprache');
    // February 3 in both orders: month first before, day first in German.
    expect(c.edtLMP.text).toBe('03/02/2024');
    await setLanguage('Unknown');
    expect([find(SettingsStore).read('languagec'), i18n.language, c.edtLMP.text]).toEqual(['en', 'en', '02/03/2024']);
  });
});
