/*
 * Checks which text is shown for a key, first with the shared i18n over the real catalogue, then
 * with separate Translator instances over small tables, and last which languages loadLanguage adds
 * a table for. Loaded tables and the current language of i18n carry over from test to test, so
 * each lookup through it first sets the language or asks for a fixed one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Messages } from './catalogue';
import { EN_OVERRIDES, MESSAGE_KEYS, type MessageTable } from './messages';
import { i18n, initTranslations, loadLanguage, Translator, type TextValues } from './translations';
import type { AppLanguage } from '../logic/language';
import { pluralKey, ULTRASOUND_EDD_LATER } from '../logic/plural';
import { lookup } from '../test_support/catalogue_lookup';

describe('translation lookup over the catalogue', () => {
  beforeAll(() => {
    initTranslations('en');
  });

  it.each(['pt', 'en', 'es', 'de', 'fr', 'it', 'ja', 'he'])(
    'gives the catalogue rule for every key in %s once its table is loaded',
    async (language) => {
      // Awaited because a lookup made before the table is in would fall back to English or the
      // key.
      await loadLanguage(language);
      i18n.changeLanguage(language);
      // The two extra texts are not in MESSAGE_KEYS, so the rule for unknown keys is compared too.
      const keys = [...MESSAGE_KEYS, 'not a key', ' kg/m²'];
      expect(keys.map((key) => i18n.t(key))).toEqual(keys.map((key) => lookup(Messages.keys, language, key)));
    },
  );

  // The app ships only the English texts that differ from their keys; the whole "en" table must show the same.
  it.each(['en', 'pt', 'es', 'de', 'fr', 'it'])('shows in %s with the English overrides what the whole en table shows', (language) => {
    const table = Messages.keys[language] ?? {};
    // The same keys with empty texts: an empty text counts as missing, so each lookup falls
    // through to the English table, where a difference between the overrides and the whole table
    // would show.
    const blank = Object.fromEntries(Object.keys(table).map((key) => [key, '']));
    const withEnglish = (en: MessageTable, own: MessageTable): Translator => {
      const t = new Translator();
      t.addTable('en', en);
      if (language !== 'en') t.addTable(language, own);
      t.changeLanguage(language);
      return t;
    };
    const keys = [...MESSAGE_KEYS, 'not a key'];
    // One value for each placeholder name used in the keys, so that filled texts are compared.
    const values = { date: '05/10/2020', days: 3, week: 12, grams: 950, mm: 45, age: '11 weeks' };
    for (const own of [table, blank]) {
      const shipped = withEnglish(EN_OVERRIDES, own);
      const whole = withEnglish(Messages.keys.en ?? {}, own);
      // For example, 'Clear' has no override, so the shipped side ends with the key itself, which
      // must equal what the whole table gives.
      expect(keys.map((key) => shipped.t(key, values))).toEqual(keys.map((key) => whole.t(key, values)));
    }
  });

  it('never shows Portuguese for an unsupported language', async () => {
    await loadLanguage('pt');
    // The Portuguese table is loaded at this point, yet must not serve as the fallback of a
    // language without a table.
    i18n.changeLanguage('ja');
    expect(i18n.t('LMP')).toBe('LMP');
    expect(i18n.t('Gestational Age')).toBe('Gestational Age');
    expect(i18n.t('Percentile')).toBe('Percentile');
  });

  // Each language's plural forms, chosen by its CLDR rule and filled in.
  it.each<[AppLanguage, [count: number, text: string][]]>([
    [
      'en',
      [
        [0, 'The ultrasound EDD is 0 days later'],
        [1, 'The ultrasound EDD is 1 day later'],
        [2, 'The ultrasound EDD is 2 days later'],
      ],
    ],
    [
      'pt',
      [
        [0, 'A DPP pela ultrassonografia é 0 dia mais tarde'],
        [1, 'A DPP pela ultrassonografia é 1 dia mais tarde'],
        [2, 'A DPP pela ultrassonografia é 2 dias mais tarde'],
      ],
    ],
    [
      'es',
      [
        [0, 'La FPP por ultrasonido es 0 días posterior'],
        [1, 'La FPP por ultrasonido es 1 día posterior'],
        [2, 'La FPP por ultrasonido es 2 días posterior'],
      ],
    ],
    [
      'de',
      [
        [0, 'Der Geburtstermin nach Ultraschall liegt 0 Tage später'],
        [1, 'Der Geburtstermin nach Ultraschall liegt 1 Tag später'],
        [2, 'Der Geburtstermin nach Ultraschall liegt 2 Tage später'],
      ],
    ],
    [
      'fr',
      [
        [0, 'Le terme échographique tombe 0 jour plus tard'],
        [1, 'Le terme échographique tombe 1 jour plus tard'],
        [2, 'Le terme échographique tombe 2 jours plus tard'],
      ],
    ],
    [
      'it',
      [
        [0, 'La DPP ecografica cade 0 giorni dopo'],
        [1, 'La DPP ecografica cade 1 giorno dopo'],
        [2, 'La DPP ecografica cade 2 giorni dopo'],
      ],
    ],
  ])('counts in %s', async (language, rows) => {
    await loadLanguage(language);
    const t = i18n.fixedT(language);
    // Two steps: pluralKey picks the singular or plural key by the language's rule, then the
    // lookup fills in the number. A count of 0 therefore takes the singular in French ('0 jour')
    // but the plural in Spanish ('0 días').
    expect(rows.map(([days]) => t(pluralKey(days, ULTRASOUND_EDD_LATER, language), { days }))).toEqual(rows.map(([, text]) => text));
  });
});

describe('Translator', () => {
  const PT: MessageTable = { Ultrasound: 'Ecografia', Clear: '', Days: 'Dias', 'Range for week {{week}}:': 'Faixa para a semana {{week}}:' };
  // A single entry, so any other key asked for in 'pt-BR' has to come from 'pt' or beyond.
  const PT_BR: MessageTable = { Ultrasound: 'Ultrassonografia' };
  // 'Done' is blanked in English and absent from both Portuguese tables, which leaves only the key
  // to show.
  const EN: MessageTable = { ...Messages.keys.en, Done: '' };

  function translator(language: string): Translator {
    const t = new Translator();
    t.addTable('en', EN);
    t.addTable('pt', PT);
    t.addTable('pt-BR', PT_BR);
    t.changeLanguage(language);
    return t;
  }

  // The rows walk down the fallback: 'Days' in 'pt-BR' comes from 'pt', 'Category:' in 'pt' from
  // English, and an unknown key shows as itself. 'constructor' guards against finding a property
  // that every plain object inherits.
  it.each<[language: string, key: string, shown: string]>([
    ['pt', 'Ultrasound', 'Ecografia'],
    ['pt-BR', 'Ultrasound', 'Ultrassonografia'],
    ['pt-BR', 'Days', 'Dias'],
    ['pt', 'Category:', 'Category'],
    ['ja', 'Ultrasound', 'Ultrasound'],
    ['pt', 'not a key', 'not a key'],
    // An empty text counts as missing: the next table's, else the key.
    ['pt', 'Clear', 'Clear'],
    ['pt', 'Done', 'Done'],
    ['en', 'Done', 'Done'],
    ['pt', 'constructor', 'constructor'],
  ])('in %s shows %j as %j', (language, key, shown) => {
    expect(translator(language).t(key)).toBe(shown);
  });

  it('looks up in the language given over the current one', () => {
    expect(translator('en').t('Ultrasound', undefined, 'pt')).toBe('Ecografia');
    expect(translator('pt').fixedT('en')('Ultrasound')).toBe('Ultrasound');
  });

  // A placeholder may repeat or have spaces inside its braces, 0 is filled in like any number, and
  // a name without a value stays as written. Filling is a single pass without escaping: a value
  // that itself contains {{date}} is not filled again.
  it.each<[text: string, values: TextValues | undefined, filled: string]>([
    ['Exam date: {{date}}', { date: '05/10/2020' }, 'Exam date: 05/10/2020'],
    ['{{days}} and {{days}} of {{ days }}', { days: 3 }, '3 and 3 of 3'],
    ['Estimated fetal weight: {{grams}} g', { grams: 0 }, 'Estimated fetal weight: 0 g'],
    ['CRL {{mm}} mm: {{age}}', { mm: 45 }, 'CRL 45 mm: {{age}}'],
    ['Exam date: {{date}}', undefined, 'Exam date: {{date}}'],
    ['Exam date: {{date}}', { date: '<b>&{{date}}' }, 'Exam date: <b>&{{date}}'],
  ])('fills %j from %j', (text, values, filled) => {
    const t = new Translator();
    t.addTable('en', { key: text });
    expect(t.t('key', values)).toBe(filled);
    // Here the text is used as the key and has no entry, so the fallback to the key must be filled
    // as well.
    expect(t.t(text, values)).toBe(filled);
  });

  it('fills the placeholders of a fallback text', () => {
    expect(translator('pt').t('Range for week {{week}}:', { week: 12 })).toBe('Faixa para a semana 12:');
    expect(translator('ja').t('Range for week {{week}}:', { week: 12 })).toBe('Range for week 12:');
  });

  it('shows a table added later at once, in the language in force', () => {
    const t = new Translator();
    t.changeLanguage('de');
    // Taken before the German table exists: the function has to consult the tables at each call,
    // not keep what it found when it was made.
    const de = t.fixedT('de');
    expect(de('Ultrasound')).toBe('Ultrasound');
    t.addTable('de', { Ultrasound: 'Ultraschall' });
    expect([t.t('Ultrasound'), de('Ultrasound')]).toEqual(['Ultraschall', 'Ultraschall']);
  });

  it('tells its subscribers of each change of language, and gives each language its own lookup', () => {
    const t = new Translator();
    const seen: string[] = [];
    const unsubscribe = t.subscribe(() => seen.push(t.language));
    const en = t.fixedT('en');
    t.changeLanguage('pt');
    // Setting the language already in force must not notify, hence a single 'pt' in `seen`. The
    // callback reads t.language, so the change must be in place before subscribers are told.
    t.changeLanguage('pt');
    t.changeLanguage('de');
    unsubscribe();
    t.changeLanguage('en');
    expect(seen).toEqual(['pt', 'de']);
    // Repeated calls for one language give the identical function, even after changes of language,
    // so callers can compare it by identity.
    expect(t.fixedT('en')).toBe(en);
    expect(t.fixedT('de')).not.toBe(en);
  });
});

describe('loadLanguage', () => {
  it('adds the table of a language the app is written in, and none of another', async () => {
    // Promise.all would reject if one load did, so a language without a table has to resolve
    // quietly.
    await Promise.all(['pt', 'ja', 'en'].map(loadLanguage));
    expect(['pt', 'ja', 'en'].map((code) => i18n.hasTable(code))).toEqual([true, false, true]);
  });
});
