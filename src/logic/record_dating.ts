// The dating of record of a saved pregnancy, read from its field texts and choices as the home tabs
// read them.
import { readTypedDate, type CalendarDate, type DatingResult } from './dating';
import { FIELD_IDS } from './home_fields';
import type { DatingTab } from './home_tabs';
import { LMP_TAB, USG_TAB } from './home_tabs';
import type { AppLanguage } from './language';
import type { PregnancyChoices } from './pregnancy_head';
import { examAgeDays, lmpTabDating, recordTabOf, usgTabDating, type TwoDatings } from './tab_datings';

type Fields = Readonly<Record<string, string>>;

const text = (fields: Fields, id: string): string => fields[id] ?? '';

function dateOf(fields: Fields, id: string, language: AppLanguage, today: CalendarDate): CalendarDate | null {
  const reading = readTypedDate(text(fields, id), language, today);
  return reading.kind === 'date' ? reading.date : null;
}

const SOURCE_DATE_FIELD = { lmp: FIELD_IDS.lmp, conception: FIELD_IDS.conception, transfer: FIELD_IDS.transferDate } as const;

export interface RecordDating {
  /** The tab whose dating is of record. */
  tab: DatingTab;
  dating: DatingResult;
}

/**
 * The dating of record of a pregnancy's inputs at `today`, its dates read in `language`'s order, or null
 * when neither dating tab holds a dating.
 */
export function recordDating(fields: Fields, choices: PregnancyChoices, language: AppLanguage, today: CalendarDate): RecordDating | null {
  const lmpSource = choices.lmpSource;
  const lmp = lmpTabDating(
    {
      source: lmpSource,
      from: dateOf(fields, SOURCE_DATE_FIELD[lmpSource], language, today),
      cycleText: text(fields, FIELD_IDS.cycle),
      embryoAgeText: text(fields, FIELD_IDS.embryoAge),
    },
    today,
  );
  const exam = dateOf(fields, FIELD_IDS.usgDate, language, today);
  const ageAtExamDays = examAgeDays(choices.usgMeasure, {
    weeks: text(fields, FIELD_IDS.usgWeeks),
    days: text(fields, FIELD_IDS.usgDays),
    crl: text(fields, FIELD_IDS.usgCrl),
    hc: text(fields, FIELD_IDS.usgHc),
  });
  const datings: TwoDatings = { lmpSource, lmp, exam, ageAtExamDays, usg: usgTabDating(exam, ageAtExamDays, today), current: today };
  const choice = choices.recordChoice === null ? null : choices.recordChoice === 'lmp' ? LMP_TAB : USG_TAB;
  const tab = recordTabOf(datings, choice);
  if (tab === null) return null;
  const dating = tab === LMP_TAB ? datings.lmp : datings.usg;
  return dating && { tab, dating };
}
