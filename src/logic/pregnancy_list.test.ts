/*
 * Checks how saved pregnancies become sorted, dated rows and how a label search narrows them.
 * Typed LMP texts, month first in English, go in as fields and come out as a due date 280 days on
 * and an age at a fixed day, so no result depends on the clock. The code called keeps its last
 * rows and its datings between calls, so the caching test compares arrays by identity before it
 * changes the arguments.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate } from './dating';
import { pregnancyRows, searchKey, searchRows } from './pregnancy_list';
import { DEFAULT_CHOICES, type PregnancySummary } from './pregnancy_head';

const TODAY = calendarDate(2024, 3, 20);

/**
 * Shared by all tests and already raised by the search rows, which are built while tests are
 * collected; expectations therefore take ids and counts from the summaries, not as literals.
 */
let n = 0;
function summary(label: string, fields: Record<string, string> = {}): PregnancySummary {
  n += 1;
  return {
    id: `id-${n}`,
    label,
    createdAt: '2024-03-01T10:00:00.000Z',
    updatedAt: '2024-03-01T10:00:00.000Z',
    fields,
    choices: { ...DEFAULT_CHOICES },
    measurementCount: n,
  };
}

describe('the rows of the Pregnancies screen', () => {
  it('puts the newest due date first and those without a dating last, each group in the order given', () => {
    // 13/40/2024 is no date in either order, so it sorts with the record that has no fields.
    const listed = [
      summary('No dating 1'),
      summary('May', { lmp: '08/23/2023' }),
      summary('No dating 2', { lmp: '13/40/2024' }),
      summary('October', { lmp: '01/01/2024' }),
      summary('May too', { lmp: '08/23/2023' }),
    ];
    const rows = pregnancyRows(listed, listed[1]?.id ?? null, 'en', TODAY);
    expect(rows.map((row) => [row.label, row.dating?.dueDate ?? null, row.isOpen])).toEqual([
      ['October', calendarDate(2024, 10, 7), false],
      ['May', calendarDate(2024, 5, 29), true],
      ['May too', calendarDate(2024, 5, 29), false],
      ['No dating 1', null, false],
      ['No dating 2', null, false],
    ]);
    // 23 August 2023 to 20 March 2024 is 210 days: 30 weeks and 0 days.
    expect(rows[1]).toMatchObject({ id: listed[1]?.id, measurementCount: listed[1]?.measurementCount, dating: { weeks: 30, days: 0 } });
  });

  it('dates each row at the day given', () => {
    const [row] = pregnancyRows([summary('A', { lmp: '08/23/2023' })], null, 'en', calendarDate(2024, 3, 27));
    expect([row?.dating?.weeks, row?.dating?.days]).toEqual([31, 0]);
  });

  it('gives the rows worked out ahead again for the same list, and dates anew what changed', () => {
    const listed = [summary('A', { lmp: '08/23/2023' }), summary('B', { lmp: '01/01/2024' })];
    const rows = pregnancyRows(listed, null, 'en', TODAY);
    // A new date object for the same day still hits, since days are compared by number; the list
    // itself must be the same array.
    expect(pregnancyRows(listed, null, 'en', calendarDate(2024, 3, 20))).toBe(rows);
    const dated = (list: typeof rows) => list.map((row) => [row.label, row.isOpen, row.dating?.dueDate, row.dating?.weeks, row.dating?.days]);
    expect(dated(pregnancyRows(listed, listed[0]?.id ?? null, 'en', TODAY))).toEqual([
      ['B', false, calendarDate(2024, 10, 7), 11, 2],
      ['A', true, calendarDate(2024, 5, 29), 30, 0],
    ]);
    // Read again: an edited record is dated from its new fields, another day from that day.
    const [a, b] = listed as [PregnancySummary, PregnancySummary];
    // 1 February to 27 March is 55 days: 7 weeks and 6 days.
    expect(dated(pregnancyRows([{ ...a, fields: { lmp: '02/01/2024' } }, { ...b }], null, 'en', calendarDate(2024, 3, 27)))).toEqual([
      ['A', false, calendarDate(2024, 11, 7), 7, 6],
      ['B', false, calendarDate(2024, 10, 7), 12, 2],
    ]);
    // 01/01/2024 reads the same day first, so Portuguese changes the cache key but not the result.
    expect(dated(pregnancyRows([{ ...b }], null, 'pt', TODAY))).toEqual([['B', false, calendarDate(2024, 10, 7), 11, 2]]);
  });
});

describe('the search by label', () => {
  // Without datings the due-day difference is NaN, which is falsy, so the index keeps this order.
  const rows = pregnancyRows(
    ['Ana Souza', 'José  Fátima', 'MARIA', 'Émilie', '⚕️ 李'].map((label) => summary(label)),
    null,
    'en',
    TODAY,
  );
  it.each([
    ['', ['Ana Souza', 'José  Fátima', 'MARIA', 'Émilie', '⚕️ 李']],
    ['   ', ['Ana Souza', 'José  Fátima', 'MARIA', 'Émilie', '⚕️ 李']],
    ['maria', ['MARIA']],
    ['FATIMA', ['José  Fátima']],
    ['jose fat', ['José  Fátima']],
    ['emil', ['Émilie']],
    ['a', ['Ana Souza', 'José  Fátima', 'MARIA']],
    ['李', ['⚕️ 李']],
    ['x', []],
  ])('"%s" finds %j', (query, labels) => {
    expect(searchRows(rows, query).map((row) => row.label)).toEqual(labels);
  });

  it('compares texts without case, accents or repeated blanks', () => {
    expect(searchKey('  Ção  Ñu\tÖ ')).toBe('cao nu o');
  });
});
