// The explanation text and the texts that hold a count, in every language.
import { beforeAll, describe, expect, it } from 'vitest';
import { Messages } from './catalogue';
import { CALCULUS_CITATION } from './messages';
import { i18n, initTranslations, loadLanguage } from './translations';
import { calendarDate, weeksAndDaysText } from '../logic/dating';
import type { AppLanguage } from '../logic/language';
import { countText, DAY, DAY_PAST_THE_EDD, DAY_TO_THE_EDD, type Translate } from '../logic/plural';
import { redatingAdvice } from '../logic/redating';
import { redatingText } from '../logic/redating_text';
import { lookup } from '../test_support/catalogue_lookup';

const keys = Messages.keys;
const LANGUAGES = ['en', 'pt', 'de', 'es', 'fr', 'it'] as const;
/**
 * English is what `initTranslations` starts with below; the rest have to be loaded before they can
 * be used.
 */
const OTHERS = LANGUAGES.filter((language) => language !== 'en');
/**
 * Reads the raw table text and fills in no values. The tests with counts need `translate` instead.
 */
const t = (language: string | undefined, key: string): string => lookup(keys, language, key);

describe('calculus_explanation', () => {
  // The heading shares the last paragraph with the citation, joined by a single line break, so
  // splitting at blank lines keeps the two together.
  const HEADINGS = {
    en: 'References:',
    pt: 'Referências:',
    de: 'Literaturhinweise:',
    es: 'Referencias:',
    fr: 'Références:',
    it: 'Riferimenti:',
  } as const;
  // Figures each paragraph must state, in order.
  const FIGURES = [[], ['280', '40'], ['22'], ['14'], ['14', '21', '6'], ['9', '5', '9', '13', '6', '7']];

  it.each(LANGUAGES)('%s has seven paragraphs ending with the one citation', (language) => {
    const text = t(language, 'calculus_explanation');
    const parts = text.split('\n\n');
    expect(parts).toHaveLength(7);
    // Catches stray spaces and an extra line break: 'a', three breaks and 'b' split into 'a' and a
    // second part that begins with a break.
    for (const part of parts) expect(part.trim()).toBe(part);
    expect(parts[6]).toBe(`${HEADINGS[language]}\n${CALCULUS_CITATION}`);
    // `FIGURES` has six lists, for paragraphs 1 to 6. The seventh is left out because the citation
    // has digits of its own and is compared whole above.
    FIGURES.forEach((figures, i) => {
      // Takes each run of digits as text, so order and repeats count, and a fraction such as 6/7
      // gives '6' and '7'. `match` returns null where there are no digits; the empty list then
      // stands for it, as the first paragraph needs.
      const numbers = parts[i]?.match(/\d+/g) ?? [];
      expect(numbers, `paragraph ${i + 1}`).toEqual(figures);
    });
  });

  it('cites the 2020 review on prenatal dating', () => {
    // A dot in the pattern doesn't match a line break, so title, source and date must follow each
    // other on one line.
    expect(CALCULUS_CITATION).toMatch(/^1\. .*Prenatal assessment of gestational age, date of delivery, and fetal weight.*UpToDate.*October 5, 2020/);
  });

  it.each([
    ['en', ['LMP', 'EDD', 'CRL', 'menstrual age']],
    ['pt', ['DUM', 'DPP', 'CCN', 'idade menstrual', 'idade cronológica']],
  ])('%s names the dating terms', (language, terms) => {
    const text = t(language, 'calculus_explanation');
    for (const term of terms) expect(text).toContain(term);
  });
});

describe('texts with a count', () => {
  // Through the app's own lookup, so placeholders are filled as on screen.
  beforeAll(async () => {
    // Must come before the loads, which add to the translations started here. Each load is
    // awaited, so all six languages are ready before the first test.
    initTranslations('en');
    for (const language of OTHERS) await loadLanguage(language);
  });
  // Binds a language to the lookup and passes it with each call, so the tests don't have to switch
  // the app's current language.
  const translate =
    (language: AppLanguage): Translate =>
    (key, values) =>
      i18n.t(key, values, language);

  // Fixed dates keep the results the same whatever day the tests run. From here to the exam are 31
  // + 29 + 24 = 84 days, since 2024 is a leap year.
  const LMP = calendarDate(2024, 1, 1);
  const EXAM = calendarDate(2024, 3, 25); // 12 weeks by the LMP
  const CURRENT = calendarDate(2024, 4, 1);
  /** The redating card's difference when the exam measured `weeks` + `days`. */
  const difference = (language: AppLanguage, weeks: number, days: number) =>
    redatingText(redatingAdvice(LMP, EXAM, weeks, days, CURRENT), translate(language), language, { kind: 'lmp', cycleDays: null }).facts[0]?.value;

  // Per language: days for 0, 1, 2, 21; weeks and days for 0+0, 1+1, 2+2, 21+0; the countdown for 1, 2, 21 days
  // to and 1, 2 days past the EDD; the ultrasound EDD 1 day later and 21 days earlier.
  it.each<[AppLanguage, string[], string[], string[], string[], string[]]>([
    [
      'en',
      ['0 days', '1 day', '2 days', '21 days'],
      ['0 weeks and 0 days', '1 week and 1 day', '2 weeks and 2 days', '21 weeks and 0 days'],
      ['1 day to the EDD', '2 days to the EDD', '21 days to the EDD'],
      ['1 day past the EDD', '2 days past the EDD'],
      ['The ultrasound EDD is 1 day later', 'The ultrasound EDD is 21 days earlier'],
    ],
    [
      'pt',
      ['0 dia', '1 dia', '2 dias', '21 dias'],
      ['0 semana e 0 dia', '1 semana e 1 dia', '2 semanas e 2 dias', '21 semanas e 0 dia'],
      ['1 dia até a DPP', '2 dias até a DPP', '21 dias até a DPP'],
      ['1 dia após a DPP', '2 dias após a DPP'],
      ['A DPP pela ultrassonografia é 1 dia mais tarde', 'A DPP pela ultrassonografia é 21 dias mais cedo'],
    ],
    [
      'de',
      ['0 Tage', '1 Tag', '2 Tage', '21 Tage'],
      ['0 Wochen und 0 Tage', '1 Woche und 1 Tag', '2 Wochen und 2 Tage', '21 Wochen und 0 Tage'],
      ['1 Tag bis zum Geburtstermin', '2 Tage bis zum Geburtstermin', '21 Tage bis zum Geburtstermin'],
      ['1 Tag nach dem Geburtstermin', '2 Tage nach dem Geburtstermin'],
      ['Der Geburtstermin nach Ultraschall liegt 1 Tag später', 'Der Geburtstermin nach Ultraschall liegt 21 Tage früher'],
    ],
    [
      'es',
      ['0 días', '1 día', '2 días', '21 días'],
      ['0 semanas y 0 días', '1 semana y 1 día', '2 semanas y 2 días', '21 semanas y 0 días'],
      ['1 día para la FPP', '2 días para la FPP', '21 días para la FPP'],
      ['1 día después de la FPP', '2 días después de la FPP'],
      ['La FPP por ultrasonido es 1 día posterior', 'La FPP por ultrasonido es 21 días anterior'],
    ],
    [
      'fr',
      ['0 jour', '1 jour', '2 jours', '21 jours'],
      ['0 semaine et 0 jour', '1 semaine et 1 jour', '2 semaines et 2 jours', '21 semaines et 0 jour'],
      ['1 jour avant le terme', '2 jours avant le terme', '21 jours avant le terme'],
      ['1 jour après le terme', '2 jours après le terme'],
      ['Le terme échographique tombe 1 jour plus tard', 'Le terme échographique tombe 21 jours plus tôt'],
    ],
    [
      'it',
      ['0 giorni', '1 giorno', '2 giorni', '21 giorni'],
      ['0 settimane e 0 giorni', '1 settimana e 1 giorno', '2 settimane e 2 giorni', '21 settimane e 0 giorni'],
      ['1 giorno alla DPP', '2 giorni alla DPP', '21 giorni alla DPP'],
      ['1 giorno dopo la DPP', '2 giorni dopo la DPP'],
      ['La DPP ecografica cade 1 giorno dopo', 'La DPP ecografica cade 21 giorni prima'],
    ],
  ])('%s', (language, days, weeksAndDays, toTheEdd, pastTheEdd, redating) => {
    const tl = translate(language);
    // 0 and 21 are here for the plural rules: zero takes the singular in French and Portuguese ('0
    // jour', '0 dia') but the plural in the others, and 21 must not be treated like 1 because of
    // its last digit.
    expect([0, 1, 2, 21].map((n) => countText(n, DAY, tl, language))).toEqual(days);
    // `n % 7` turns 0, 1, 2 and 21 into 0, 1, 2 and 0 days, so the last case pairs a plural week
    // count with zero days.
    expect([0, 1, 2, 21].map((n) => weeksAndDaysText(n, n % 7, tl, language))).toEqual(weeksAndDays);
    expect([1, 2, 21].map((n) => countText(n, DAY_TO_THE_EDD, tl, language))).toEqual(toTheEdd);
    expect([1, 2].map((n) => countText(n, DAY_PAST_THE_EDD, tl, language))).toEqual(pastTheEdd);
    // By the LMP the exam is at 84 days. A measured 11 weeks 6 days is 83, a pregnancy one day
    // younger, so the EDD moves 1 day later; 15 weeks is 105, which moves it 21 days earlier.
    expect([difference(language, 11, 6), difference(language, 15, 0)]).toEqual(redating);
  });

  it.each(LANGUAGES)('%s puts the date into the current-date message', (language) => {
    const text = translate(language)('Current date is set to {{date}}', { date: '05/10/2020' });
    // The space before the date is part of the check: the date must not run into the word before
    // it, and its text must arrive unchanged in each language.
    expect(text).toContain(' 05/10/2020');
    // Braces left over would mean that a translation names its placeholder differently from the
    // value passed in.
    expect(text).not.toContain('{{');
  });
});
