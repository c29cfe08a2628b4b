import { beforeAll, describe, expect, it } from 'vitest';
import { Messages } from './catalogue';
import { MESSAGE_KEYS } from './messages';
import { i18n, initTranslations, loadLanguage } from './translations';
import { lookup } from '../test_support/catalogue_lookup';

describe('translation lookup', () => {
  beforeAll(() => {
    initTranslations('en');
  });

  it.each(['pt', 'en', 'es', 'de', 'fr', 'it', 'ja', 'he'])(
    'gives the catalogue rule for every key in %s once its table is loaded',
    async (language) => {
      await loadLanguage(language);
      await i18n.changeLanguage(language);
      const keys = [...MESSAGE_KEYS, 'not a key', ' kg/m²'];
      expect(keys.map((key) => i18n.t(key))).toEqual(keys.map((key) => lookup(Messages.keys, language, key)));
    },
  );

  it('never shows Portuguese for an unsupported language', async () => {
    await i18n.changeLanguage('ja');
    expect(i18n.t('LMP')).toBe('LMP');
    expect(i18n.t('Gestational Age')).toBe('Gestational Age');
    expect(i18n.t('Percentile')).toBe('Percentile');
  });
});
