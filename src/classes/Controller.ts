import { find } from './registry';
import { ControllerRoot, type ControllerServices } from './controller_root';
import { SettingsStore } from './settings_store';
import type { Bmi } from './stores/bmi';
import type { CurrentDate } from './stores/current_date';
import type { DatingRecord } from './stores/dating_record';
import type { LmpDating } from './stores/lmp_dating';
import type { Locale } from './stores/locale';
import type { UsgDating } from './stores/usg_dating';

// The names of the domain stores' state and results that the views, the utilities and the tests reach
// from the root, as the calculator state has always named them.
const DELEGATED = {
  locale: ['languageCode', 'today'],
  current: [
    'showTodayBox',
    'isChangingToday',
    'edtToday',
    'getTodayDateBasedOnLocale',
    'currentDateReading',
    'currentDate',
    'isCurrentDateToday',
    'todayError',
    'startChangingToday',
    'stopChangingToday',
    'resetCurrentDate',
    'todayBoxSlidOut',
    'refreshToday',
  ],
  lmp: [
    'edtLMP',
    'edtCycle',
    'edtConception',
    'edtTransfer',
    'edtEmbryoAge',
    'lmpSource',
    'lmpReading',
    'lmpError',
    'cycleError',
    'conceptionError',
    'transferError',
    'embryoAgeError',
    'lmpSourceReading',
    'lmpDating',
    'lmpTexts',
    'gestationalAgeFromLMP',
    'estimatedDueDateFromLmp',
    'endOfFirstTrimesterLMP',
    'beginningOfThirdTrimesterLMP',
  ],
  usg: [
    'edtUsgDate',
    'edtWeeks',
    'edtDays',
    'edtCrl',
    'edtHc',
    'usgMeasure',
    'usgDateReading',
    'usgDateError',
    'usgWeeks',
    'usgDays',
    'usgWeeksError',
    'usgDaysError',
    'crlError',
    'hcError',
    'usgMeasureMm',
    'usgAgeAtExamDays',
    'usgAgeRead',
    'usgDating',
    'usgTexts',
    'gestationalAgeFromUsg',
    'estimatedDueDateFromUsg',
    'endOfFirstTrimesterUSG',
    'beginningOfThirdTrimesterUSG',
  ],
  record: [
    'recordChoice',
    'keyDatesOpen',
    'datingOfTab',
    'weeksOfTab',
    'ageDaysOfTab',
    'recordKeyDates',
    'recordDaysToDueDate',
    'redating',
    'recordTab',
    'hasTwoDatings',
    'canChooseRecord',
    'sourceNameOfTab',
    'summaryOfTab',
    'toggleKeyDates',
  ],
  bmiStore: [
    'bmiUnits',
    'edtBmiWeeks',
    'edtBmiWeight',
    'edtBmiHeightCm',
    'edtBmiHeightFeet',
    'edtBmiHeightInches',
    'edtBmiPrePregnancyWeight',
    'bmiTwins',
    'bmiWeek',
    'bmiWeekError',
    'bmiFieldError',
    'bmi',
    'bmiCategory',
    'categoryName',
    'categoryColor',
    'bmiHealthyRange',
    'bmiLowHealthy',
    'bmiHighHealthy',
    'prePregnancyWeightError',
    'weightGain',
    'bmiSummary',
    'setEdtBmiWeeksText',
    'setBmiUnits',
    'setBmiTwins',
  ],
} as const satisfies {
  locale: readonly (keyof Locale)[];
  current: readonly (keyof CurrentDate)[];
  lmp: readonly (keyof LmpDating)[];
  usg: readonly (keyof UsgDating)[];
  record: readonly (keyof DatingRecord)[];
  bmiStore: readonly (keyof Bmi)[];
};

type Delegated = Readonly<
  Pick<Locale, (typeof DELEGATED.locale)[number]> &
    Pick<CurrentDate, (typeof DELEGATED.current)[number]> &
    Pick<LmpDating, (typeof DELEGATED.lmp)[number]> &
    Pick<UsgDating, (typeof DELEGATED.usg)[number]> &
    Pick<DatingRecord, (typeof DELEGATED.record)[number]> &
    Pick<Bmi, (typeof DELEGATED.bmiStore)[number]>
>;

for (const [store, names] of Object.entries(DELEGATED)) {
  for (const name of names) {
    Object.defineProperty(ControllerRoot.prototype, name, {
      get(this: Record<string, Record<string, unknown>>) {
        const owner = this[store] as Record<string, unknown>;
        const value = owner[name];
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(owner) : value;
      },
    });
  }
}

/**
 * The one calculator state of the app: the root of the domain stores (current date, LMP dating,
 * ultrasound dating, dating of record, BMI), with their inputs and results reachable by their names.
 */
export type Controller = ControllerRoot & Delegated;

interface ControllerClass {
  new (services: Partial<ControllerServices> & Pick<ControllerServices, 'numbers' | 'countCalculation'>): Controller;
  readonly prototype: Controller;
}

/** The root, made with the settings store of the registry unless given one. */
export const Controller = class extends ControllerRoot {
  constructor(services: Partial<ControllerServices> & Pick<ControllerServices, 'numbers' | 'countCalculation'>) {
    super({ box: services.box ?? find(SettingsStore), ...services });
  }
} as unknown as ControllerClass;
