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

/** The instruction when the datings differ by more than the threshold at 28 weeks or later. */
export const LATE_DIFFERENCE_ADVICE =
  'Difference over 21 days. Redating in the third trimester is problematic: assess fetal growth and consider a follow-up scan before redating.';
export const LARGE_DIFFERENCE_CAUTION = 'A difference this large suggests a wrong date: check both datings.';
export const LATE_EXAM_CAUTION = 'From 28 weeks a difference may reflect fetal growth rather than the dates.';
export const EXAM_BEFORE_LMP = 'The datings disagree: the exam date is before the LMP. Check the dates.';
export const EXAM_AFTER_CURRENT_DATE = 'The exam date is after the current date';
/** ACOG CO 700: the due date of an assisted reproduction pregnancy is set by the transfer, not redated by ultrasound. */
export const TRANSFER_DATING_KEPT = 'A dating by embryo transfer is not redated by ultrasound.';

/** Beyond this many days between the datings, one of the dates is more likely wrong than the pregnancy misdated. */
export const LARGE_DIFFERENCE_DAYS = 42;

export type RedatingInstruction = 'Keep the LMP dating' | 'Redate by the ultrasound' | typeof LATE_DIFFERENCE_ADVICE;
export type RedatingCaution = typeof LARGE_DIFFERENCE_CAUTION | typeof LATE_EXAM_CAUTION;

/** The two datings compared, with the advice of the table. */
export interface RedatingComparison {
  kind: 'comparison';
  /** Days from the LMP due date to the ultrasound due date: positive when the ultrasound's is later. */
  differenceDays: number;
  /** Gestational age at the exam by the LMP. */
  ageAtExam: { weeks: number; days: number };
  thresholdDays: number;
  instruction: RedatingInstruction;
  /** The due date of the advised dating; null when neither dating is advised. */
  advisedDueDate: CalendarDate | null;
  cautions: RedatingCaution[];
}

/** The dates cannot be compared: the card asks to check them and gives no advice. */
export interface RedatingDatesToCheck {
  kind: typeof EXAM_BEFORE_LMP | typeof EXAM_AFTER_CURRENT_DATE;
}

/** The LMP tab dates by an embryo transfer: the card says so and gives no advice. */
export interface RedatingByTransfer {
  kind: typeof TRANSFER_DATING_KEPT;
}

export type RedatingAdvice = RedatingComparison | RedatingDatesToCheck | RedatingByTransfer;

/** The tab whose dating the advice keeps: the ultrasound when it says to redate, else the LMP tab. */
export function recordTabOfAdvice(advice: RedatingAdvice): 0 | 1 {
  return advice.kind === 'comparison' && advice.instruction === 'Redate by the ultrasound' ? 1 : 0;
}

/**
 * The advice for an LMP and an exam at which `weeksAtExam` + `daysAtExam` were measured, with the
 * ages counted to `current`. No advice for an exam before the LMP or after the current date; from
 * 28 weeks a difference over the threshold is no instruction to redate.
 */
export function redatingAdvice(
  lmp: CalendarDate,
  exam: CalendarDate,
  weeksAtExam: number,
  daysAtExam: number,
  current: CalendarDate,
): RedatingAdvice {
  const lmpDay = toDayNumber(lmp);
  const examDay = toDayNumber(exam);
  if (examDay > toDayNumber(current)) return { kind: EXAM_AFTER_CURRENT_DATE };
  const ageDays = examDay - lmpDay;
  if (ageDays < 0) return { kind: EXAM_BEFORE_LMP };
  const usgLmpDay = examDay - weeksDays(weeksAtExam, daysAtExam);
  const differenceDays = usgLmpDay - lmpDay;
  const thresholdDays = redatingThreshold(ageDays);
  const overThreshold = Math.abs(differenceDays) > thresholdDays;
  const lateExam = ageDays >= LATE_EXAM_DAYS;
  const instruction: RedatingInstruction = !overThreshold ? 'Keep the LMP dating' : lateExam ? LATE_DIFFERENCE_ADVICE : 'Redate by the ultrasound';
  const cautions: RedatingCaution[] = [];
  if (Math.abs(differenceDays) > LARGE_DIFFERENCE_DAYS) cautions.push(LARGE_DIFFERENCE_CAUTION);
  if (lateExam && !overThreshold) cautions.push(LATE_EXAM_CAUTION);
  return {
    kind: 'comparison',
    differenceDays,
    ageAtExam: splitWeeksDays(ageDays),
    thresholdDays,
    instruction,
    advisedDueDate: instruction === LATE_DIFFERENCE_ADVICE ? null : fromDayNumber((overThreshold ? usgLmpDay : lmpDay) + DUE_DATE_OFFSET),
    cautions,
  };
}

/**
 * What the LMP tab's dating was made from, as the card names it: the LMP (with the cycle when one
 * was typed) or the conception date. A transfer is never compared.
 */
export type RedatingSource = { kind: 'lmp'; cycleDays: number | null } | { kind: 'conception' };
