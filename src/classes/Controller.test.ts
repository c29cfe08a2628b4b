import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { BMI_TAB, LMP_TAB, USG_TAB } from '../logic/home_tabs';
import { find } from '../classes/registry';
import { SettingsStore } from '../classes/settings_store';
import { c, controllerOn20March2024, events, lmpResults, markEvents, NONE, setCurrentDate, usgResults } from '../test_support/controller_fixture';

controllerOn20March2024();

describe('start-up', () => {
  it('has today in the current-date field and no result anywhere', () => {
    expect(c.edtToday.text).toBe('20/03/2024');
    expect([c.bmiUnits, c.languageCode, c.isCurrentDateToday]).toEqual([1, 'pt', true]);
    expect([...lmpResults(), ...usgResults()]).toEqual([...NONE, ...NONE]);
    expect([c.bmi, c.categoryName, c.bmiLowHealthy, c.bmiHighHealthy]).toEqual([null, '', 20, 24.9]);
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

  it('refuses a change of state outside an action', () => {
    expect(() => {
      c.edtLMP.text = '01/01/2024';
    }).toThrow(/MobX/);
    runInAction(() => {
      c.edtLMP.text = '';
    });
  });
});

describe('current date', () => {
  it('re-dates both tabs at once, the BMI week following the ultrasound', () => {
    c.edtLMP.setText('01/01/2024');
    c.edtUsgDate.setText('10/03/2024');
    c.edtWeeks.setText('2');
    c.edtDays.setText('0');
    setCurrentDate('20/06/2024');
    markEvents();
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
    c.clearTab(LMP_TAB);
    c.stopChangingToday();
    expect(lmpResults()).toEqual(NONE);
  });

  it('follows the device into the next day', () => {
    c.edtLMP.setText('01/01/2024');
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
    c.edtLMP.setText('02/03/2024');
    setCurrentDate('03/20/2024');
    expect(c.gestationalAgeFromLMP).toBe('6 weeks and 4 days');
    markEvents();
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
