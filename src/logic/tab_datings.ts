// The datings of the two dating tabs and which one is of record, from what the tabs hold: read the same
// way for the tabs on screen and for a saved pregnancy's inputs.
import { datingFromStart, readWholeNumber, splitWeeksDays, toDayNumber, type CalendarDate, type DatingResult } from './dating';
import {
  ageDaysFromMeasure,
  datingFromConception,
  datingFromLmpCycle,
  datingFromTransfer,
  isEmbryoAge,
  readCycleDays,
  readEmbryoAge,
  readMeasure,
  type LmpSource,
  type UsgMeasure,
} from './dating_sources';
import { HOME_FIELDS } from './home_fields';
import { LMP_TAB, USG_TAB, type DatingTab } from './home_tabs';
import { recordTabOfAdvice, redatingAdvice, TRANSFER_DATING_KEPT, type RedatingAdvice } from './redating';

/** The LMP tab's source and its date as read (the LMP, the conception or the transfer). */
export interface LmpTabInputs {
  source: LmpSource;
  from: CalendarDate | null;
  cycleText: string;
  embryoAgeText: string;
}

/** The LMP tab's dating at `current`, when every field of its source is readable. */
export function lmpTabDating({ source, from, cycleText, embryoAgeText }: LmpTabInputs, current: CalendarDate | null): DatingResult | null {
  if (!from || !current) return null;
  switch (source) {
    case 'lmp': {
      const cycle = readCycleDays(cycleText);
      return cycle.kind === 'value' ? datingFromLmpCycle(from, cycle.value, current) : null;
    }
    case 'conception':
      return datingFromConception(from, current);
    case 'transfer': {
      const age = readEmbryoAge(embryoAgeText);
      return age.kind === 'value' && isEmbryoAge(age.value) ? datingFromTransfer(from, age.value, current) : null;
    }
  }
}

/** The texts of the ultrasound tab that give the age at the exam. */
export interface ExamAgeTexts {
  weeks: string;
  days: string;
  crl: string;
  hc: string;
}

/** The measurement typed for `measure`, in millimetres, while it is in range; null for weeks and days. */
export function examMeasureMm(measure: UsgMeasure, texts: ExamAgeTexts): number | null {
  if (measure === 'weeksDays') return null;
  const reading = readMeasure(measure, measure === 'crl' ? texts.crl : texts.hc);
  return reading.kind === 'value' ? reading.value : null;
}

/** The age at the exam, in days: typed in weeks and days, or read from the CRL or the HC. */
export function examAgeDays(measure: UsgMeasure, texts: ExamAgeTexts): number | null {
  if (measure !== 'weeksDays') {
    const mm = examMeasureMm(measure, texts);
    return mm === null ? null : ageDaysFromMeasure(measure, mm);
  }
  const weeks = readWholeNumber(texts.weeks);
  const days = readWholeNumber(texts.days);
  if (weeks === null || days === null || HOME_FIELDS.usgWeeks.check(texts.weeks) || HOME_FIELDS.usgDays.check(texts.days)) return null;
  return 7 * weeks + days;
}

/** The ultrasound dating of an exam and the age measured at it, at `current`. */
export function usgTabDating(exam: CalendarDate | null, ageDays: number | null, current: CalendarDate | null): DatingResult | null {
  if (!exam || ageDays === null || !current) return null;
  return datingFromStart(toDayNumber(exam) - ageDays, toDayNumber(current));
}

/** What the two tabs date, as the choice of the dating of record needs it. */
export interface TwoDatings {
  lmpSource: LmpSource;
  lmp: DatingResult | null;
  exam: CalendarDate | null;
  ageAtExamDays: number | null;
  usg: DatingResult | null;
  current: CalendarDate | null;
}

/** Which dating to keep, while both tabs hold one. A dating by transfer is kept, without a comparison. */
export function redatingOf({ lmpSource, lmp, exam, ageAtExamDays, usg, current }: TwoDatings): RedatingAdvice | null {
  if (!lmp || !usg || !exam || ageAtExamDays === null || !current) return null;
  if (lmpSource === 'transfer') return { kind: TRANSFER_DATING_KEPT };
  const { weeks, days } = splitWeeksDays(ageAtExamDays);
  return redatingAdvice(lmp.start, exam, weeks, days, current);
}

/**
 * The tab whose dating is of record: the only one that dates; of two, a transfer, else the one the person
 * chose with "Use this dating", else the one the redating advice keeps.
 */
export function recordTabOf(datings: TwoDatings, choice: DatingTab | null, advice: RedatingAdvice | null = redatingOf(datings)): DatingTab | null {
  const { lmp, usg, lmpSource } = datings;
  if (!lmp || !usg) return lmp ? LMP_TAB : usg ? USG_TAB : null;
  if (lmpSource === 'transfer') return LMP_TAB;
  return choice ?? (advice ? recordTabOfAdvice(advice) : LMP_TAB);
}
