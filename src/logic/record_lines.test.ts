/*
 * These tests pin the wording of a pregnancy's record, one builder at a time: head, dating, BMI,
 * key dates and redating. Most pass a builder's lines through `recordText` and split them again,
 * so the stops and colons added there are checked along with the facts. The translator returns its
 * English key with the values filled in, which keeps the expected texts independent of any
 * translation. The key dates are also followed into calendar events, whose days and identifiers
 * are checked.
 */
import { describe, expect, it } from 'vitest';
import { IMPERIAL, METRIC } from './bmi';
import { calendarEvents, unsavedPregnancyKey } from './calendar_events';
import { calendarDate, datingFromLmp, datingFromStart, toDayNumber, type CalendarDate } from './dating';
import { datingFromConception, datingFromTransfer } from './dating_sources';
import { keyDates } from './key_dates';
import { decimalFormatter } from './number_format';
import type { Translate } from './plural';
import {
  bmiLines,
  datingLines,
  keyDateLines,
  recordHead,
  recordText,
  redatingLines,
  withColon,
  type BmiPart,
  type DatingPart,
  type RecordWords,
} from './record_lines';
import { redatingAdvice } from './redating';
import { weightGainOf } from './weight_gain';

// The English texts are the keys; the app shows "Category" for "Category:".
const t: Translate = (key, values) => (key === 'Category:' ? 'Category' : key).replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name]));
const en: RecordWords = { language: 'en', t, numbers: decimalFormatter('en_US') };
/**
 * French differs from the English set in three ways used below: day-first dates, a space before
 * the colon and a decimal comma.
 */
const fr: RecordWords = { language: 'fr', t, numbers: decimalFormatter('fr_FR') };

const CURRENT = calendarDate(2024, 3, 20);
/**
 * Only the language of `words` matters here, as it decides the colon after a heading; the lines
 * were already worded by their builder.
 */
const text = (lines: Parameters<typeof recordText>[0], words = en) => recordText(lines, words.language).split('\n');

describe('the head of a record', () => {
  // The label is a plain line, so it gets no stop and its markup characters come out as typed,
  // while the date line before it is closed as a sentence.
  it.each<[string, CalendarDate, string | null, RecordWords, string[]]>([
    ['the current date alone', CURRENT, null, en, ['Calculated on 03/20/2024.']],
    ['day first outside English, with the label as typed', CURRENT, 'AB <i>2</i>', fr, ['Calculated on 20/03/2024.', 'AB <i>2</i>']],
    ['a label ending a sentence keeps its own stop', calendarDate(2025, 1, 2), 'Mrs. B.', en, ['Calculated on 01/02/2025.', 'Mrs. B.']],
  ])('%s', (_name, current, label, words, expected) => {
    expect(text(recordHead(current, label, words), words)).toEqual(expected);
  });
});

describe('a dating with its source and inputs', () => {
  const LMP = calendarDate(2024, 1, 1);
  // The source name can be any text, since `datingLines` words the source from `source.kind` and
  // leaves `sourceName` to `recordDatingLines`.
  const part = (source: DatingPart['source'], from: CalendarDate, dating: DatingPart['dating']): DatingPart => ({
    sourceName: 'x',
    source,
    from,
    dating,
  });
  // The 35-day cycle moves the start from 1 to 8 January, which is 72 days before the current
  // date: 10 weeks and 2 days, due on 14 October. The exam row is handed a dating that starts on 1
  // January 2023, 444 days back, so its age is 63 weeks and 3 days and the warning comes last.
  // `ageRead` is printed there in place of the age worked out from `ageDays`.
  it.each<[string, DatingPart, string[]]>([
    [
      'an LMP with a cycle names the cycle, and no equivalent LMP',
      part({ kind: 'lmp', cycleDays: 35 }, LMP, datingFromStart(toDayNumber(LMP) + 7, toDayNumber(CURRENT))),
      [
        'Gestational Age: 10 weeks and 2 days (LMP 01/01/2024, cycle of 35 days).',
        'Estimated Due Date (EDD): 10/14/2024.',
        'End of first trimester: 04/14/2024.',
        'Beginning of third trimester: 07/22/2024.',
      ],
    ],
    [
      'a conception gives the LMP it stands for',
      part({ kind: 'conception' }, calendarDate(2024, 1, 15), datingFromConception(calendarDate(2024, 1, 15), CURRENT)),
      [
        'Gestational Age: 11 weeks and 2 days (Conception 01/15/2024).',
        'Estimated Due Date (EDD): 10/07/2024.',
        'End of first trimester: 04/07/2024.',
        'Beginning of third trimester: 07/15/2024.',
        'Equivalent LMP: 01/01/2024.',
      ],
    ],
    [
      'a day-5 transfer gives the LMP 19 days before it (EDD − 280 days)',
      part({ kind: 'transfer', embryoAge: '5' }, calendarDate(2024, 1, 20), datingFromTransfer(calendarDate(2024, 1, 20), 5, CURRENT)),
      [
        'Gestational Age: 11 weeks and 2 days (Embryo transfer 01/20/2024, day-5 embryo).',
        'Estimated Due Date (EDD): 10/07/2024.',
        'End of first trimester: 04/07/2024.',
        'Beginning of third trimester: 07/15/2024.',
        'Equivalent LMP: 01/01/2024.',
      ],
    ],
    [
      'an exam read from a CRL names the measure; an age past 44 weeks warns',
      part(
        { kind: 'usg', ageDays: 86, ageRead: 'CRL 60 mm: 12 weeks and 2 days', measure: 'crl' },
        calendarDate(2023, 3, 1),
        datingFromLmp(calendarDate(2023, 1, 1), CURRENT),
      ),
      [
        'Gestational Age: 63 weeks and 3 days (Ultrasound 03/01/2023: CRL 60 mm: 12 weeks and 2 days).',
        'Estimated Due Date (EDD): 10/08/2023.',
        'End of first trimester: 04/08/2023.',
        'Beginning of third trimester: 07/16/2023.',
        'More than 44 weeks: check the dates.',
      ],
    ],
  ])('%s', (_name, dating, expected) => {
    expect(text(datingLines(dating, en))).toEqual(expected);
  });

  it('puts the space French takes before a composed colon', () => {
    expect([withColon('Semaines', 'fr'), withColon('Wochen', 'de')]).toEqual(['Semaines :', 'Wochen:']);
  });
});

describe('the BMI with what it came from', () => {
  // The BMI, category and range are fixed, while the weight gain is computed from the texts. The
  // first metric row shows this: 80.5 kg at 160 cm would give about 31.45, yet 31.25 is expected,
  // because `bmiLines` prints the figure it receives.
  const bmiPart = (units: number, texts: Partial<BmiPart['texts']>, week = 30): BmiPart => {
    // Fields a row doesn't name are empty, so an absent pre-pregnancy weight gives neither its own
    // line nor the weight gain section.
    const all = { weight: '', heightCm: '', heightFeet: '', heightInches: '', prePregnancyWeight: '', ...texts };
    return {
      bmi: 31.25,
      week,
      units,
      texts: all,
      categoryName: 'Obesity',
      range: { low: 22.5, high: 27 },
      weightGain: weightGainOf({ units, texts: all, week, twins: false }),
    };
  };
  // In the imperial row the gain so far is 176 − 150 = 26 lbs, over the 16.78 lbs that end the
  // range for week 30, hence the last line. A metric pre-pregnancy weight of 12 is not read as a
  // value, so that row ends at the healthy BMI range, just like a row without one.
  it.each<[string, BmiPart, string[]]>([
    [
      'metric, typed with a comma, without a pre-pregnancy weight',
      bmiPart(METRIC, { weight: '80,5', heightCm: '160' }),
      [
        'Weeks: 30.',
        'Weight (kg): 80.5.',
        'Height (cm): 160.',
        'Body Mass Index (BMI): 31.25 kg/m².',
        'Category: Obesity.',
        'Healthy BMI for current Gestational Age: 22.5 - 27 kg/m².',
      ],
    ],
    [
      'imperial, in feet and inches, with the pre-pregnancy weight and the weight gain',
      bmiPart(IMPERIAL, { weight: '176', heightFeet: '5', heightInches: '3', prePregnancyWeight: '150' }),
      [
        'Weeks: 30.',
        'Weight (lbs): 176.',
        'Height (feet): 5.',
        'Height (inches): 3.',
        'Pre-pregnancy weight (lbs): 150.',
        'Body Mass Index (BMI): 31.25 kg/m².',
        'Category: Obesity.',
        'Healthy BMI for current Gestational Age: 22.5 - 27 kg/m².',
        'Weight gain in pregnancy (IOM 2009):',
        'Pre-pregnancy BMI: 26.57 kg/m².',
        'Group by pre-pregnancy BMI (WHO): Overweight (25 - 29.9 kg/m²).',
        'Recommended total gain: 15.43 - 25.35 lbs.',
        'Gain so far: 26 lbs.',
        'Range for week 30 (IOM weekly rates): 9.72 - 16.78 lbs.',
        'Above the range for the week.',
      ],
    ],
    [
      'a pre-pregnancy weight out of bounds is left out',
      bmiPart(METRIC, { weight: '80', heightCm: '160', prePregnancyWeight: '12' }),
      [
        'Weeks: 30.',
        'Weight (kg): 80.',
        'Height (cm): 160.',
        'Body Mass Index (BMI): 31.25 kg/m².',
        'Category: Obesity.',
        'Healthy BMI for current Gestational Age: 22.5 - 27 kg/m².',
      ],
    ],
  ])('%s', (_name, part, expected) => {
    expect(text(bmiLines(part, en))).toEqual(expected);
  });

  it('writes the numbers in the device format', () => {
    // The weight is the second line, after the weeks. The typed comma is read as a decimal mark in
    // English too, so only the output differs between the two formats.
    expect(text(bmiLines(bmiPart(METRIC, { weight: '80,5', heightCm: '160' }), fr)).slice(1, 2)).toEqual(['Weight (kg) : 80,5.']);
  });
});

describe('the key dates', () => {
  const LMP = calendarDate(2024, 1, 1);

  it('are listed with their days, "past" and "now", as the card shows them', () => {
    // On 20 May the pregnancy is at 20 weeks, inside the anatomy scan's days, so the first three
    // lines cover a past, a current and a coming event.
    const lines = keyDateLines(keyDates(LMP, calendarDate(2024, 5, 20)), en);
    expect(lines.slice(0, 3)).toEqual([
      { name: 'First-trimester screening', when: '03/18/2024 – 04/07/2024', status: 'past' },
      { name: 'Anatomy scan', when: '05/06/2024 – 06/09/2024', status: 'now' },
      { name: 'Glucose screening', when: '06/17/2024 – 07/21/2024', status: '' },
    ]);
    // The due date is looked up by name because it comes after the three lines compared above; as
    // a single day, it is written as one date and not as a range.
    expect(lines.find((line) => line.name === 'Estimated Due Date')).toEqual({ name: 'Estimated Due Date', when: '10/07/2024', status: '' });
  });

  it('become all-day events ending the day after their last day, the post-term one on its first day', () => {
    // The end is exclusive, as calendar files count all-day events: the screening's last day is 7
    // April, so its event ends on 8 April. The post-term event takes one day, 21 October, and ends
    // on the 22nd.
    const events = calendarEvents(keyDates(LMP, CURRENT), 'b1f2', 'AB', en);
    expect(events.map((e) => [e.title, e.start, e.end])).toEqual([
      ['First-trimester screening · AB', calendarDate(2024, 3, 18), calendarDate(2024, 4, 8)],
      ['Anatomy scan · AB', calendarDate(2024, 5, 6), calendarDate(2024, 6, 10)],
      ['Glucose screening · AB', calendarDate(2024, 6, 17), calendarDate(2024, 7, 22)],
      ['Early term · AB', calendarDate(2024, 9, 16), calendarDate(2024, 9, 30)],
      ['Full term · AB', calendarDate(2024, 9, 30), calendarDate(2024, 10, 14)],
      ['Estimated Due Date · AB', calendarDate(2024, 10, 7), calendarDate(2024, 10, 8)],
      ['Late term · AB', calendarDate(2024, 10, 14), calendarDate(2024, 10, 21)],
      ['Post-term · AB', calendarDate(2024, 10, 21), calendarDate(2024, 10, 22)],
    ]);
  });

  // Calendar programs recognise an event by its UID, so a changed UID would add a second copy on a
  // new import instead of updating the first.
  it('keep one UID per pregnancy and event, whatever the dates, the language or the label', () => {
    const uids = (key: string, lmp: CalendarDate, label: string | null) => calendarEvents(keyDates(lmp, CURRENT), key, label, en).map((e) => e.uid);
    const first = uids('b1f2', LMP, 'AB');
    // Eight distinct UIDs for eight events: a shared one would make two events of the same
    // pregnancy collide.
    expect(new Set(first).size).toBe(8);
    expect(first[0]).toBe('b1f2-first-trimester-screening@gestational-age');
    // Another LMP and no label still give the same UIDs, since these are built from the
    // pregnancy's key and the event.
    expect(uids('b1f2', calendarDate(2024, 1, 9), null)).toEqual(first);
    expect(uids('c3d4', LMP, 'AB')).not.toContain(first[0]);
    // Without a saved key, the pregnancy is identified by the date passed in, written year first.
    expect(unsavedPregnancyKey(LMP)).toBe('day0-2024-01-01');
  });
});

describe('the redating lines', () => {
  it('are the card’s sentences, as Copy has always written them', () => {
    // By the LMP the exam falls on day 84, 12 weeks and 0 days, against 11 weeks and 0 days
    // measured. The difference is exactly 7 days, the edge of the rule: redating needs more than
    // 7, so the LMP is kept.
    const advice = redatingAdvice(calendarDate(2024, 1, 1), calendarDate(2024, 3, 25), 11, 0, calendarDate(2024, 4, 1));
    // The first line gets its colon from `recordText` as a heading; the rest are plain lines and
    // must arrive with their own stops.
    expect(text(redatingLines(advice, { kind: 'lmp', cycleDays: null }, en))).toEqual([
      'Which dating to keep:',
      'Difference between the datings: The ultrasound EDD is 7 days later.',
      'Age at the exam by the LMP: 12 weeks and 0 days.',
      'Redate when the difference is more than 7 days.',
      'Keep the LMP dating.',
      'EDD of the advised dating: 10/07/2024.',
    ]);
  });
});
