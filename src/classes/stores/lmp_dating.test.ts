/*
 * Types into the fields of the controller `c`, with 20 March 2024 as the current date, and checks
 * the texts, errors, weeks and logged events that follow. The first group dates from an LMP and
 * follows the result into the BMI week, the counter and the console sink. The second changes the
 * source of the LMP tab and the measure of the ultrasound tab. The exact event lists need a log
 * that starts empty in each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { LMP_TAB } from '../../logic/home_tabs';
import { find } from '../../classes/registry';
import { SettingsStore } from '../../classes/settings_store';
import { runAfterPaintTasks } from '../../platform/after_paint';
import { freshController } from '../../test_support/controller';
import { c, controllerOn20March2024, counted, events, lmpResults, NONE, setCurrentDate } from '../../test_support/controller_fixture';

controllerOn20March2024();

describe('LMP dating', () => {
  it('dates the worked example, hands the week on, logs and counts once', () => {
    c.edtLMP.setText('01/01/2024');
    // 1 January to 20 March 2024 is 79 days: 11 weeks and 2 days. The other dates lie 280, 97 and
    // 196 days after the LMP.
    expect(lmpResults()).toEqual(['11 semanas e 2 dias', '07/10/2024', '07/04/2024', '15/07/2024']);
    expect([c.edtBmiWeeks.text, c.weeksOfTab(LMP_TAB)]).toEqual(['11', 11]);
    // `toEqual` compares numbers exactly, so the upper limit is written as a subtraction to carry
    // the same floating-point rounding.
    expect([c.bmiLowHealthy, c.bmiHighHealthy]).toEqual([20.4, 25.4 - 0.1]);
    expect(events()).toEqual(['calculated_lmp']);
    expect(counted()).toBe(1);
  });

  it('records a result at once, and counts it and hands it to the sink after the paint', () => {
    // Runs what is already queued, so that the spy and the counter see just this test's work.
    runAfterPaintTasks();
    const sink = vi.spyOn(console, 'debug').mockImplementation(() => {});
    c.edtLMP.setText('01/01/2024');
    c.clearTab(LMP_TAB);
    expect(events()).toEqual(['calculated_lmp', 'btn_clear']);
    expect([find(SettingsStore).read('calc_count'), sink.mock.calls.length]).toEqual([0, 0]);
    runAfterPaintTasks();
    expect(find(SettingsStore).read('calc_count')).toBe(1);
    expect(sink.mock.calls.map((call) => call[3])).toEqual(['calculated_lmp', 'btn_clear']);
    sink.mockRestore();
  });

  it.each([
    ['an unreadable date', '32/01/2024', 'Invalid date'],
    ['an impossible date', '31/04/2024', 'Invalid date'],
    ['a date being typed', '01/0', undefined],
    ['an empty field', '', undefined],
  ])('shows no result of an earlier date for %s', (_case, text, message) => {
    // A valid date comes first, so a stale result would show; the single event proves that the
    // second text logs nothing.
    c.edtLMP.setText('01/01/2024');
    c.edtLMP.setText(text);
    expect(lmpResults()).toEqual(NONE);
    expect(c.lmpError).toBe(message);
    expect(c.weeksOfTab(LMP_TAB)).toBeNull();
    expect(events()).toEqual(['calculated_lmp']);
  });

  it('warns about an age outside 0 to 44 weeks and still shows it', () => {
    // Three days before the LMP is -1 week plus 4 days: the weeks round down and the days stay
    // positive.
    c.edtLMP.setText('23/03/2024');
    expect(c.lmpTexts).toMatchObject({ gestationalAge: '-1 semana e 4 dias', warning: 'Antes do início da gestação: confira as datas' });
    // A two-digit year already reads as a full date, so the warning shows in mid-typing and must
    // go once the year is complete.
    c.edtLMP.setText('01/01/20');
    expect(c.lmpTexts?.warning).toBe('Mais de 44 semanas: confira as datas');
    c.edtLMP.setText('01/01/2024');
    expect(c.lmpTexts?.warning).toBeNull();
  });

  it('counts the ages to the date of the today box while it is open', () => {
    c.edtLMP.setText('01/01/2024');
    setCurrentDate('01/02/2024');
    expect([c.gestationalAgeFromLMP, c.isCurrentDateToday]).toEqual(['4 semanas e 3 dias', false]);
    c.edtToday.setText('20/03/2024');
    expect([c.gestationalAgeFromLMP, c.isCurrentDateToday]).toEqual(['11 semanas e 2 dias', true]);
  });

  it('loses no count under 200 quick calculations', () => {
    // Alternating two dates makes each text a new reading; the same date typed again would change
    // nothing to count.
    for (let i = 0; i < 200; i++) c.edtLMP.setText(i % 2 ? '01/01/2024' : '02/01/2024');
    expect(counted()).toBe(200);
  });
});

describe('other sources of a dating', () => {
  it('dates the LMP tab from the chosen source, and remembers the choice', async () => {
    c.edtLMP.setText('01/01/2024');
    // A 35-day cycle is 7 days over 28, so the age falls from 79 to 72 days and the dates move a
    // week later.
    c.edtCycle.setText('35');
    expect(lmpResults()).toEqual(['10 semanas e 2 dias', '14/10/2024', '14/04/2024', '22/07/2024']);
    c.edtCycle.setText('46');
    expect([c.lmpDating, c.cycleError]).toEqual([null, 'Invalid value']);
    c.setLmpSource('conception');
    c.edtConception.setText('15/01/2024');
    expect(lmpResults()).toEqual(['11 semanas e 2 dias', '07/10/2024', '07/04/2024', '15/07/2024']);
    c.setLmpSource('transfer');
    c.edtTransfer.setText('01/03/2024');
    expect(c.lmpDating).toBeNull();
    // 19 days since the transfer, plus 5 for the embryo and 14, make 38 days: 5 weeks and 3 days.
    // Without the embryo's age there is no dating.
    c.edtEmbryoAge.setText('5');
    expect([c.gestationalAgeFromLMP, c.estimatedDueDateFromLmp]).toEqual(['5 semanas e 3 dias', '17/11/2024']);
    expect(events()).toEqual(['calculated_lmp', 'calculated_lmp', 'changed_lmp_source', 'calculated_lmp', 'changed_lmp_source', 'calculated_lmp']);
    const next = await freshController({ languagec: 'pt', lmp_source: 'transfer' });
    expect(next.lmpSource).toBe('transfer');
  });

  it('dates the ultrasound tab from a CRL or an HC, and reads the age out', () => {
    c.edtUsgDate.setText('10/03/2024');
    c.setUsgMeasure('crl');
    c.edtCrl.setText('60');
    // The age at the exam, 86 days, grows by the 10 days from 10 to 20 March: 96 days, or 13 weeks
    // and 5 days.
    expect([c.usgAgeRead, c.gestationalAgeFromUsg]).toEqual(['CCN 60 mm: 12 semanas e 2 dias', '13 semanas e 5 dias']);
    c.edtCrl.setText('85');
    expect([c.usgDating, c.crlError]).toEqual([null, 'CRL from 7 to 84 mm: above 84 mm, date by the HC']);
    c.setUsgMeasure('hc');
    c.edtHc.setText('200');
    expect([c.usgAgeRead, c.gestationalAgeFromUsg]).toEqual(['CC 200 mm: 22 semanas e 1 dia', '23 semanas e 4 dias']);
  });
});
