/*
 * Drives the Controller as a person would, by setting field texts and switching tabs, units,
 * language or sources, then reads back the derived results, errors and logged events. Each test
 * gets a new Controller in Portuguese on a device date fixed at 20 March 2024, so typed dates are
 * day first and every expected age can be worked out by hand. Events are recorded at once, but
 * counting is left for after the paint and has to be drained before it is read. Many cases enter
 * valid values first, to prove that a later bad or missing one removes the old result.
 */
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { runAfterPaintTasks } from '../platform/after_paint';
import { analyticsDebugRecord } from '../platform/analytics';
import { freshController } from '../test_support/controller';
import { BMI_TAB, LMP_TAB, USG_TAB, type Controller } from './Controller';
import { find } from './registry';
import { SettingsStore } from './settings_store';

let c: Controller;
/**
 * Position in the analytics record where the current test starts looking. The record only grows,
 * so tests move this forward to leave out the events of their own set-up.
 */
let mark = 0;
/** Events sent since the test began. */
const events = () =>
  analyticsDebugRecord()
    .slice(mark)
    .map((send) => send.name);
/** Calculations counted, once the work left for after the paint has run. */
const counted = () => {
  // The count is written by deferred work; read without this, the store would still hold the
  // earlier number.
  runAfterPaintTasks();
  return find(SettingsStore).read('calc_count');
};

beforeAll(() => {
  // Fakes nothing but Date, so promises and real timers keep running while the Controller is
  // built.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterAll(() => {
  vi.useRealTimers();
});
beforeEach(async () => {
  // The date is set before the Controller is built, because it fills its current-date field from
  // the device at start. The mark is taken last, so that start-up events are left out.
  vi.setSystemTime(new Date(2024, 2, 20, 10, 0));
  c = await freshController({ languagec: 'pt' });
  mark = analyticsDebugRecord().length;
});

/**
 * Functions rather than arrays, so that each call reads the Controller's present values. The order
 * is age, due date, end of the first trimester, beginning of the third.
 */
const lmpResults = () => [c.gestationalAgeFromLMP, c.estimatedDueDateFromLmp, c.endOfFirstTrimesterLMP, c.beginningOfThirdTrimesterLMP];
const usgResults = () => [c.gestationalAgeFromUsg, c.estimatedDueDateFromUsg, c.endOfFirstTrimesterUSG, c.beginningOfThirdTrimesterUSG];
const NONE = ['', '', '', ''];

/**
 * The today box is opened before its field is set. The text has to be in the order of the current
 * language, as in '03/20/2024' for English.
 */
function setCurrentDate(text: string): void {
  c.startChangingToday();
  c.edtToday.setText(text);
}

describe('start-up', () => {
  it('has today in the current-date field and no result anywhere', () => {
    expect(c.edtToday.text).toBe('20/03/2024');
    expect([c.bmiUnits, c.languageCode, c.isCurrentDateToday]).toEqual([1, 'pt', true]);
    expect([...lmpResults(), ...usgResults()]).toEqual([...NONE, ...NONE]);
    // With no week entered, the healthy range stands at 20 to 24.9; clearing the BMI tab returns
    // to the same lower limit.
    expect([c.bmi, c.categoryName, c.bmiLowHealthy, c.bmiHighHealthy]).toEqual([null, '', 20, 24.9]);
  });

  // Weeks 0 to 42 are written to the field. 43 and -1 lie just outside and leave the '7' that was
  // there, rather than emptying it.
  it.each([
    [42, '42'],
    [0, '0'],
    [43, '7'],
    [-1, '7'],
  ])('setEdtBmiWeeksText(%i) leaves "%s"', (weeks, text) => {
    c.edtBmiWeeks.setText('7');
    c.setEdtBmiWeeksText(weeks);
    expect(c.edtBmiWeeks.text).toBe(text);
  });

  // The fields are MobX state: a bare assignment must throw, while the same kind of assignment
  // inside runInAction goes through.
  it('refuses a change of state outside an action', () => {
    expect(() => {
      c.edtLMP.text = '01/01/2024';
    }).toThrow(/MobX/);
    runInAction(() => {
      c.edtLMP.text = '';
    });
  });
});

describe('LMP dating', () => {
  // 1 January to 20 March 2024 is 79 days, or 11 weeks and 2 days, and the BMI week takes the 11
  // completed weeks. The due date is day 280, the first trimester ends at 13 weeks and 6 days, and
  // the third begins at 28 weeks.
  it('dates the worked example, hands the week on, logs and counts once', () => {
    c.edtLMP.setText('01/01/2024');
    expect(lmpResults()).toEqual(['11 semanas e 2 dias', '07/10/2024', '07/04/2024', '15/07/2024']);
    expect([c.edtBmiWeeks.text, c.weeksOfTab(LMP_TAB)]).toEqual(['11', 11]);
    // toEqual allows no rounding tolerance, so the upper limit is written as the same subtraction
    // instead of as 25.3.
    expect([c.bmiLowHealthy, c.bmiHighHealthy]).toEqual([20.4, 25.4 - 0.1]);
    expect(events()).toEqual(['calculated_lmp']);
    expect(counted()).toBe(1);
  });

  it('records a result at once, and counts it and hands it to the sink after the paint', () => {
    // Drains work left by the set-up, so that the sink sees this test's two events and nothing
    // else.
    runAfterPaintTasks();
    const sink = vi.spyOn(console, 'debug').mockImplementation(() => {});
    c.edtLMP.setText('01/01/2024');
    c.clearTab(LMP_TAB);
    expect(events()).toEqual(['calculated_lmp', 'btn_clear']);
    expect([find(SettingsStore).read('calc_count'), sink.mock.calls.length]).toEqual([0, 0]);
    runAfterPaintTasks();
    // Both events reach the sink, but the count rises by one: clearing a tab is not a calculation.
    // The event's name is the fourth argument of the console call.
    expect(find(SettingsStore).read('calc_count')).toBe(1);
    expect(sink.mock.calls.map((call) => call[3])).toEqual(['calculated_lmp', 'btn_clear']);
    sink.mockRestore();
  });

  // A complete date that cannot exist gets a message, as with 31 April. A date still being typed
  // or an empty field gets none, yet all four remove the earlier result.
  it.each([
    ['an unreadable date', '32/01/2024', 'Invalid date'],
    ['an impossible date', '31/04/2024', 'Invalid date'],
    ['a date being typed', '01/0', undefined],
    ['an empty field', '', undefined],
  ])('shows no result of an earlier date for %s', (_case, text, message) => {
    c.edtLMP.setText('01/01/2024');
    c.edtLMP.setText(text);
    expect(lmpResults()).toEqual(NONE);
    expect(c.lmpError).toBe(message);
    expect(c.weeksOfTab(LMP_TAB)).toBeNull();
    expect(events()).toEqual(['calculated_lmp']);
  });

  it('warns about an age outside 0 to 44 weeks and still shows it', () => {
    // Three days before the LMP is shown as -1 week and 4 days: the weeks round down and the days
    // stay from 0 to 6.
    c.edtLMP.setText('23/03/2024');
    expect(c.lmpTexts).toMatchObject({ gestationalAge: '-1 semana e 4 dias', warning: 'Antes do início da gestação: confira as datas' });
    c.edtLMP.setText('01/01/20');
    expect(c.lmpTexts?.warning).toBe('Mais de 44 semanas: confira as datas');
    c.edtLMP.setText('01/01/2024');
    expect(c.lmpTexts?.warning).toBeNull();
  });

  it('counts the ages to the date of the today box while it is open', () => {
    c.edtLMP.setText('01/01/2024');
    // From 1 January to 1 February is 31 days, 4 weeks and 3 days. Typing the device's own date
    // makes the current date count as today again, even with the box still open.
    setCurrentDate('01/02/2024');
    expect([c.gestationalAgeFromLMP, c.isCurrentDateToday]).toEqual(['4 semanas e 3 dias', false]);
    c.edtToday.setText('20/03/2024');
    expect([c.gestationalAgeFromLMP, c.isCurrentDateToday]).toEqual(['11 semanas e 2 dias', true]);
  });

  it('loses no count under 200 quick calculations', () => {
    // Two dates alternate so that every entry differs from the one before; the same dating entered
    // again would not be counted.
    for (let i = 0; i < 200; i++) c.edtLMP.setText(i % 2 ? '01/01/2024' : '02/01/2024');
    expect(counted()).toBe(200);
  });
});

describe('ultrasound dating', () => {
  beforeEach(() => setCurrentDate('20/06/2024'));

  // The days go in last, so a first entry is complete only with the final call.
  function enterUsg(date: string, weeks: string, days: string): void {
    c.edtUsgDate.setText(date);
    c.edtWeeks.setText(weeks);
    c.edtDays.setText(days);
  }

  // 12 weeks and 3 days on 10 June is 87 days, so 97 on 20 June: 13 weeks and 6 days. That is also
  // the last day of the first trimester, hence its end falls on the current date. The due date is
  // 183 days on.
  it('dates the worked example', () => {
    enterUsg('10/06/2024', '12', '3');
    expect(usgResults()).toEqual(['13 semanas e 6 dias', '20/12/2024', '20/06/2024', '27/09/2024']);
    expect(c.edtBmiWeeks.text).toBe('13');
    expect(events().at(-1)).toBe('calculated_usg');
  });

  // Missing weeks or days count as unfinished and show no message; 43 weeks is over the limit of
  // 42 and does.
  it.each([
    ['no weeks', '', '3', undefined],
    ['no days', '12', '', undefined],
    ['43 weeks', '43', '3', 'Invalid value'],
  ])('shows no result with %s', (_case, weeks, days, message) => {
    enterUsg('10/06/2024', '12', '3');
    enterUsg('10/06/2024', weeks, days);
    expect(usgResults()).toEqual(NONE);
    expect(c.usgWeeksError).toBe(message);
  });

  it('leaves the LMP results alone, and each tab keeps its own week', () => {
    c.edtLMP.setText('01/01/2024');
    enterUsg('10/06/2024', '12', '3');
    expect(c.gestationalAgeFromLMP).toBe('24 semanas e 3 dias');
    expect([c.weeksOfTab(LMP_TAB), c.weeksOfTab(USG_TAB)]).toEqual([24, 13]);
  });
});

describe('current date', () => {
  // Back on 20 March the exam's 14 days have become 24, or 3 weeks and 3 days. Closing the box is
  // the person's own act, so both datings are logged, unlike a change of day on the device.
  it('re-dates both tabs at once, the BMI week following the ultrasound', () => {
    c.edtLMP.setText('01/01/2024');
    c.edtUsgDate.setText('10/03/2024');
    c.edtWeeks.setText('2');
    c.edtDays.setText('0');
    setCurrentDate('20/06/2024');
    mark = analyticsDebugRecord().length;
    c.stopChangingToday();
    expect([c.edtToday.text, c.isCurrentDateToday]).toEqual(['20/03/2024', true]);
    expect([c.gestationalAgeFromLMP, c.gestationalAgeFromUsg]).toEqual(['11 semanas e 2 dias', '3 semanas e 3 dias']);
    expect(c.edtBmiWeeks.text).toBe('3');
    expect(events()).toEqual(['calculated_lmp', 'calculated_usg']);
  });

  it('blocks both datings while it cannot be read, and brings nothing back of a cleared tab', () => {
    c.edtLMP.setText('01/01/2024');
    setCurrentDate('31/02/2024');
    expect([c.todayError, c.gestationalAgeFromLMP]).toEqual(['Invalid date', '']);
    // Cleared while its result is blocked, the tab must lose the typed date itself, or closing the
    // box would date it again.
    c.clearTab(LMP_TAB);
    c.stopChangingToday();
    expect(lmpResults()).toEqual(NONE);
  });

  it('follows the device into the next day', () => {
    c.edtLMP.setText('01/01/2024');
    // Moving the clock changes nothing by itself; refreshToday has to be called to take up the new
    // date.
    vi.setSystemTime(new Date(2024, 2, 21, 0, 5));
    c.refreshToday();
    expect([c.edtToday.text, c.gestationalAgeFromLMP]).toEqual(['21/03/2024', '11 semanas e 3 dias']);
  });
});

describe('clear', () => {
  it('empties the shown tab only', () => {
    c.edtLMP.setText('01/01/2024');
    c.edtUsgDate.setText('10/03/2024');
    c.edtWeeks.setText('2');
    c.edtDays.setText('0');
    c.edtBmiWeight.setText('65');
    c.edtBmiHeightCm.setText('165');
    // The BMI tab is filled by now, so this also shows that clearing one dating leaves the BMI
    // alone.
    c.clearTab(USG_TAB);
    expect([c.edtUsgDate.text, c.edtWeeks.text, c.edtDays.text, c.gestationalAgeFromUsg]).toEqual(['', '', '', '']);
    expect(c.gestationalAgeFromLMP).toBe('11 semanas e 2 dias');
    expect(c.bmi).not.toBeNull();
    c.clearTab(BMI_TAB);
    expect([c.edtBmiWeeks.text, c.edtBmiWeight.text, c.bmi, c.bmiLowHealthy]).toEqual(['', '', null, 20]);
    expect(c.gestationalAgeFromLMP).toBe('11 semanas e 2 dias');
    expect(events().filter((e) => e === 'btn_clear')).toHaveLength(2);
  });
});

describe('language switch', () => {
  it('rewrites the typed dates into the new order and shows every result in the new language', () => {
    c.setLanguage('en');
    // Month first, this is 3 February, 46 days before 20 March. Left as typed, German would read
    // it as 2 March, so the text becomes '03/02/2024' and the due date stays on 9 November.
    c.edtLMP.setText('02/03/2024');
    setCurrentDate('03/20/2024');
    expect(c.gestationalAgeFromLMP).toBe('6 weeks and 4 days');
    mark = analyticsDebugRecord().length;
    c.setLanguage('de');
    expect([c.edtLMP.text, c.edtToday.text]).toEqual(['03/02/2024', '20/03/2024']);
    expect(lmpResults()).toEqual(['6 Wochen und 4 Tage', '09/11/2024', '10/05/2024', '17/08/2024']);
    expect(find(SettingsStore).read('languagec')).toBe('de');
    // The same dating: nothing new is logged or counted.
    expect(events()).toEqual([]);
  });

  it('ignores a code the app is not written in', () => {
    c.setLanguage('ja');
    expect(c.languageCode).toBe('pt');
  });
});

describe('BMI', () => {
  function enterBmi(weeks: string, weight: string, cm: string): void {
    c.edtBmiWeeks.setText(weeks);
    c.edtBmiWeight.setText(weight);
    c.edtBmiHeightCm.setText(cm);
  }

  // 65.5 / 1.65² is 24.0588. The comma is read as a decimal sign in English too, and filling three
  // fields logs one event, since the BMI exists only once the height is in.
  it('classifies the metric example and counts it', async () => {
    c = await freshController({ languagec: 'en' });
    // Building a second Controller adds to the record, so the mark is moved past it.
    mark = analyticsDebugRecord().length;
    enterBmi('20', '65,5', '165');
    expect(c.bmi).toBeCloseTo(24.0588, 4);
    expect([c.categoryName, c.categoryColor, c.bmiLowHealthy]).toEqual(['Healthy', '#4CAF50', 21.6]);
    expect(events()).toEqual(['calculated_bmi']);
  });

  // Each value lies just outside the accepted 30 to 300 kg or 100 to 250 cm. The valid entry
  // before it makes sure an old BMI and category do not stay.
  it.each([
    ['a weight below 30 kg', '29,5', '165', 'weight'],
    ['a weight above 300 kg', '301', '165', 'weight'],
    ['a height below 100 cm', '65', '99', 'heightCm'],
    ['a height above 250 cm', '65', '251', 'heightCm'],
  ] as const)('gives no BMI for %s and says so', (_case, weight, cm, field) => {
    enterBmi('20', '65', '165');
    enterBmi('20', weight, cm);
    expect([c.bmi, c.categoryName, c.bmiFieldError(field)]).toEqual([null, '', 'Invalid value']);
  });

  // Weight and height are valid here; the week alone withholds the BMI and its range.
  it('gives no BMI, category or healthy range for a week above 42', () => {
    enterBmi('43', '65', '165');
    expect([c.bmiWeekError, c.bmi, c.categoryName, c.bmiHealthyRange]).toEqual(['Max 42', null, '', null]);
  });

  // 65 kg is 143.3 lb, and 165 cm is 64.96 inches, or 5 feet 4.96. The BMI is compared at two
  // decimals because the converted texts are rounded. Switching back restores the typed texts and
  // does not convert the rounded ones.
  it('converts what is typed when the units change, keeping the BMI as shown, and gives back the typed texts', () => {
    enterBmi('20', '65', '165');
    const shown = () => (c.bmi === null ? null : c.bmi.toFixed(2));
    const metric = [shown(), c.categoryName];
    c.setBmiUnits(2);
    expect([c.edtBmiWeight.text, c.edtBmiHeightFeet.text, c.edtBmiHeightInches.text]).toEqual(['143.3', '5', '4.96']);
    expect([shown(), c.categoryName]).toEqual(metric);
    c.setBmiUnits(1);
    expect([c.edtBmiWeight.text, c.edtBmiHeightCm.text]).toEqual(['65', '165']);
    expect(find(SettingsStore).read('unit_metric_imperial')).toBe(1);
  });

  // One edit makes the kept metric texts out of date: 150 lb becomes 68.04 kg. The unedited height
  // also comes out as 165.
  it('converts again, from what is typed, once a field was edited in the other units', () => {
    enterBmi('20', '65', '165');
    c.setBmiUnits(2);
    c.edtBmiWeight.setText('150');
    c.setBmiUnits(1);
    expect([c.edtBmiWeight.text, c.edtBmiHeightCm.text]).toEqual(['68.04', '165']);
  });

  // Feet without inches give no height in centimetres, but the 5 is not lost: switching back shows
  // it again, with the inches still empty.
  it('keeps an incomplete set incomplete', () => {
    c.setBmiUnits(2);
    c.edtBmiWeight.setText('140');
    c.edtBmiHeightFeet.setText('5');
    c.setBmiUnits(1);
    expect([c.edtBmiWeight.text, c.edtBmiHeightCm.text, c.bmi]).toEqual(['63.5', '', null]);
    c.setBmiUnits(2);
    expect([c.edtBmiWeight.text, c.edtBmiHeightFeet.text, c.edtBmiHeightInches.text]).toEqual(['140', '5', '']);
  });

  // The comma typed in 58,5 carries over to the converted texts, so 143,3 appears here where
  // all-integer input gives 143.3. After the edit, 130 lb becomes 58,97 kg.
  it('converts the pre-pregnancy weight with the others and gives it back as typed', () => {
    enterBmi('20', '65', '165');
    c.edtBmiPrePregnancyWeight.setText('58,5');
    const group = c.weightGain?.guideline.group;
    c.setBmiUnits(2);
    expect([c.edtBmiWeight.text, c.edtBmiPrePregnancyWeight.text]).toEqual(['143,3', '128,97']);
    expect(c.weightGain?.guideline.group).toBe(group);
    c.setBmiUnits(1);
    expect([c.edtBmiWeight.text, c.edtBmiHeightCm.text, c.edtBmiPrePregnancyWeight.text]).toEqual(['65', '165', '58,5']);
    c.setBmiUnits(2);
    c.edtBmiPrePregnancyWeight.setText('130');
    c.setBmiUnits(1);
    expect([c.edtBmiWeight.text, c.edtBmiPrePregnancyWeight.text]).toEqual(['65', '58,97']);
  });

  // 60 kg at 165 cm is a BMI of 22.0, which picks the normal-weight group, and 65 - 60 is the gain
  // of 5. For twins there is a total range but no target for the week.
  it('gives the weight gain of the week, none above week 42, and clears it with the tab', () => {
    enterBmi('20', '65', '165');
    c.edtBmiPrePregnancyWeight.setText('60');
    expect([c.weightGain?.guideline.group, c.weightGain?.gain, c.weightGain?.verdict]).toEqual(['Normal weight', 5, 'within']);
    c.setBmiTwins(true);
    expect([c.weightGain?.total, c.weightGain?.target]).toEqual([{ low: 17, high: 25 }, null]);
    c.edtBmiWeeks.setText('43');
    expect(c.weightGain).toBeNull();
    c.clearTab(BMI_TAB);
    expect([c.edtBmiPrePregnancyWeight.text, c.bmiTwins, c.weightGain]).toEqual(['', false, null]);
  });

  // More digits after '29,9' cannot bring it up to 30, so it is wrong already. '2' can still grow
  // into 200, so it is left without a message.
  it('says "Invalid value" for a pre-pregnancy weight no typing makes plausible', () => {
    c.edtBmiPrePregnancyWeight.setText('29,9');
    expect(c.prePregnancyWeightError).toBe('Invalid value');
    c.edtBmiPrePregnancyWeight.setText('2');
    expect(c.prePregnancyWeightError).toBeUndefined();
  });
});

describe('what counts as a calculation', () => {
  // Seven days on, the LMP is 86 days back and the exam's 14 days have become 31. The BMI week
  // typed as 30 has to survive, because nobody edited a dating.
  it('a new day re-dates both tabs, and logs, counts and hands on nothing', () => {
    c.edtLMP.setText('01/01/2024');
    c.edtUsgDate.setText('10/03/2024');
    c.edtWeeks.setText('2');
    c.edtDays.setText('0');
    c.edtBmiWeeks.setText('30');
    const countedBefore = counted();
    mark = analyticsDebugRecord().length;
    vi.setSystemTime(new Date(2024, 2, 27, 0, 5));
    c.refreshToday();
    expect([c.gestationalAgeFromLMP, c.gestationalAgeFromUsg]).toEqual(['12 semanas e 2 dias', '4 semanas e 3 dias']);
    expect([c.edtBmiWeeks.text, events(), counted()]).toEqual(['30', [], countedBefore]);
    // The next edit of a dating is the person's: it counts, and the dating of record (here the
    // ultrasound, 7 weeks from the LMP's) hands its week on.
    c.edtLMP.setText('02/01/2024');
    expect([c.edtBmiWeeks.text, events(), counted()]).toEqual(['30', ['calculated_lmp'], countedBefore + 1]);
    // 3 weeks on 10 March is 38 days on 27 March, so the BMI week becomes 5.
    c.edtWeeks.setText('3');
    expect([c.edtBmiWeeks.text, events(), counted()]).toEqual(['5', ['calculated_lmp', 'calculated_usg'], countedBefore + 2]);
  });

  // While the box is open the chosen date rules, so a device date that moves on must not replace
  // it.
  it('a new day while the today box is open changes nothing it shows', () => {
    c.edtLMP.setText('01/01/2024');
    setCurrentDate('01/02/2024');
    mark = analyticsDebugRecord().length;
    vi.setSystemTime(new Date(2024, 2, 21, 0, 5));
    c.refreshToday();
    expect([c.gestationalAgeFromLMP, c.edtToday.text, events()]).toEqual(['4 semanas e 3 dias', '01/02/2024', []]);
  });

  // A calculation is told apart by its numbers, not its texts. Days go in first so that '9'
  // completes the dating; '09' and the repeated '0' then add nothing.
  it('reads weeks "09" and "9" as one calculation', () => {
    c.edtUsgDate.setText('10/03/2024');
    c.edtDays.setText('0');
    c.edtWeeks.setText('9');
    c.edtWeeks.setText('09');
    c.edtDays.setText('00'.slice(0, 1));
    expect(events().filter((e) => e === 'calculated_usg')).toHaveLength(1);
  });

  it('counts a BMI edit of the week alone, but not a week a dating wrote', () => {
    c.edtBmiWeeks.setText('20');
    c.edtBmiWeight.setText('65');
    c.edtBmiHeightCm.setText('165');
    // Equal in value to '65', so it is not a new calculation.
    c.edtBmiWeight.setText('65,0');
    expect(events()).toEqual(['calculated_bmi']);
    c.edtBmiWeeks.setText('21');
    expect(events()).toEqual(['calculated_bmi', 'calculated_bmi']);
    c.edtLMP.setText('01/01/2024');
    // The week changes the BMI inputs, but it was written by the dating, so only the LMP event is
    // added.
    expect([c.edtBmiWeeks.text, events()]).toEqual(['11', ['calculated_bmi', 'calculated_bmi', 'calculated_lmp']]);
    c.edtBmiWeeks.setText('12');
    expect(events().at(-1)).toBe('calculated_bmi');
  });

  // Both switches rewrite the weight and height fields, which must not pass for the person's own
  // edits.
  it('does not count a units switch', () => {
    c.edtBmiWeeks.setText('20');
    c.edtBmiWeight.setText('65');
    c.edtBmiHeightCm.setText('165');
    mark = analyticsDebugRecord().length;
    c.setBmiUnits(2);
    c.setBmiUnits(1);
    expect(events()).toEqual([]);
  });
});

describe('other sources of a dating', () => {
  it('dates the LMP tab from the chosen source, and remembers the choice', async () => {
    c.edtLMP.setText('01/01/2024');
    c.edtCycle.setText('35');
    // A 35-day cycle is 7 days over 28, so the age drops from 79 to 72 days and the due date moves
    // on by 7.
    expect(lmpResults()).toEqual(['10 semanas e 2 dias', '14/10/2024', '14/04/2024', '22/07/2024']);
    c.edtCycle.setText('46');
    expect([c.lmpDating, c.cycleError]).toEqual([null, 'Invalid value']);
    c.setLmpSource('conception');
    // Conception counts as day 14: 65 days to 20 March plus 14 gives the same 79 days as the LMP
    // example.
    c.edtConception.setText('15/01/2024');
    expect(lmpResults()).toEqual(['11 semanas e 2 dias', '07/10/2024', '07/04/2024', '15/07/2024']);
    c.setLmpSource('transfer');
    c.edtTransfer.setText('01/03/2024');
    expect(c.lmpDating).toBeNull();
    // A transfer needs the embryo's age as well: 19 days since the transfer, 5 of embryo age and
    // 14 make 38 days, or 5 weeks and 3 days.
    c.edtEmbryoAge.setText('5');
    expect([c.gestationalAgeFromLMP, c.estimatedDueDateFromLmp]).toEqual(['5 semanas e 3 dias', '17/11/2024']);
    expect(events()).toEqual(['calculated_lmp', 'calculated_lmp', 'changed_lmp_source', 'calculated_lmp', 'changed_lmp_source', 'calculated_lmp']);
    // A new Controller given the choice as a stored setting opens on that source.
    const next = await freshController({ languagec: 'pt', lmp_source: 'transfer' });
    expect(next.lmpSource).toBe('transfer');
  });

  // The age read from the measure holds on the exam date, and ten days are added up to 20 March:
  // 12 weeks and 2 days becomes 13 weeks and 5 days. A CRL of 85 mm is over the limit and dates
  // nothing.
  it('dates the ultrasound tab from a CRL or an HC, and reads the age out', () => {
    c.edtUsgDate.setText('10/03/2024');
    c.setUsgMeasure('crl');
    c.edtCrl.setText('60');
    expect([c.usgAgeRead, c.gestationalAgeFromUsg]).toEqual(['CCN 60 mm: 12 semanas e 2 dias', '13 semanas e 5 dias']);
    c.edtCrl.setText('85');
    expect([c.usgDating, c.crlError]).toEqual([null, 'CRL from 7 to 84 mm: above 84 mm, date by the HC']);
    c.setUsgMeasure('hc');
    c.edtHc.setText('200');
    expect([c.usgAgeRead, c.gestationalAgeFromUsg]).toEqual(['CC 200 mm: 22 semanas e 1 dia', '23 semanas e 4 dias']);
  });
});

describe('the dating of record', () => {
  /** LMP 1 January, exam 10 March at 2 weeks: 7 weeks apart, so the ultrasound is advised. */
  function twoDatingsApart(): void {
    c.edtLMP.setText('01/01/2024');
    c.edtUsgDate.setText('10/03/2024');
    c.edtWeeks.setText('2');
    c.edtDays.setText('0');
  }

  it('is the advised dating until the person picks the other one; the BMI week and key dates follow it', () => {
    twoDatingsApart();
    // The ultrasound makes it day 24 on 20 March, leaving 280 - 24 = 256 days; by the LMP it is
    // day 79, leaving 201.
    expect([c.recordTab, c.edtBmiWeeks.text, c.recordKeyDates?.daysToDueDate, c.recordDaysToDueDate]).toEqual([USG_TAB, '3', 256, 256]);
    c.useDatingOfTab(LMP_TAB);
    expect([c.recordTab, c.edtBmiWeeks.text, c.recordKeyDates?.daysToDueDate, c.recordDaysToDueDate]).toEqual([LMP_TAB, '11', 201, 201]);
    expect(c.canChooseRecord(LMP_TAB)).toBe(false);
    // The choice goes with one of the two datings.
    c.edtWeeks.setText('');
    // Emptying the weeks left one dating and dropped the person's choice, so typing them again
    // brings back the advised ultrasound.
    c.edtWeeks.setText('2');
    expect(c.recordTab).toBe(USG_TAB);
  });

  // The two datings are weeks apart, which would favour the ultrasound over an LMP. With a
  // transfer the ultrasound cannot be chosen, and asking for it changes nothing.
  it('is the transfer, without advice, whatever the ultrasound says', () => {
    c.setLmpSource('transfer');
    c.edtTransfer.setText('01/01/2024');
    c.edtEmbryoAge.setText('5');
    c.edtUsgDate.setText('10/03/2024');
    c.edtWeeks.setText('2');
    c.edtDays.setText('0');
    expect([c.redating, c.recordTab, c.canChooseRecord(USG_TAB)]).toEqual([
      { kind: 'A dating by embryo transfer is not redated by ultrasound.' },
      LMP_TAB,
      false,
    ]);
    c.useDatingOfTab(USG_TAB);
    expect(c.recordTab).toBe(LMP_TAB);
  });

  it("is named in Copy with its source, beside each tab's own results", () => {
    twoDatingsApart();
    // Two days over 28 take the LMP age from 79 to 77 days, exactly 11 weeks. The closing lines
    // still name the ultrasound, though the summary is of the LMP tab.
    c.edtCycle.setText('30');
    const lmp = c.summaryOfTab(LMP_TAB)?.split('\n') ?? [];
    expect(lmp[0]).toBe('Idade gestacional: 11 semanas e 0 dia (DUM 01/01/2024, ciclo de 30 dias).');
    expect(lmp.slice(-2)).toEqual([
      'Datação adotada: Ecografia.',
      'Idade gestacional: 3 semanas e 3 dias. Data provável do parto (DPP): 01/12/2024.',
    ]);
  });
});
