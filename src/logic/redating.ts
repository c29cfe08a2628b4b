// Which dating to keep when an LMP and an ultrasound exam date the same pregnancy: the
// redating table of the American College of Obstetricians and Gynecologists (Committee
// Opinion 700, 2017). The ultrasound dating replaces the LMP dating when the two due dates
// differ by more than the threshold for the gestational age at the exam, counted from the LMP.

import { DUE_DATE_OFFSET, fromDayNumber, splitWeeksDays, toDayNumber, type CalendarDate } from './dating';

interface ThresholdRow {
  /** The last day of gestational age (from the LMP) the row covers. */
  readonly upToDays: number;
  /** Redate when the datings differ by more than this many days. */
  readonly moreThanDays: number;
}

const weeksDays = (weeks: number, days: number) => 7 * weeks + days;

export const REDATING_TABLE: readonly ThresholdRow[] = Object.freeze([
  { upToDays: weeksDays(8, 6), moreThanDays: 5 },
  { upToDays: weeksDays(13, 6), moreThanDays: 7 },
  { upToDays: weeksDays(15, 6), moreThanDays: 7 },
  { upToDays: weeksDays(21, 6), moreThanDays: 10 },
  { upToDays: weeksDays(27, 6), moreThanDays: 14 },
  { upToDays: Number.POSITIVE_INFINITY, moreThanDays: 21 },
]);

/** From this gestational age on, a difference may reflect growth rather than dates. */
export const LATE_EXAM_DAYS = weeksDays(28, 0);

/** The threshold, in days, for an exam at `ageDays` of gestation by the LMP. */
export function redatingThreshold(ageDays: number): number {
  return (REDATING_TABLE.find((row) => ageDays <= row.upToDays) ?? REDATING_TABLE[REDATING_TABLE.length - 1]!).moreThanDays;
}

export interface RedatingAdvice {
  /** Days from the LMP due date to the ultrasound due date: positive when the ultrasound's is later. */
  differenceDays: number;
  /** Gestational age at the exam by the LMP. */
  ageAtExam: { weeks: number; days: number };
  thresholdDays: number;
  /** Redate by the ultrasound, else keep the LMP dating. */
  redate: boolean;
  /** The due date of the advised dating. */
  advisedDueDate: CalendarDate;
  /** The exam was at 28 weeks or later. */
  lateExam: boolean;
}

/** The advice for an LMP and an exam at which `weeksAtExam` + `daysAtExam` were measured. */
export function redatingAdvice(lmp: CalendarDate, exam: CalendarDate, weeksAtExam: number, daysAtExam: number): RedatingAdvice {
  const lmpDay = toDayNumber(lmp);
  const examDay = toDayNumber(exam);
  const usgLmpDay = examDay - weeksDays(weeksAtExam, daysAtExam);
  const differenceDays = usgLmpDay - lmpDay;
  const ageDays = examDay - lmpDay;
  const thresholdDays = redatingThreshold(ageDays);
  const redate = Math.abs(differenceDays) > thresholdDays;
  return {
    differenceDays,
    ageAtExam: splitWeeksDays(ageDays),
    thresholdDays,
    redate,
    advisedDueDate: fromDayNumber((redate ? usgLmpDay : lmpDay) + DUE_DATE_OFFSET),
    lateExam: ageDays >= LATE_EXAM_DAYS,
  };
}
