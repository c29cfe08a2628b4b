/*
 * Checks the life of a saved pregnancy: its label cleaned, its measurements kept and removed, its
 * JSON written and read back, and its merging with stored records on import. Most tests start from
 * one fixed record and change a single part, so a failure points at that part. Readers are
 * expected to give null for anything they cannot read in full, while keeping a measurement answers
 * with a named outcome. Times and ids are passed in wherever a result is compared with exact
 * values.
 */
import { describe, expect, it } from 'vitest';
import { IMPERIAL } from './bmi';
import { calendarDate, toDayNumber } from './dating';
import type { KeptScan } from './growth_scans';
import {
  cleanLabel,
  earlierMeasurementsRecords,
  exportFileName,
  exportText,
  importedToWrite,
  keepMeasurement,
  newPregnancyId,
  newPregnancyRecord,
  parseExportText,
  parsePregnancyRecord,
  pregnancyJson,
  removeMeasurement,
  summaryOf,
} from './pregnancy_record';
import { EARLIER_MEASUREMENTS_LABEL, MAX_KEPT_MEASUREMENTS, isTimestamp, type PregnancyRecord } from './pregnancy_head';

/**
 * Age and weight come first because most tests vary only these; the exam date is 1 March 2024
 * unless given.
 */
const scan = (ageDays: number, grams: number, day = 1, month = 3): KeptScan => ({
  examDate: calendarDate(2024, month, day),
  ageDays,
  grams,
  fromBiometry: false,
});
/** `n` different keepable scans. */
const scans = (n: number): KeptScan[] =>
  Array.from({ length: n }, (_, i) => scan(70 + (i % 200), 100 + i, 1 + (i % 28), 1 + (Math.floor(i / 28) % 12)));

/**
 * The choices differ from the defaults, so a reader that fell back to them would fail the round
 * trip. The measurements go in with the older age first and come out sorted. Overrides are spread
 * last and so skip the label cleaning and the sorting.
 */
const record = (overrides: Partial<PregnancyRecord> = {}): PregnancyRecord => ({
  ...newPregnancyRecord(
    {
      label: 'AB',
      fields: { lmp: '03/01/2024', cycle: '30', 'usg-crl': '45.5' },
      choices: { lmpSource: 'conception', usgMeasure: 'crl', bmiUnits: IMPERIAL, twins: true, recordChoice: 'usg' },
      measurements: [scan(210, 1559, 2), scan(140, 331)],
    },
    new Date('2024-05-01T10:00:00.000Z'),
    '0b7e1c2a-3d4f-4a5b-8c6d-7e8f9a0b1c2d',
  ),
  ...overrides,
});

describe('labels', () => {
  it.each([
    ['a label of 10,000 characters', 'x'.repeat(10_000), 'x'.repeat(60)],
    ['right-to-left text', 'מרים כהן', 'מרים כהן'],
    ['HTML, kept as text', '<b>Ana</b> & <script>x</script>', '<b>Ana</b> & <script>x</script>'],
    ['line breaks and tabs', ' Ana\n\tSilva\r\n', 'Ana Silva'],
    // 59 letters and a thumb with a skin tone (2 code points): the emoji is not split.
    ['an emoji that would pass the limit', 'a'.repeat(59) + '👍🏽', 'a'.repeat(59)],
    ['an emoji within the limit', 'a'.repeat(58) + '👍🏽', 'a'.repeat(58) + '👍🏽'],
    ['an accented letter of two code points at the limit', 'a'.repeat(59) + 'e\u0301', 'a'.repeat(59)],
  ])('stores %s as plain text of at most 60 characters', (_, typed, stored) => {
    // A run of control characters becomes one blank before trimming. Past the limit whole
    // graphemes are added while they fit: 59 letters plus a 2-code-point emoji make 61, so the
    // emoji goes entirely, while 58 plus 2 make exactly 60 and stay.
    expect(cleanLabel(typed)).toBe(stored);
    // Counted in code points, as the limit is; `length` would count UTF-16 units, 4 for the thumb
    // with its skin tone.
    expect(Array.from(cleanLabel(typed)).length).toBeLessThanOrEqual(60);
  });
});

describe('a new record', () => {
  it('has a random version 4 id and its creation as its last change', () => {
    const ids = new Set(Array.from({ length: 50 }, () => newPregnancyId()));
    expect(ids.size).toBe(50);
    // The 4 opening the third group and the 8, 9, a or b opening the fourth are the version and
    // variant bits set over the random bytes.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The time is given without milliseconds, but the record must hold them: the reader takes only
    // the full `toISOString` form.
    const created = newPregnancyRecord({ label: ' B ' }, new Date('2024-05-01T10:00:00Z'));
    expect(created).toMatchObject({
      label: 'B',
      createdAt: '2024-05-01T10:00:00.000Z',
      updatedAt: '2024-05-01T10:00:00.000Z',
      fields: {},
      measurements: [],
    });
    expect(parsePregnancyRecord(pregnancyJson(created))).toEqual(created);
  });
});

describe('kept measurements of a record', () => {
  it('keeps each measurement once, in the order of the ages, and removes it', () => {
    // The older age is kept first, so the order expected below can only come from sorting.
    const kept = keepMeasurement(record({ measurements: [] }), scan(210, 1559));
    // Narrows the outcome to the one that carries a record, and names the actual kind if the test
    // fails here.
    if (kept.kind !== 'kept') throw new Error(kept.kind);
    const second = keepMeasurement(kept.record, scan(140, 331));
    if (second.kind !== 'kept') throw new Error(second.kind);
    expect(second.record.measurements).toEqual([scan(140, 331), scan(210, 1559)]);
    // A freshly built equal scan counts as the same one: scans are compared by content, not by
    // identity.
    expect(keepMeasurement(second.record, scan(210, 1559))).toEqual({ kind: 'already-kept' });
    expect(keepMeasurement(second.record, scan(300, 3000))).toEqual({ kind: 'not-keepable' });
    expect(removeMeasurement(second.record, scan(140, 331)).measurements).toEqual([scan(210, 1559)]);
    expect(summaryOf(second.record)).toMatchObject({ id: second.record.id, measurementCount: 2 });
  });

  it(`refuses the measurement past ${MAX_KEPT_MEASUREMENTS}`, () => {
    // The generated ages run from 70 to 169 days here and each weight differs, so the scan of 280
    // days is new and keepable, and the limit is the only ground left to refuse it.
    const full = record({ measurements: scans(MAX_KEPT_MEASUREMENTS) });
    expect(keepMeasurement(full, scan(280, 3600, 28, 12))).toEqual({ kind: 'full' });
    // With 99 kept, one more reaches the limit exactly and is still taken.
    const oneLess = record({ measurements: scans(MAX_KEPT_MEASUREMENTS - 1) });
    expect(keepMeasurement(oneLess, scan(280, 3600, 28, 12)).kind).toBe('kept');
  });
});

describe('reading a record', () => {
  it('reads back what it wrote, through JSON', () => {
    const original = record();
    // The trip through text matters: exam dates are written as 'YYYY-MM-DD' and must come back as
    // calendar dates.
    expect(parsePregnancyRecord(JSON.parse(JSON.stringify(pregnancyJson(original))))).toEqual(original);
  });

  it('takes field ids it does not know, so a new field needs no new format', () => {
    // Ids are checked by their form, not against a list of known fields.
    const json = { ...pregnancyJson(record()), fields: { lmp: '03/01/2024', 'some-new-field': '12' } };
    expect(parsePregnancyRecord(json)?.fields).toEqual({ lmp: '03/01/2024', 'some-new-field': '12' });
  });

  it('knows the language of its dates, and takes a record of the first version without one', () => {
    const choices = { ...record().choices, dateLanguage: 'pt' };
    expect(parsePregnancyRecord({ ...pregnancyJson(record()), choices })?.choices.dateLanguage).toBe('pt');
    // Takes the language out of the copy, leaving the choices as the first version wrote them.
    const { dateLanguage: _, ...first } = choices;
    // The missing language must stay missing, not be filled with a default, since such dates are
    // read in the language in force.
    expect(parsePregnancyRecord({ ...pregnancyJson(record()), choices: first })?.choices).toEqual(first);
  });

  it('cuts a stored label of 10,000 characters', () => {
    // The label is cut before the stored-head check, which refuses labels over 240 characters; in
    // the other order this whole record would be lost.
    expect(parsePregnancyRecord({ ...pregnancyJson(record()), label: 'y'.repeat(10_000) })?.label).toBe('y'.repeat(60));
  });

  // Each row below spreads this readable record and spoils one part, so nothing else can be the
  // cause of the null.
  const json = pregnancyJson(record());
  const measurement = json.measurements[0]!;
  it.each<[string, unknown]>([
    ['not an object', 'record'],
    ['an id that is not a UUID', { ...json, id: '1' }],
    ['a label that is not a text', { ...json, label: 7 }],
    ['a creation time that is not an ISO timestamp', { ...json, createdAt: '2024-05-01' }],
    ['a change time that is no real time', { ...json, updatedAt: '2024-02-30T10:00:00.000Z' }],
    ['a field text that is a number', { ...json, fields: { lmp: 3 } }],
    ['a field id that is not one', { ...json, fields: { 'LMP date': '03/01/2024' } }],
    ['a field text longer than any field takes', { ...json, fields: { lmp: '1'.repeat(101) } }],
    ['no choices', { ...json, choices: undefined }],
    ['an unknown LMP source', { ...json, choices: { ...json.choices, lmpSource: 'ivf' } }],
    ['an unknown measure', { ...json, choices: { ...json.choices, usgMeasure: 'bpd' } }],
    ['unknown units', { ...json, choices: { ...json.choices, bmiUnits: 3 } }],
    ['twins that are not true or false', { ...json, choices: { ...json.choices, twins: 'yes' } }],
    ['an unknown dating of record', { ...json, choices: { ...json.choices, recordChoice: 0 } }],
    ['dates in a language the app does not speak', { ...json, choices: { ...json.choices, dateLanguage: 'xx' } }],
    ['measurements that are not a list', { ...json, measurements: {} }],
    ['a measurement on 30 February', { ...json, measurements: [{ ...measurement, examDate: '2024-02-30' }] }],
    ['a measurement outside the chart', { ...json, measurements: [{ ...measurement, ageDays: 300 }] }],
    ['the same measurement twice', { ...json, measurements: [measurement, measurement] }],
    [
      `${MAX_KEPT_MEASUREMENTS + 1} measurements`,
      { ...json, measurements: scans(MAX_KEPT_MEASUREMENTS + 1).map((s) => pregnancyJson(record({ measurements: [s] })).measurements[0]) },
    ],
  ])('reads nothing of %s', (_, value) => {
    // Some rows pass the first check and fail a later one. 30 February fits the timestamp pattern
    // but does not come back unchanged from a Date; 101 characters are one over the field limit;
    // 101 measurements are refused by their number before any is read.
    expect(parsePregnancyRecord(value)).toBeNull();
  });

  it.each([
    ['2024-05-01T10:00:00.000Z', true],
    ['2024-05-01T10:00:00Z', false],
    ['2024-13-01T10:00:00.000Z', false],
    ['', false],
  ])('takes %j as a timestamp: %s', (text, ok) => {
    // The second text is a real time without milliseconds and fails the pattern; the third fits
    // the pattern, but month 13 does not parse.
    expect(isTimestamp(text)).toBe(ok);
  });
});

describe('export file', () => {
  const a = record();
  // Has no measurements, so the round trip also covers an empty list.
  const b = record({ id: 'f47ac10b-58cc-4372-a567-0e02b2c3d479', label: 'Ana', measurements: [] });

  it('is named by its date and reads back every record', () => {
    expect(exportFileName(calendarDate(2024, 3, 5))).toBe('pregnancies-2024-03-05.json');
    const text = exportText([a, b]);
    // Written as literals, not as the exported constants, so that a change to the format or
    // version shows here.
    expect(JSON.parse(text)).toMatchObject({ format: 'gestational-age-pregnancies', version: 1 });
    expect(parseExportText(text)).toEqual([a, b]);
    // An export of no pregnancies is a readable file: an empty list, not the null of a broken one.
    expect(parseExportText(exportText([]))).toEqual([]);
  });

  // Parsed back to an object so that each row can spoil one part of a good file.
  const file = JSON.parse(exportText([a, b])) as { pregnancies: unknown[] };
  it.each([
    ['a text that is not JSON', '{"format":'],
    ['JSON of another kind', JSON.stringify({ pregnancies: file.pregnancies })],
    ['a later version', JSON.stringify({ ...file, version: 2 })],
    ['pregnancies that are not a list', JSON.stringify({ ...file, pregnancies: {} })],
    ['one record that cannot be read among good ones', JSON.stringify({ ...file, pregnancies: [...file.pregnancies, { id: 'x' }] })],
  ])('reads nothing of %s, so a broken file changes nothing', (_, text) => {
    // The good records before the unreadable one are dropped too: the result is all of them or
    // null.
    expect(parseExportText(text)).toBeNull();
  });

  it('keeps the newer record of an id found twice', () => {
    const newer = { ...a, label: 'newer', updatedAt: '2024-06-01T00:00:00.000Z' };
    // Both orders are tried, so neither "the first wins" nor "the last wins" would pass.
    expect(parseExportText(exportText([a, newer]))).toEqual([newer]);
    expect(parseExportText(exportText([newer, a]))).toEqual([newer]);
  });
});

describe('import over saved records', () => {
  it('writes new ids and newer records, and leaves a saved record that is as new or newer', () => {
    // These ids are not UUIDs, which is fine here: the choice compares ids and times and parses no
    // record.
    const saved = new Map([
      ['older-saved', '2024-05-01T10:00:00.000Z'],
      ['newer-saved', '2024-05-03T10:00:00.000Z'],
      ['same', '2024-05-02T10:00:00.000Z'],
    ]);
    const imported = [
      { id: 'older-saved', updatedAt: '2024-05-02T10:00:00.000Z' },
      { id: 'newer-saved', updatedAt: '2024-05-02T10:00:00.000Z' },
      { id: 'same', updatedAt: '2024-05-02T10:00:00.000Z' },
      { id: 'new', updatedAt: '2020-01-01T00:00:00.000Z' },
    ].map((part) => record(part));
    // An equal time does not count as newer, so 'same' stays as stored. 'new' is written despite
    // its 2020 date, as there is nothing stored to compare it with.
    expect(importedToWrite(saved, imported).map((r) => r.id)).toEqual(['older-saved', 'new']);
  });
});

describe('measurements kept before pregnancies were saved', () => {
  const now = new Date('2024-06-01T08:00:00.000Z');
  // Not reset between the tests, so ids do not repeat; padded to 12 digits they keep the UUID form
  // the reader asks for.
  let n = 0;
  const ids = () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`;

  it('go into one pregnancy labelled "Earlier measurements", none for none', () => {
    expect(earlierMeasurementsRecords([], now, ids)).toEqual([]);
    // Of four scans two remain: the repeated one is dropped, and so is the one of 300 days, which
    // has no place on the chart.
    const [moved, ...more] = earlierMeasurementsRecords([scan(210, 1559, 2), scan(140, 331), scan(140, 331), scan(300, 1)], now, ids);
    expect(more).toEqual([]);
    expect(moved).toMatchObject({
      label: EARLIER_MEASUREMENTS_LABEL,
      createdAt: now.toISOString(),
      measurements: [scan(140, 331), scan(210, 1559, 2)],
    });
    expect(parsePregnancyRecord(pregnancyJson(moved!))).toEqual(moved);
  });

  it(`lose none past ${MAX_KEPT_MEASUREMENTS}: the rest go into further pregnancies, by exam date`, () => {
    const many = scans(250);
    // Reversed, so the split by exam date must come from sorting. The generated dates rise one by
    // one through 28-day months: the first hundred end on 16 April and the second begin on 17
    // April.
    const records = earlierMeasurementsRecords([...many].reverse(), now, ids);
    expect(records.map((r) => [r.label, r.measurements.length])).toEqual([
      ['Earlier measurements', 100],
      ['Earlier measurements 2', 100],
      ['Earlier measurements 3', 50],
    ]);
    expect(new Set(records.map((r) => r.id)).size).toBe(3);
    expect(records.flatMap((r) => r.measurements)).toHaveLength(250);
    for (const r of records) expect(parsePregnancyRecord(pregnancyJson(r))).not.toBeNull();
    const days = (r: PregnancyRecord) => r.measurements.map((m) => toDayNumber(m.examDate));
    // Uses the latest and earliest dates, not the last and first entries, because inside a record
    // the measurements follow the ages. Equal days are allowed, since a cut may fall within one
    // day.
    expect(Math.max(...days(records[0]!))).toBeLessThanOrEqual(Math.min(...days(records[1]!)));
  });
});
