// The catalogue's shape, its lookup rule, and texts joined from several keys.
import { describe, expect, it } from 'vitest';
import { Messages } from './catalogue';
import { FALLBACK_LANGUAGE, MESSAGE_KEYS, NO_EN_KEYS, SUPPORTED_LANGUAGES, type Catalogue } from './messages';
import { lookup } from '../test_support/catalogue_lookup';

const keys = Messages.keys;
const LANGUAGES = ['en', 'pt', 'de', 'es', 'fr', 'it'] as const;
const OTHERS = LANGUAGES.filter((language) => language !== 'en');
const t = (language: string | undefined, key: string): string => lookup(keys, language, key);

describe('catalogue shape', () => {
  it('holds the six tables in order', () => {
    expect(Object.keys(keys)).toEqual(LANGUAGES);
    expect([...SUPPORTED_LANGUAGES].sort()).toEqual([...LANGUAGES].sort());
    expect(FALLBACK_LANGUAGE).toBe('en');
  });

  it('lists each key once, and each key left out of English is one of them', () => {
    expect(new Set(MESSAGE_KEYS).size).toBe(MESSAGE_KEYS.length);
    expect(new Set(NO_EN_KEYS).size).toBe(NO_EN_KEYS.length);
    expect(MESSAGE_KEYS).toEqual(expect.arrayContaining([...NO_EN_KEYS]));
  });

  const noEn = new Set<string>(NO_EN_KEYS);

  it.each(MESSAGE_KEYS)('%j has a text in every language but where English shows the key', (key) => {
    for (const language of OTHERS) {
      const table = keys[language] ?? {};
      expect(Object.hasOwn(table, key), language).toBe(true);
      expect(table[key]?.trim(), language).not.toBe('');
    }
    expect(Object.hasOwn(keys.en ?? {}, key), 'en').toBe(!noEn.has(key));
    if (noEn.has(key)) expect(t('en', key)).toBe(key);
  });

  it.each(OTHERS)('%s has every key, in catalogue order, with a non-blank text', (language) => {
    const table = keys[language] ?? {};
    expect(Object.keys(table)).toEqual(MESSAGE_KEYS);
    for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  });

  it('en has exactly the other keys, in catalogue order', () => {
    const en = keys.en ?? {};
    expect(Object.keys(en)).toEqual(MESSAGE_KEYS.filter((key) => !noEn.has(key)));
  });

  it('en shows each key as written except the info link, the low weight category, Category: and the explanation', () => {
    const changed = Object.entries(keys.en ?? {}).filter(([key, text]) => key !== text);
    expect(changed.map(([key]) => key)).toEqual(['Learn how the calculus is done', 'Low Weight', 'Category:', 'calculus_explanation']);
  });

  it('cannot be written to', () => {
    expect(Object.isFrozen(keys)).toBe(true);
    for (const language of LANGUAGES) expect(Object.isFrozen(keys[language])).toBe(true);
    expect(() => {
      (keys.pt as Record<string, string>).LMP = 'x';
    }).toThrow(TypeError);
    expect(t('pt', 'LMP')).toBe('DUM');
  });
});

describe('lookup', () => {
  it.each([
    ['pt', 'LMP', 'DUM'],
    ['pt', 'Settings', 'Opções'],
    ['en', 'Percentile', 'Percentile'],
    ['en', 'for', 'for'],
    ['en', 'Hadlock table', 'Hadlock table'],
    ['en', 'Category:', 'Category'],
    ['ja', 'Category:', 'Category'],
    ['ja', 'Percentile', 'Percentile'],
    ['he', 'LMP', 'LMP'],
    ['pt_BR', 'LMP', 'DUM'],
    ['de_AT', 'Settings', 'Einstellungen'],
    [undefined, 'Category:', 'Category:'],
    ['', 'Category:', 'Category:'],
    ['fr', 'No such text', 'No such text'],
    ['fr', 'constructor', 'constructor'],
    ['en', 'toString', 'toString'],
    ['pt', 'weeks', 'semanas'],
    ['pt', 'Weeks', 'Semanas'],
    ['pt', ' and ', ' e '],
    ['pt', 'and', 'and'],
  ])('%s: %j -> %j', (language, key, expected) => {
    expect(t(language, key)).toBe(expected);
  });

  it.each(['ja', 'he', 'zh_CN'])('%s shows English for every key, never Portuguese', (language) => {
    for (const key of MESSAGE_KEYS) expect(t(language, key), key).toBe(t('en', key));
    expect(t(language, 'calculus_explanation')).toBe(keys.en?.calculus_explanation);
  });

  it('keeps texts without an entry unchanged in every language', () => {
    for (const language of LANGUAGES) {
      for (const text of [' kg/m²', '20.0 - 24.9 kg/m²', 'OK', ' iPhone', ' Android']) {
        expect(t(language, text)).toBe(text);
      }
    }
  });

  it('prefers the language_country table, then the bare language, then en', () => {
    const custom: Catalogue = {
      en: { a: 'en-a', b: 'en-b', c: 'en-c' },
      pt: { a: 'pt-a', b: 'pt-b' },
      pt_BR: { a: 'br-a' },
      zh_Hant: { a: 'hant-a' },
    };
    expect(lookup(custom, 'pt', 'a', 'BR')).toBe('br-a');
    expect(lookup(custom, 'pt', 'b', 'BR')).toBe('pt-b');
    expect(lookup(custom, 'pt', 'c', 'BR')).toBe('en-c');
    expect(lookup(custom, 'pt', 'a')).toBe('pt-a');
    expect(lookup(custom, 'zh', 'a')).toBe('hant-a');
    expect(lookup(custom, 'zh_TW', 'b')).toBe('en-b');
    expect(lookup(custom, 'pt', 'z', 'BR')).toBe('z');
  });
});

describe('composed texts', () => {
  const percentileSentence = (language: string): string =>
    `${t(language, 'Percentile is used as a statistic score. For example,')} ${t(language, 'percentile 50')} ` +
    `${t(language, 'stands for the')}${t(language, ' median ')}${t(language, 'fetal weight for the given gestational age.')}`;

  it('reads the English percentile sentence from the keys', () => {
    expect(percentileSentence('en')).toBe(
      'Percentile is used as a statistic score. For example, percentile 50 stands for the median fetal weight for the given gestational age.',
    );
  });

  it.each(LANGUAGES)('%s fragments join with single blanks', (language) => {
    const joined: [string, RegExp][] = [
      [percentileSentence(language), /\S \S+ 50 \S.* \S+ \S/],
      [`3 ${t(language, 'weeks and')} 2 ${t(language, 'days')}`, /^3 \S.* 2 \S+$/],
      [t(language, 'Current date is set to {{date}}').replace('{{date}}', '05/10/2020'), /\S 05\/10\/2020( \S+)?$/],
      [`${t(language, 'Between')} 20.0${t(language, ' and ')}24.9 kg/m²`, /^\S+ 20\.0 \S+ 24\.9 kg\/m²$/],
      [`${t(language, 'I accept the')} ${t(language, 'Terms of Use')}`, /\S \S/],
      [`${t(language, 'Gestational Age')} ${t(language, 'for')} iPhone`, /\S \S+ iPhone$/],
      [`${t(language, 'Estimated fetal weight for')} 20 ${t(language, 'weeks')}`, /\S 20 \S+$/],
    ];
    for (const [text, shape] of joined) {
      expect(text).not.toMatch(/ {2}|^ | $/);
      expect(text).toMatch(shape);
    }
  });
});

describe('one usage per language', () => {
  // Words of another country or register, or a second term for the same thing.
  it.each<[string, RegExp, string[]]>([
    ['pt', /ecografia/i, ['Ultrasound']],
    ['es', /cribado|ecograf|\bdias\b|\bDias\b|revise|evalúe|introduzca/i, []],
    // The app's title keeps the shorter medical term; the LMP is the "letzte Regel" throughout.
    ['de', /Fettleibigkeit|Gestationsalter|\bPerzentil\b|Trimenon|Regelblutung|Periode|\bLP\b/, ['Gestational Age']],
    // The French explanation keeps the shared heading and the English citation.
    ['fr', /journée|Menstruation|Ultrason\b|\S:/, ['calculus_explanation']],
    ['it', /Ultrasuoni|Accetto i termini/, []],
  ])('%s', (language, avoided, allowedKeys) => {
    const found = Object.entries(keys[language] ?? {}).filter(([key, text]) => !allowedKeys.includes(key) && avoided.test(text));
    expect(found).toEqual([]);
  });
});
