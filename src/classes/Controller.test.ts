import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsDebugRecord } from '../platform/analytics';
import { Controller } from './Controller';
import { ControllerToken } from './controller_ref';
import { put } from './registry';
import { SettingsStore } from './settings_store';
import { i18n, initTranslations } from './translations';

const memoryStore = () => new SettingsStore({ read: async () => null, write: async () => {} });

let c: Controller;
const events = () => analyticsDebugRecord().map((send) => send.name);

beforeAll(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  initTranslations('pt');
});
afterAll(() => {
  vi.useRealTimers();
});
beforeEach(async () => {
  vi.setSystemTime(new Date(2024, 2, 20, 10, 0));
  const box = memoryStore();
  box.write('languagec', 'pt');
  await i18n.changeLanguage('pt');
  c = put(ControllerToken, new Controller(box));
});

const lmpResults = () => [c.gestationalAgeFromLMP, c.estimatedDueDateFromLmp, c.endOfFirstTrimesterLMP, c.beginningOfThirdTrimesterLMP];
const usgResults = () => [c.gestationalAgeFromUsg, c.estimatedDueDateFromUsg, c.endOfFirstTrimesterUSG, c.beginningOfThirdTrimesterUSG];

describe('Controller start-up', () => {
  it('has the defaults and today in the current-date field', () => {
    expect(c.edtToday.text).toBe('20/03/2024');
    expect(c.bmiUnits).toBe(1);
    expect([c.bmiLowHealthy, c.bmiHighHealthy, c.categoryColor, c.isCurrentDateToday]).toEqual([20, 24.9, '#9E9E9E', true]);
  });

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
});

describe('LMP dating', () => {
  it('dates the worked example and hands the week on', () => {
    const before = analyticsDebugRecord().length;
    c.calculateEstimatedDueDateFromLmp('01/01/2024');
    expect(lmpResults()).toEqual(['11 semanas e 2 dias', '07/10/2024', '07/04/2024', '15/07/2024']);
    expect(c.edtBmiWeeks.text).toBe('11');
    expect([c.bmiLowHealthy, c.bmiHighHealthy]).toEqual([20.4, 25.4 - 0.1]);
    expect([c.weeksValue, c.p3value, c.p97value]).toEqual([11, 34, 56]);
    expect(events().slice(before)).toEqual(['calculated_lmp']);
    expect(c.box.read('calc_count')).toBe(1);
  });

  it('leaves every result as it was for an unreadable text, but remembers it', () => {
    c.calculateEstimatedDueDateFromLmp('01/01/2024');
    const before = analyticsDebugRecord().length;
    c.calculateEstimatedDueDateFromLmp('32/01/2024');
    expect(lmpResults()).toEqual(['11 semanas e 2 dias', '07/10/2024', '07/04/2024', '15/07/2024']);
    expect(c.lastLmpText).toBe('32/01/2024');
    expect(analyticsDebugRecord().length).toBe(before);
    expect(c.box.read('calc_count')).toBe(1);
  });

  it('counts a future LMP as a negative week and keeps the BMI week', () => {
    c.edtBmiWeeks.setText('5');
    c.calculateEstimatedDueDateFromLmp('23/03/2024');
    expect(c.gestationalAgeFromLMP).toBe('-1 semana e 4 dias');
    expect([c.edtBmiWeeks.text, c.weeksValue]).toEqual(['5', -1]);
  });

  it('rewrites the current-date field with today outside the current-date mode only', () => {
    c.edtToday.setText('01/02/2024');
    c.calculateEstimatedDueDateFromLmp('01/01/2024');
    expect(c.edtToday.text).toBe('20/03/2024');
    c.isChangingToday = true;
    c.edtToday.setText('01/02/2024');
    c.calculateEstimatedDueDateFromLmp('01/01/2024');
    expect(c.gestationalAgeFromLMP).toBe('4 semanas e 3 dias');
    expect(c.edtToday.text).toBe('01/02/2024');
  });

  it('follows a language change at the next call', async () => {
    c.box.write('languagec', 'en');
    await i18n.changeLanguage('en');
    c.calculateEstimatedDueDateFromLmp('01/01/2024');
    expect(lmpResults()).toEqual(['11 weeks and 2 days', '10/07/2024', '04/07/2024', '07/15/2024']);
    c.calculateEstimatedDueDateFromLmp('13/01/2024');
    expect(c.estimatedDueDateFromLmp).toBe('10/07/2024');
  });

  it('loses no count under 200 quick calculations', () => {
    for (let i = 0; i < 200; i++) c.calculateEstimatedDueDateFromLmp(i % 2 ? '01/01/2024' : '02/01/2024');
    expect(c.box.read('calc_count')).toBe(200);
  });
});

describe('ultrasound dating', () => {
  beforeEach(() => {
    c.isChangingToday = true;
    c.edtToday.setText('20/06/2024');
  });

  it('dates the worked example', () => {
    c.calculateEstimatedDueDateFromUsg('10/06/2024', '12', '3');
    expect(usgResults()).toEqual(['13 semanas e 6 dias', '20/12/2024', '20/06/2024', '27/09/2024']);
    expect([c.edtBmiWeeks.text, c.weeksValue]).toEqual(['13', 13]);
    expect(events().at(-1)).toBe('calculated_usg');
  });

  it.each([
    ['', '3'],
    ['12', ''],
    ['1a', '3'],
  ])('changes nothing without whole weeks and days (%s, %s)', (weeks, days) => {
    const before = analyticsDebugRecord().length;
    c.calculateEstimatedDueDateFromUsg('10/06/2024', weeks, days);
    expect(usgResults()).toEqual(['', '', '', '']);
    expect([c.lastUsgDateText, c.lastUsgWeeksText, c.lastUsgDaysText]).toEqual(['10/06/2024', weeks, days]);
    expect(analyticsDebugRecord().length).toBe(before);
  });

  it('does not touch the LMP results', () => {
    c.calculateEstimatedDueDateFromLmp('01/01/2024');
    c.calculateEstimatedDueDateFromUsg('10/06/2024', '12', '3');
    expect(c.gestationalAgeFromLMP).toBe('24 semanas e 3 dias');
    expect(c.weeksValue).toBe(13);
  });
});

describe('resetCurrentDate', () => {
  it('puts today back and repeats both datings, the ultrasound last', () => {
    c.isChangingToday = true;
    c.edtToday.setText('20/06/2024');
    c.isCurrentDateToday = false;
    c.calculateEstimatedDueDateFromLmp('01/01/2024');
    c.calculateEstimatedDueDateFromUsg('10/03/2024', '2', '0');
    c.isChangingToday = false;
    const before = analyticsDebugRecord().length;
    c.resetCurrentDate();
    expect([c.edtToday.text, c.isCurrentDateToday]).toEqual(['20/03/2024', true]);
    expect(c.gestationalAgeFromLMP).toBe('11 semanas e 2 dias');
    expect(c.gestationalAgeFromUsg).toBe('3 semanas e 3 dias');
    expect(c.weeksValue).toBe(3);
    expect(events().slice(before)).toEqual(['calculated_lmp', 'calculated_usg']);
  });

  it('only resets the date when nothing was dated yet', () => {
    c.edtToday.setText('01/01/2024');
    c.resetCurrentDate();
    expect(c.edtToday.text).toBe('20/03/2024');
    expect([...lmpResults(), ...usgResults()].every((r) => r === '')).toBe(true);
  });
});
