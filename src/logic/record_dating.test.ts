/*
 * These tests run saved field texts and choices through `recordDating` and compare the tab it
 * picks, the due date and the age today. A small `read` helper merges the row's choices over the
 * defaults, makes the call at one fixed day and flattens the result to three strings, so a row
 * states its whole expectation in one line. The rows go from one source at a time to both datings
 * together, where the saved choice decides; a last test covers the order in which dates are read.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate, writeDateText } from './dating';
import { LMP_TAB } from './home_tabs';
import { DEFAULT_CHOICES, type PregnancyChoices } from './pregnancy_head';
import { recordDating } from './record_dating';

/**
 * The expected ages count to this day: from 1 January 2024 it is 79 days, or 11 weeks and 2 days,
 * so moving it changes the age in each row that has a dating.
 */
const TODAY = calendarDate(2024, 3, 20);
const choices = (overrides: Partial<PregnancyChoices> = {}): PregnancyChoices => ({ ...DEFAULT_CHOICES, ...overrides });

/** The tab of record and its due date, as "yyyy-mm-dd", with the age at today. */
function read(fields: Record<string, string>, chosen: Partial<PregnancyChoices> = {}, language: 'en' | 'pt' = 'en') {
  const found = recordDating(fields, choices(chosen), language, TODAY);
  if (!found) return null;
  const { dueDate, weeks, days } = found.dating;
  // The due date is written day first whatever `language` is, so the argument changes how the
  // typed dates are read but not how the result looks.
  return [found.tab === LMP_TAB ? 'lmp' : 'usg', writeDateText(dueDate, 'pt'), `${weeks}+${days}`];
}

describe('the dating of record of saved inputs', () => {
  // The conception and transfer rows come back to the LMP row's result: a day-5 transfer on 20
  // January stands for an LMP 19 days earlier, 1 January.
  it.each<[string, Record<string, string>, Partial<PregnancyChoices>, ReturnType<typeof read>]>([
    ['nothing typed', {}, {}, null],
    ['an LMP, the cycle left at 28 days', { lmp: '01/01/2024' }, {}, ['lmp', '07/10/2024', '11+2']],
    ['an LMP with a 35-day cycle: a week later', { lmp: '01/01/2024', cycle: '35' }, {}, ['lmp', '14/10/2024', '10+2']],
    ['an LMP with a cycle out of bounds', { lmp: '01/01/2024', cycle: '50' }, {}, null],
    ['an LMP not yet whole', { lmp: '01/0' }, {}, null],
    ['the LMP field when the tab dates from the conception', { lmp: '01/01/2024' }, { lmpSource: 'conception' }, null],
    ['a conception date', { conception: '01/15/2024' }, { lmpSource: 'conception' }, ['lmp', '07/10/2024', '11+2']],
    ['a day-5 transfer', { 'transfer-date': '01/20/2024', 'embryo-age': '5' }, { lmpSource: 'transfer' }, ['lmp', '07/10/2024', '11+2']],
    ['a transfer without a valid embryo age', { 'transfer-date': '01/20/2024', 'embryo-age': '4' }, { lmpSource: 'transfer' }, null],
    ['an exam in weeks and days', { 'usg-date': '03/10/2024', 'usg-weeks': '10', 'usg-days': '0' }, {}, ['usg', '06/10/2024', '11+3']],
    ['an exam with 7 days', { 'usg-date': '03/10/2024', 'usg-weeks': '10', 'usg-days': '7' }, {}, null],
    ['an exam by the CRL', { 'usg-date': '03/10/2024', 'usg-crl': '45' }, { usgMeasure: 'crl' }, ['usg', '28/09/2024', '12+4']],
    ['a CRL typed while the exam is in weeks and days', { 'usg-date': '03/10/2024', 'usg-crl': '45' }, {}, null],
    // 11 weeks and 2 days by the LMP; the exam 3 days apart: within 7 days, the LMP is kept.
    [
      'both datings close together',
      { lmp: '01/01/2024', 'usg-date': '03/20/2024', 'usg-weeks': '11', 'usg-days': '5' },
      {},
      ['lmp', '07/10/2024', '11+2'],
    ],
    // 9 days apart at 11 weeks: redated by the ultrasound.
    [
      'both datings far apart',
      { lmp: '01/01/2024', 'usg-date': '03/20/2024', 'usg-weeks': '12', 'usg-days': '4' },
      {},
      ['usg', '28/09/2024', '12+4'],
    ],
    [
      'both datings far apart, the LMP chosen',
      { lmp: '01/01/2024', 'usg-date': '03/20/2024', 'usg-weeks': '12', 'usg-days': '4' },
      { recordChoice: 'lmp' },
      ['lmp', '07/10/2024', '11+2'],
    ],
    [
      'both datings close together, the ultrasound chosen',
      { lmp: '01/01/2024', 'usg-date': '03/20/2024', 'usg-weeks': '11', 'usg-days': '5' },
      { recordChoice: 'usg' },
      ['usg', '04/10/2024', '11+5'],
    ],
    [
      'a transfer with an exam far apart, the ultrasound chosen',
      { 'transfer-date': '01/20/2024', 'embryo-age': '5', 'usg-date': '03/20/2024', 'usg-weeks': '14', 'usg-days': '0' },
      { lmpSource: 'transfer', recordChoice: 'usg' },
      ['lmp', '07/10/2024', '11+2'],
    ],
  ])('%s', (_case, fields, chosen, expected) => {
    expect(read(fields, chosen)).toEqual(expected);
  });

  it('reads the dates in the order of the language', () => {
    // Month first gives 2 January, and 280 days later is 8 October.
    expect(read({ lmp: '01/02/2024' }, {}, 'en')?.[1]).toBe('08/10/2024');
    // Day first gives 1 February, 30 days later than the English reading, so the due date moves to
    // 7 November.
    expect(read({ lmp: '01/02/2024' }, {}, 'pt')?.[1]).toBe('07/11/2024');
  });
});
