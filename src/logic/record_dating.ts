// The dating of record of a saved pregnancy, read from its field texts and choices as the home tabs
// read them: the LMP tab's source, the ultrasound exam, the redating advice and the dating chosen.
import { datingFromStart, readTypedDate, readWholeNumber, splitWeeksDays, toDayNumber, type CalendarDate, type DatingResult } from './dating';
import {
  ageDaysFromMeasure,
  datingFromConception,
  datingFromLmpCycle,
  datingFromTransfer,
  isEmbryoAge,
  readCycleDays,
  readEmbryoAge,
  readMeasure,
} from './dating_sources';
import { FIELD_IDS, HOME_FIELDS } from './home_fields';
import { LMP_TAB, USG_TAB, type DatingTab } from './home_tabs';
import type { AppLanguage } from './language';
import type { PregnancyChoices } from './pregnancy_head';
import { recordTabOfAdvice, redatingAdvice } from './redating';

type Fields = Readonly<Record<string, string>>;

const text = (fields: Fields, id: string): string => fields[id] ?? '';

function dateOf(fields: Fields, id: string, language: AppLanguage, today: CalendarDate): CalendarDate | null {
  const reading = readTypedDate(text(fields, id), language, today);
  return reading.kind === 'date' ? reading.date : null;
}

/** The LMP tab's dating: from the LMP and cycle, the conception date, or the transfer and embryo age. */
function lmpTabDating(fields: Fields, choices: PregnancyChoices, language: AppLanguage, today: CalendarDate): DatingResult | null {
  switch (choices.lmpSource) {
    case 'lmp': {
      const lmp = dateOf(fields, FIELD_IDS.lmp, language, today);
      const cycle = readCycleDays(text(fields, FIELD_IDS.cycle));
      return lmp && cycle.kind === 'value' ? datingFromLmpCycle(lmp, cycle.value, today) : null;
    }
    case 'conception': {
      const conception = dateOf(fields, FIELD_IDS.conception, language, today);
      return conception && datingFromConception(conception, today);
    }
    case 'transfer': {
      const transfer = dateOf(fields, FIELD_IDS.transferDate, language, today);
      const age = readEmbryoAge(text(fields, FIELD_IDS.embryoAge));
      return transfer && age.kind === 'value' && isEmbryoAge(age.value) ? datingFromTransfer(transfer, age.value, today) : null;
    }
  }
}

/** The age at the exam, in days: typed in weeks and days, or read from the CRL or the HC. */
function ageAtExamDays(fields: Fields, choices: PregnancyChoices): number | null {
  const measure = choices.usgMeasure;
  if (measure !== 'weeksDays') {
    const reading = readMeasure(measure, text(fields, measure === 'crl' ? FIELD_IDS.usgCrl : FIELD_IDS.usgHc));
    return reading.kind === 'value' ? ageDaysFromMeasure(measure, reading.value) : null;
  }
  const weeksText = text(fields, FIELD_IDS.usgWeeks);
  const daysText = text(fields, FIELD_IDS.usgDays);
  const weeks = readWholeNumber(weeksText);
  const days = readWholeNumber(daysText);
  if (weeks === null || days === null || HOME_FIELDS.usgWeeks.check(weeksText) || HOME_FIELDS.usgDays.check(daysText)) return null;
  return 7 * weeks + days;
}

export interface RecordDating {
  /** The tab whose dating is of record. */
  tab: DatingTab;
  dating: DatingResult;
}

/**
 * The dating of record of a pregnancy's inputs at `today`, read in `language`'s date order, or null when
 * neither dating tab holds a dating. As on the home screen: a transfer is always of record, else the
 * dating chosen with "Use this dating", else the one the redating advice keeps.
 */
export function recordDating(fields: Fields, choices: PregnancyChoices, language: AppLanguage, today: CalendarDate): RecordDating | null {
  const lmp = lmpTabDating(fields, choices, language, today);
  const exam = dateOf(fields, FIELD_IDS.usgDate, language, today);
  const ageAtExam = ageAtExamDays(fields, choices);
  const usg = exam && ageAtExam !== null ? datingFromStart(toDayNumber(exam) - ageAtExam, toDayNumber(today)) : null;
  if (!lmp || !usg) return lmp ? { tab: LMP_TAB, dating: lmp } : usg ? { tab: USG_TAB, dating: usg } : null;
  if (choices.lmpSource === 'transfer') return { tab: LMP_TAB, dating: lmp };
  let tab: DatingTab;
  if (choices.recordChoice) tab = choices.recordChoice === 'lmp' ? LMP_TAB : USG_TAB;
  else {
    const { weeks, days } = splitWeeksDays(ageAtExam ?? 0);
    tab = exam ? recordTabOfAdvice(redatingAdvice(lmp.start, exam, weeks, days, today)) : LMP_TAB;
  }
  return { tab, dating: tab === LMP_TAB ? lmp : usg };
}
