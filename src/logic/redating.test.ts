import { describe, expect, it } from 'vitest';
import { calendarDate, fromDayNumber, toDayNumber, writeDateText } from './dating';
import { redatingAdvice, redatingThreshold } from './redating';

const LMP = calendarDate(2024, 1, 1);
const at = (weeks: number, days: number) => 7 * weeks + days;

/** An exam at `ageDays` by the LMP whose measured age puts the ultrasound due date `shift` days later. */
function adviceAt(ageDays: number, shift: number) {
  const exam = fromDayNumber(toDayNumber(LMP) + ageDays);
  const measured = ageDays - shift;
  return redatingAdvice(LMP, exam, Math.floor(measured / 7), measured % 7);
}

describe('redating', () => {
  it.each([
    [at(8, 6), 5],
    [at(9, 0), 7],
    [at(13, 6), 7],
    [at(14, 0), 7],
    [at(15, 6), 7],
    [at(16, 0), 10],
    [at(21, 6), 10],
    [at(22, 0), 14],
    [at(27, 6), 14],
    [at(28, 0), 21],
    [at(41, 0), 21],
  ])('at %i days by the LMP redates beyond %i days', (ageDays, threshold) => {
    expect(redatingThreshold(ageDays)).toBe(threshold);
    for (const sign of [1, -1]) {
      expect(adviceAt(ageDays, sign * threshold).redate, `a difference of ${sign * threshold}`).toBe(false);
      expect(adviceAt(ageDays, sign * (threshold + 1)).redate, `a difference of ${sign * (threshold + 1)}`).toBe(true);
    }
  });

  it('gives the due date of the advised dating and the age at the exam', () => {
    const keep = adviceAt(at(12, 3), 7);
    expect([keep.differenceDays, keep.ageAtExam, keep.redate, writeDateText(keep.advisedDueDate, 'pt')]).toEqual([
      7,
      { weeks: 12, days: 3 },
      false,
      '07/10/2024',
    ]);
    const redate = adviceAt(at(12, 3), -8);
    expect([redate.differenceDays, redate.redate, writeDateText(redate.advisedDueDate, 'pt')]).toEqual([-8, true, '29/09/2024']);
  });

  it('cautions from 28 weeks on', () => {
    expect([adviceAt(at(27, 6), 0).lateExam, adviceAt(at(28, 0), 0).lateExam]).toEqual([false, true]);
  });
});
