import { compareStructural, observe, reaction } from 'mobx';
import { toDayNumber } from '../../logic/dating';
import { afterPaint } from '../../platform/after_paint';
import { analytics } from '../../platform/analytics';
import type { Bmi } from './bmi';
import type { CurrentDate } from './current_date';
import { LMP_TAB } from '../../logic/home_tabs';
import type { DatingRecord } from './dating_record';
import type { LmpDating } from './lmp_dating';
import type { Locale } from './locale';
import type { UsgDating } from './usg_dating';

export interface CalculationStores {
  locale: Locale;
  current: CurrentDate;
  lmp: LmpDating;
  usg: UsgDating;
  record: DatingRecord;
  bmi: Bmi;
  /** Counts the times a saved pregnancy was put back into the tabs: that is no calculation of the person's. */
  restores: () => number;
}

/** What makes one calculation: the dates and numbers read, not the texts (a language switch is none). */
function lmpCalculation({ lmp, current }: CalculationStores): string | null {
  const dating = lmp.lmpDating;
  const day = current.currentDate;
  return dating && day ? `${lmp.lmpSource}:${toDayNumber(dating.start)}@${toDayNumber(day)}` : null;
}

function usgCalculation({ usg, current }: CalculationStores): string | null {
  const exam = usg.usgDateReading;
  const day = current.currentDate;
  if (!usg.usgDating || exam.kind !== 'date' || !day) return null;
  return `${toDayNumber(exam.date)}-${usg.usgAgeAtExamDays}@${toDayNumber(day)}`;
}

/** The dating of record and what makes its calculation. */
function recordCalculation(stores: CalculationStores): string | null {
  const tab = stores.record.recordTab;
  if (tab === null) return null;
  const calculation = tab === LMP_TAB ? lmpCalculation(stores) : usgCalculation(stores);
  return calculation && `${tab}/${calculation}`;
}

/**
 * Every new result of an edit is logged and counted, and each new dating of record the person
 * makes or picks hands its week to the BMI tab. A new day re-dates without either. Counting waits
 * until the new result has been painted. Returns what stops them.
 */
export function startCalculationReactions(stores: CalculationStores, countCalculation: () => Promise<void>): (() => void)[] {
  const { locale, record, bmi, restores } = stores;
  const onResult = (event: 'calculated_lmp' | 'calculated_usg' | 'calculated_bmi') => () => {
    analytics.logEvent(event);
    afterPaint(() => void countCalculation().catch((error: unknown) => console.warn('Calculation not counted', error)));
  };
  const byPerson = (key: () => string | null, effect: () => void) =>
    reaction(
      () => ({ key: key(), day: toDayNumber(locale.today), restores: restores() }),
      (now, before) => {
        if (now.key !== null && now.key !== before.key && now.day === before.day && now.restores === before.restores) effect();
      },
      { equals: compareStructural },
    );
  const countBmi = onResult('calculated_bmi');
  return [
    observe(bmi.edtBmiWeeks, 'text', () => bmi.noteWeekWriter()),
    byPerson(() => lmpCalculation(stores), onResult('calculated_lmp')),
    byPerson(() => usgCalculation(stores), onResult('calculated_usg')),
    // The BMI week follows the dating of record, when the person dates or picks another dating.
    byPerson(
      () => recordCalculation(stores),
      () => {
        const tab = record.recordTab;
        const weeks = tab === null ? null : record.weeksOfTab(tab);
        if (weeks !== null) bmi.setEdtBmiWeeksText(weeks);
      },
    ),
    // A choice of dating holds for the two datings it was made between.
    reaction(
      () => record.hasTwoDatings,
      (both) => {
        if (!both) record.clearRecordChoice();
      },
    ),
    reaction(
      () => record.redating !== null,
      (shown) => {
        if (shown) analytics.logEvent('redating_card_shown');
      },
    ),
    // Converting the inputs into other units is no new calculation, nor is a week a dating wrote.
    reaction(
      () => ({ calculation: bmi.bmiCalculation, week: bmi.bmiWeek, units: bmi.bmiUnits, restores: restores() }),
      (now, before) => {
        if (now.calculation === null || now.units !== before.units || now.restores !== before.restores) return;
        if (compareStructural(now.calculation, before.calculation)) return;
        if (now.week !== before.week && bmi.bmiWeekFromDating) return;
        countBmi();
      },
      { equals: compareStructural },
    ),
  ];
}
