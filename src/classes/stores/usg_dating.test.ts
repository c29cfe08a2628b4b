/*
 * Checks the ultrasound tab's dating from an exam date with typed weeks and days, and that it
 * leaves the LMP tab's results as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LMP_TAB, USG_TAB } from '../../logic/home_tabs';
import { c, controllerOn20March2024, events, NONE, setCurrentDate, usgResults } from '../../test_support/controller_fixture';

controllerOn20March2024();

describe('ultrasound dating', () => {
  // The exams below are of 10 June, and an exam later than the current date is an error, so the
  // date moves on from March.
  beforeEach(() => setCurrentDate('20/06/2024'));

  function enterUsg(date: string, weeks: string, days: string): void {
    c.edtUsgDate.setText(date);
    c.edtWeeks.setText(weeks);
    c.edtDays.setText(days);
  }

  it('dates the worked example', () => {
    enterUsg('10/06/2024', '12', '3');
    // 12 weeks and 3 days are 87 days; 10 more since the exam make 97, or 13 weeks and 6 days.
    expect(usgResults()).toEqual(['13 semanas e 6 dias', '20/12/2024', '20/06/2024', '27/09/2024']);
    expect(c.edtBmiWeeks.text).toBe('13');
    expect(events().at(-1)).toBe('calculated_usg');
  });

  it.each([
    ['no weeks', '', '3', undefined],
    ['no days', '12', '', undefined],
    ['43 weeks', '43', '3', 'Invalid value'],
  ])('shows no result with %s', (_case, weeks, days, message) => {
    // A complete exam first, so that a result left standing would be noticed.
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
