import { beforeAll, describe, expect, it } from 'vitest';
import { Messages, MESSAGE_KEYS } from './messages';
import { i18n, initTranslations } from './translations';
import { lookup } from '../test_support/catalogue_lookup';

describe('translation lookup', () => {
  beforeAll(() => {
    initTranslations('en');
  });

  it.each(['pt', 'en', 'es', 'de', 'fr', 'it', 'ja', 'he'])('gives the catalogue rule for every key in %s', async (language) => {
    await i18n.changeLanguage(language);
    const keys = [...MESSAGE_KEYS, 'not a key', ' kg/m²'];
    expect(keys.map((key) => i18n.t(key))).toEqual(keys.map((key) => lookup(Messages.keys, language, key)));
  });

  it('never shows Portuguese for an unsupported language', async () => {
    await i18n.changeLanguage('ja');
    expect(i18n.t('LMP')).toBe('LMP');
    expect(i18n.t('Gestational Age')).toBe('Gestational Age');
    expect(i18n.t('Percentile')).toBe('Percentile');
  });
});
