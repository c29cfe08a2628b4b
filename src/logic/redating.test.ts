import { describe, expect, it } from 'vitest';
import { calendarDate, fromDayNumber, toDayNumber, writeDateText, type CalendarDate } from './dating';
import {
  EXAM_AFTER_CURRENT_DATE,
  EXAM_BEFORE_LMP,
  LARGE_DIFFERENCE_CAUTION,
  LATE_DIFFERENCE_ADVICE,
  LATE_EXAM_CAUTION,
  redatingAdvice,
  redatingThreshold,
  type RedatingAdvice,
  type RedatingComparison,
  type RedatingSource,
} from './redating';
import { redatingSummary, redatingText } from './redating_text';

/**
 * The literal due dates below depend on this day: changing it shifts 07/10/2024, 29/09/2024 and
 * 09/29/2024.
 */
const LMP = calendarDate(2024, 1, 1);
const at = (weeks: number, days: number) => 7 * weeks + days;
/**
 * Negative counts are valid and give dates before the LMP, which the guard cases use.
 */
const dayOf = (days: number) => fromDayNumber(toDayNumber(LMP) + days);
/** Far enough after every exam of these tests. */
const LATER = calendarDate(2025, 6, 1);
/**
 * Null selects the plain LMP wording; a number, even 28, would select the wording that names the
 * cycle.
 */
const BY_LMP: RedatingSource = { kind: 'lmp', cycleDays: null };

/** An exam at `ageDays` by the LMP whose measured age puts the ultrasound due date `shift` days later. */
function adviceAt(ageDays: number, shift: number, current: CalendarDate = LATER): RedatingAdvice {
  // The exam minus the measured age lands on LMP + `shift`, so `differenceDays` comes out as
  // `shift`. At 87 days with a shift of -8 the measured age is 95 days, passed as 13 weeks and 4
  // days.
  const measured = ageDays - shift;
  // The split only adds back up for a measured age of 0 or more: -1 becomes -1 week and -1 day, or
  // -8 days. The exam before the LMP can still use it, because the advice returns before reading
  // the measured age.
  return redatingAdvice(LMP, dayOf(ageDays), Math.floor(measured / 7), measured % 7, current);
}

function compared(advice: RedatingAdvice): RedatingComparison {
  // Narrows the union for the callers, and fails with the actual kind instead of a vague undefined
  // field.
  if (advice.kind !== 'comparison') throw new Error(`no comparison: ${advice.kind}`);
  return advice;
}

describe('redating', () => {
  // Rows pair the last day of one band with the first day of the next, such as 8w6d (5 days) and
  // 9w0d (7 days), so a boundary moved by one day fails.
  it.each([
    [at(8, 6), 5, 'Redate by the ultrasound'],
    [at(9, 0), 7, 'Redate by the ultrasound'],
    [at(13, 6), 7, 'Redate by the ultrasound'],
    [at(14, 0), 7, 'Redate by the ultrasound'],
    [at(15, 6), 7, 'Redate by the ultrasound'],
    [at(16, 0), 10, 'Redate by the ultrasound'],
    [at(21, 6), 10, 'Redate by the ultrasound'],
    [at(22, 0), 14, 'Redate by the ultrasound'],
    [at(27, 6), 14, 'Redate by the ultrasound'],
    [at(28, 0), 21, LATE_DIFFERENCE_ADVICE],
    [at(41, 0), 21, LATE_DIFFERENCE_ADVICE],
  ])('at %i days by the LMP keeps the LMP dating up to %i days of difference', (ageDays, threshold, beyond) => {
    expect(redatingThreshold(ageDays)).toBe(threshold);
    // Both signs run because the threshold applies to the absolute difference.
    for (const sign of [1, -1]) {
      // The comparison is strict: at 16w0d a difference of exactly 10 days keeps the LMP, and 11
      // redates.
      expect(compared(adviceAt(ageDays, sign * threshold)).instruction, `a difference of ${sign * threshold}`).toBe('Keep the LMP dating');
      expect(compared(adviceAt(ageDays, sign * (threshold + 1))).instruction, `a difference of ${sign * (threshold + 1)}`).toBe(beyond);
    }
  });

  it('gives the due date of the advised dating and the age at the exam', () => {
    // 12w3d has a threshold of 7, so a difference of 7 still keeps the LMP and the due date
    // ignores the ultrasound.
    const keep = compared(adviceAt(at(12, 3), 7));
    expect([keep.differenceDays, keep.ageAtExam, keep.instruction, keep.advisedDueDate && writeDateText(keep.advisedDueDate, 'pt')]).toEqual([
      7,
      { weeks: 12, days: 3 },
      'Keep the LMP dating',
      '07/10/2024',
    ]);
    // One day past the threshold, the due date moves by the whole difference: 8 days back from 7
    // October.
    const redate = compared(adviceAt(at(12, 3), -8));
    expect([redate.differenceDays, redate.instruction, redate.advisedDueDate && writeDateText(redate.advisedDueDate, 'pt')]).toEqual([
      -8,
      'Redate by the ultrasound',
      '29/09/2024',
    ]);
  });

  // The current date is checked before the LMP, so an exam failing both guards reports the former.
  // These arguments are computed while the tests are collected, so a throw in `adviceAt` would
  // break the file, not one case.
  it.each<[string, RedatingAdvice, Partial<RedatingAdvice>]>([
    ['an exam the day before the LMP', adviceAt(-1, 0), { kind: EXAM_BEFORE_LMP }],
    ['an exam on the LMP', adviceAt(0, 0), { kind: 'comparison', instruction: 'Keep the LMP dating' }],
    ['an exam the day after the current date', adviceAt(at(12, 0), 0, dayOf(at(12, 0) - 1)), { kind: EXAM_AFTER_CURRENT_DATE }],
    ['an exam before the LMP and after the current date', adviceAt(-1, 0, dayOf(-2)), { kind: EXAM_AFTER_CURRENT_DATE }],
    ['an exam on the current date', adviceAt(at(12, 0), 0, dayOf(at(12, 0))), { kind: 'comparison', cautions: [] }],
    ['42 days of difference', adviceAt(at(20, 0), 42), { instruction: 'Redate by the ultrasound', cautions: [] }],
    ['43 days of difference', adviceAt(at(20, 0), -43), { instruction: 'Redate by the ultrasound', cautions: [LARGE_DIFFERENCE_CAUTION] }],
    ['22 days at 27 weeks 6 days', adviceAt(at(27, 6), 22), { instruction: 'Redate by the ultrasound', cautions: [] }],
    ['22 days at 28 weeks', adviceAt(at(28, 0), 22), { instruction: LATE_DIFFERENCE_ADVICE, advisedDueDate: null, cautions: [] }],
    ['21 days at 28 weeks', adviceAt(at(28, 0), -21), { instruction: 'Keep the LMP dating', cautions: [LATE_EXAM_CAUTION] }],
    ['50 days at 30 weeks', adviceAt(at(30, 0), 50), { instruction: LATE_DIFFERENCE_ADVICE, cautions: [LARGE_DIFFERENCE_CAUTION] }],
  ])('guards %s', (_case, advice, expected) => {
    // Unlisted fields are ignored, but arrays must match in full, so `cautions: []` does assert
    // that there are none.
    expect(advice).toMatchObject(expected);
  });

  // The English texts are the keys, their placeholders filled.
  const t = (key: string, values?: Readonly<Record<string, string | number>>) =>
    key.replace(/{{(\w+)}}/g, (_, name: string) => String(values?.[name]));

  it.each([
    [1, 'The ultrasound EDD is 1 day later'],
    [8, 'The ultrasound EDD is 8 days later'],
    [-1, 'The ultrasound EDD is 1 day earlier'],
    [-21, 'The ultrasound EDD is 21 days earlier'],
    [0, 'Both datings give the same EDD'],
  ])('states a difference of %i days as how the ultrasound EDD lies', (difference, text) => {
    // The difference is the first fact whatever the instruction: 8 days is over the threshold at
    // 12 weeks, 1 day is not.
    expect(redatingText(adviceAt(at(12, 0), difference), t, 'en', BY_LMP).facts[0]?.value).toBe(text);
  });

  it('writes the card as sentences for the clipboard', () => {
    // No due date line appears, since neither dating is advised here. The last two texts already
    // end in a full stop and gain no second one.
    expect(redatingSummary(redatingText(adviceAt(at(30, 0), 50), t, 'en', BY_LMP), t)).toEqual([
      'Which dating to keep:',
      'Difference between the datings: The ultrasound EDD is 50 days later.',
      'Age at the exam by the LMP: 30 weeks and 0 days.',
      'Redate when the difference is more than 21 days.',
      LATE_DIFFERENCE_ADVICE,
      LARGE_DIFFERENCE_CAUTION,
    ]);
    // The due date comes last because 8 days at 12w3d raises no caution. English puts the month
    // first, unlike the `pt` dates above.
    expect(redatingSummary(redatingText(adviceAt(at(12, 3), -8), t, 'en', BY_LMP), t).slice(-2)).toEqual([
      'Redate by the ultrasound.',
      'EDD of the advised dating: 09/29/2024.',
    ]);
    // Without a comparison there are no facts, leaving the heading and the instruction.
    expect(redatingSummary(redatingText(adviceAt(-1, 0), t, 'en', BY_LMP), t)).toEqual(['Which dating to keep:', EXAM_BEFORE_LMP]);
  });

  // Each text that names the dating compared names its source: the LMP, with the cycle typed, or the conception date.
  it.each<[string, RedatingSource, string[]]>([
    ['the LMP', BY_LMP, ['Age at the exam by the LMP:', 'Keep the LMP dating', EXAM_BEFORE_LMP]],
    [
      'an LMP with a cycle of 35 days',
      { kind: 'lmp', cycleDays: 35 },
      [
        'Age at the exam by the LMP (cycle of 35 days):',
        'Keep the LMP dating (cycle of 35 days)',
        'The datings disagree: by the LMP (cycle of 35 days), the exam date is before the start of pregnancy. Check the dates.',
      ],
    ],
    [
      'the conception date',
      { kind: 'conception' },
      [
        'Age at the exam by the conception date:',
        'Keep the conception dating',
        'The datings disagree: the exam date is before the conception date. Check the dates.',
      ],
    ],
  ])('names %s', (_case, source, [ageAtExam, keep, examBefore]) => {
    // The source changes only the wording; the advice is still counted from the same LMP.
    const kept = redatingText(adviceAt(at(12, 0), 3), t, 'en', source);
    expect([kept.facts[1]?.label, kept.instruction]).toEqual([ageAtExam, { text: keep, tone: 'keep' }]);
    // 30 days exceeds the threshold of 7. The redate instruction is the same for all sources,
    // while the age label still names its own.
    const redated = redatingText(adviceAt(at(12, 0), 30), t, 'en', source);
    expect([redated.facts[1]?.label, redated.instruction.text]).toEqual([ageAtExam, 'Redate by the ultrasound']);
    expect(redatingText(adviceAt(-1, 0), t, 'en', source).instruction).toEqual({ text: examBefore, tone: 'check' });
  });
});
