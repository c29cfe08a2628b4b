/*
 * These tests check the two passes over a saved pregnancy's date texts: writing them whole, and
 * reordering them for another language. Both must leave the other fields untouched.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate } from './dating';
import { dateTextsIn, wholeDateTexts } from './record_fields';

/**
 * Early January makes the missing year matter: 20 March becomes 2026, while 2 January, just
 * yesterday, stays in 2027.
 */
const TODAY = calendarDate(2027, 1, 3);

describe('the date texts a saved pregnancy keeps', () => {
  it.each<[string, string, string, string]>([
    ['a whole date', 'pt', '01/02/2026', '01/02/2026'],
    ['a date without its year: the one it is read with (a month to come is last year)', 'pt', '20/03', '20/03/2026'],
    ['a date without its year, this month', 'en', '01/02', '01/02/2027'],
    ['a two-digit year', 'en', '02/01/26', '02/01/2026'],
    ['a date not yet whole stays as typed', 'pt', '01/0', '01/0'],
    ['no such date stays as typed', 'pt', '31/02/2026', '31/02/2026'],
  ])('%s', (_, language, typed, kept) => {
    expect(wholeDateTexts({ lmp: typed, cycle: '28' }, language, TODAY)).toEqual({ lmp: kept, cycle: '28' });
  });

  it('writes only the date fields in another language order', () => {
    // The weight text looks like a day and month on purpose: fields are picked by id, not by the
    // shape of their text.
    const fields = { lmp: '01/02/2026', 'usg-date': '20/03/2026', 'usg-weeks': '10', 'bmi-weight': '12/12' };
    expect(dateTextsIn(fields, 'pt', 'en')).toEqual({ lmp: '02/01/2026', 'usg-date': '03/20/2026', 'usg-weeks': '10', 'bmi-weight': '12/12' });
    expect(dateTextsIn(fields, 'pt', 'es')).toEqual(fields);
  });
});
