/*
 * Checks that the prerendered frame turns typed text into the same texts the app's tabs would
 * show, from the filtering of one keystroke up to whole result blocks. Cases are tables of raw
 * field strings run through the real dating, BMI and weight gain code, with only the translator,
 * number formatter and current day supplied by the test. That day is passed in as an argument, so
 * the results don't depend on when the tests run. Invalid or incomplete texts must give null or
 * empty strings. The last test ties the list of weight gain keys to what the code really looks up.
 */
import { describe, expect, it } from 'vitest';
import { editField, lmpResults } from './frame_fields';
import { ageReadText, bmiResults, usgResults, WEIGHT_GAIN_KEYS, weightGainResults } from './frame_more_fields';
import { fillPlaceholders } from '../logic/plural';
import type { DatingTexts } from '../logic/dating';
import type { AppLanguage } from '../logic/language';

/**
 * Only the words the Portuguese case needs; any other key comes back as itself.
 */
const PT: Record<string, string> = { 'weeks and': 'semanas e', days: 'dias' };
const wordsOf = (language: string) => (key: string) => (language === 'pt' ? (PT[key] ?? key) : key);

describe('a keystroke in the frame', () => {
  // Columns are field, text before, text after the edit, caret, and what the field keeps. Only the
  // date fields answer with a caret: typing 2 after 0101 gives 01/01/2, and the two slashes added
  // before the caret move it from 5 to 7. Fields with a filter look at the raw text alone, so
  // their earlier text and caret have no effect.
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
    expect(editField(id, previous, raw, caret)).toEqual(edit);
  });
});

describe("the frame's LMP results", () => {
  // Months count from 1, so this is 20 March: 79 days after 1 January 2024, which is 11 weeks and
  // 2 days.
  const today = { year: 2024, month: 3, day: 20 };
  // A date without a year takes one from today, so 01/01 gives the same dating as 01/01/2024.
  // 12/25/2024 is 280 days ahead, hence -40 weeks: a future date still gives results, but with a
  // warning.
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
    // The empty cycle text counts as a valid value, not as a missing one; otherwise each of these
    // would be null.
    expect(lmpResults(text, '', language, today, wordsOf(language))).toEqual(results);
  });

  it('shift with the cycle length, and give none for a cycle out of range', () => {
    // A cycle of 35 days moves the due date 7 days on from the 07/10/2024 that an empty cycle
    // gives.
    expect(lmpResults('01/01/2024', '35', 'pt', today, wordsOf('pt'))?.dueDate).toBe('14/10/2024');
    expect(lmpResults('01/01/2024', '46', 'pt', today, wordsOf('pt'))).toBeNull();
  });

  // Empty, unfinished, and a day that February lacks.
  it.each(['', '010', '31/02/2024'])('none for %j', (text) => {
    expect(lmpResults(text, '', 'pt', today, wordsOf('pt'))).toBeNull();
  });
});

describe("the frame's ultrasound results", () => {
  const today = { year: 2024, month: 3, day: 20 };
  // Read in English, so the exam is on 1 March, 19 days (2 weeks and 5 days) before today.
  const none = { date: '03/01/2024', weeks: '', days: '', crl: '', hc: '' };
  const numbers = { format: (value: number) => String(value) };
  // The English key serves as the text, with its placeholders filled in.
  const t = (key: string, values?: Readonly<Record<string, string | number>>) => fillPlaceholders(key, values);
  // Each age today is the age at the exam plus 2 weeks and 5 days: 10 weeks and 3 days becomes 13
  // weeks and 1 day. The age line is null for weeksDays, as no length is read there.
  it.each([
    ['weeksDays', { ...none, weeks: '10', days: '3' }, ['13 weeks and 1 day', '09/24/2024', '03/25/2024', '07/02/2024'], null],
    ['weeksDays', { ...none, date: '03/01', weeks: '10', days: '0' }, ['12 weeks and 5 days', '09/27/2024', '03/28/2024', '07/05/2024'], null],
    // The measure chosen decides which texts count.
    [
      'crl',
      { ...none, weeks: '10', days: '3', crl: '60' },
      ['15 weeks and 0 days', '09/11/2024', '03/12/2024', '06/19/2024'],
      'CRL 60 mm: 12 weeks and 2 days',
    ],
    ['hc', { ...none, hc: '175' }, ['22 weeks and 5 days', '07/19/2024', '01/18/2024', '04/26/2024'], 'HC 175 mm: 20 weeks and 0 days'],
  ] as const)('%s %j', (measure, texts, shown, ageRead) => {
    const results = usgResults(texts, measure, 'en', today, t);
    expect(results && [results.gestationalAge, results.dueDate, results.endOfFirstTrimester, results.beginningOfThirdTrimester]).toEqual(shown);
    expect(ageReadText(texts, measure, 'en', t, numbers)).toBe(ageRead);
  });

  // Weeks without days give nothing, while days of 0 are accepted above. The last rows fill in
  // texts the chosen measure ignores, or a CRL out of range.
  it.each([
    ['weeksDays', { ...none, date: '', weeks: '10', days: '3' }],
    ['weeksDays', { ...none, weeks: '10' }],
    ['weeksDays', { ...none, weeks: '43', days: '0' }],
    ['weeksDays', { ...none, weeks: '10', days: '7' }],
    ['weeksDays', { ...none, date: '02/30/2024', weeks: '10', days: '3' }],
    ['crl', { ...none, weeks: '10', days: '3' }],
    ['crl', { ...none, crl: '90' }],
    ['hc', { ...none, crl: '60' }],
  ] as const)('none for %s %j', (measure, texts) => {
    expect(usgResults(texts, measure, 'en', today, t)).toBeNull();
  });
});

describe("the frame's BMI results", () => {
  const numbers = { format: (value: number) => new Intl.NumberFormat('de', { maximumFractionDigits: 2, useGrouping: false }).format(value) };
  const none = { weight: '', heightCm: '', heightFeet: '', heightInches: '' };
  // The healthy range depends on the week alone, so it stays when weight and height give no BMI; a
  // week outside the table empties everything, even with a good weight and height. Metric example:
  // 65 / 1.65² = 23.88.
  it.each([
    ['metric', 1, { weeks: '20', ...none, weight: '65', heightCm: '165' }, { bmi: '23,88 kg/m²', category: 'Healthy', range: '21,6 - 26,3 kg/m²' }],
    [
      'imperial',
      2,
      { weeks: '20', ...none, weight: '140', heightFeet: '5', heightInches: '5' },
      { bmi: '23,3 kg/m²', category: 'Healthy', range: '21,6 - 26,3 kg/m²' },
    ],
    // The imperial texts read as metric ones give no BMI: the units decide which fields count.
    [
      'imperial texts in metric units',
      1,
      { weeks: '20', ...none, weight: '140', heightFeet: '5', heightInches: '5' },
      { bmi: '', category: null, range: '21,6 - 26,3 kg/m²' },
    ],
    ['a week past the table', 1, { weeks: '43', ...none, weight: '65', heightCm: '165' }, { bmi: '', category: null, range: '' }],
    [
      'an empty week: week 0',
      1,
      { weeks: '', ...none, weight: '95', heightCm: '165' },
      { bmi: '34,89 kg/m²', category: 'Obesity', range: '20 - 24,9 kg/m²' },
    ],
  ])('%s', (_name, units, texts, expected) => {
    const results = bmiResults(texts, units, (key) => key, numbers);
    expect({ bmi: results.bmi, category: results.category?.name ?? null, range: results.healthyRange }).toEqual(expected);
  });
});

describe("the frame's weight gain", () => {
  const numbers = { format: (value: number) => new Intl.NumberFormat('en', { maximumFractionDigits: 2, useGrouping: false }).format(value) };
  // Height stays at 165 cm, so the pre-pregnancy weight alone decides the BMI group.
  const texts = (weeks: string, prePregnancyWeight: string, weight: string) => ({
    weeks,
    weight,
    prePregnancyWeight,
    heightCm: '165',
    heightFeet: '',
    heightInches: '',
  });

  it('writes the lines the tab writes, and none without a pre-pregnancy weight or a week in the table', () => {
    const t = (key: string, values?: Readonly<Record<string, string | number>>) => fillPlaceholders(key, values);
    // 60 kg at 1.65 m gives 22.04, the normal group; 65 - 60 = 5 kg lies between 2.95 and 5.5,
    // hence the verdict.
    expect(weightGainResults(texts('20', '60', '65'), 1, false, t, numbers)).toEqual([
      { label: 'Pre-pregnancy BMI:', value: '22.04 kg/m²' },
      { label: 'Group by pre-pregnancy BMI (WHO):', value: 'Normal weight (18.5 - 24.9 kg/m²)' },
      { label: 'Recommended total gain:', value: '11.5 - 16 kg' },
      { label: 'Gain so far:', value: '5 kg' },
      { label: 'Range for week 20 (IOM weekly rates):', value: '2.95 - 5.5 kg' },
      { value: 'Within the range for the week', verdict: 'within' },
    ]);
    expect(weightGainResults(texts('20', '', '65'), 1, false, t, numbers)).toBeNull();
    expect(weightGainResults(texts('43', '60', '65'), 1, false, t, numbers)).toBeNull();
  });

  it('looks up only the keys the frame holds the texts of', () => {
    const used = new Set<string>();
    // Records each key asked for and returns it unfilled, as only the lookups matter here.
    const t = (key: string) => (used.add(key), key);
    // At 165 cm the four earlier weights give BMIs of about 16.5, 22, 27.6 and 34.9, one for each
    // group. The empty current weight covers the lines shown before there is a gain to judge. A
    // new line that appears only under other inputs needs them added here, or its key goes
    // unnoticed.
    for (const weeks of ['0', '8', '20', '40', '42'])
      for (const before of ['45', '60', '75', '95'])
        for (const now of ['', '40', '62', '64', '70', '130'])
          for (const twins of [false, true]) weightGainResults(texts(weeks, before, now), 1, twins, t, numbers);
    // A key looked up but not listed would have no text in the frame.
    expect([...used].filter((key) => !WEIGHT_GAIN_KEYS.includes(key))).toEqual([]);
    // The reverse: a listed key that nothing looks up fails too, so the list can't keep leftovers.
    expect(WEIGHT_GAIN_KEYS.filter((key) => !used.has(key))).toEqual([]);
  });
});
