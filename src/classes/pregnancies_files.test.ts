/*
 * Exercises export and import of saved pregnancies end to end: one app instance fills a database,
 * its export text goes into an import, and the result is read back from the list, the open tabs
 * and the analytics record. Each test gets its own database through the shared `repository`
 * getter, and apps started with the same getter see the same saved data. The tests lean on pending
 * edits: export, import and list refresh flush the open pregnancy first, so an edit made just
 * before one of them must turn up in its result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { calendarDate } from '../logic/dating';
import type { KeptScan } from '../logic/growth_scans';
import { parseExportText } from '../logic/pregnancy_record';
import { analyticsDebugRecord } from '../platform/analytics';
import type { PregnancyRepository } from '../platform/pregnancy_repository';
import { freshController } from '../test_support/controller';
import { freshPregnancyDatabase } from '../test_support/pregnancy_database';
import type { Controller } from './Controller';
import { GrowthScans } from './growth_scans';
import { Pregnancies } from './pregnancies';
import { find } from './registry';
import { SettingsStore } from './settings_store';

// Export and import of the saved pregnancies, over the real IndexedDB code on fake-indexeddb.

interface App {
  c: Controller;
  growth: GrowthScans;
  pregnancies: Pregnancies;
}

async function start(repository: () => Promise<PregnancyRepository>): Promise<App> {
  const c = await freshController({ languagec: 'en' });
  const growth = new GrowthScans();
  const pregnancies = new Pregnancies({
    controller: c,
    growth,
    box: find(SettingsStore),
    repository,
    // Asked after a successful saveAs, which does not wait for the answer.
    askPersistence: async () => true,
    earlierLabel: () => 'Earlier measurements',
  });
  pregnancies.restoreAtStart();
  return { c, growth, pregnancies };
}

/**
 * Exam date and origin are fixed, so two scans differ only in age and weight; 210 days, for
 * example, are 30 weeks.
 */
const scan = (ageDays: number, grams: number): KeptScan => ({ examDate: calendarDate(2024, 3, 20), ageDays, grams, fromBiometry: false });
/**
 * Returns the whole record so far, so a test notes the length first and looks only at the names
 * added after it.
 */
const eventNames = () => analyticsDebugRecord().map((send) => send.name);
const listed = async (pregnancies: Pregnancies) => {
  // The refresh writes a pending edit before it reads the list, so the rows show the tabs' latest
  // text. Sorting makes the comparison independent of the order the repository lists in.
  await pregnancies.refreshList();
  return pregnancies.summaries.map((summary) => [summary.label, summary.fields.lmp ?? '', summary.measurementCount]).sort();
};

/** Two saved pregnancies; the second, with its last edit not yet saved, stays open. */
async function twoSaved(app: App): Promise<void> {
  // Set before saveAs, which takes the field texts from the controller at the moment it is called.
  app.c.edtLMP.setText('01/01/2024');
  await app.pregnancies.saveAs('First', [scan(210, 1559), scan(196, 1358)]);
  await app.pregnancies.newPregnancy();
  app.c.edtLMP.setText('02/01/2024');
  await app.pregnancies.saveAs('Second', [scan(70, 30)]);
  // Left pending on purpose: a result with 02/02/2024 instead of 02/01/2024 proves that the caller
  // flushed.
  app.c.edtLMP.setText('02/02/2024');
}

let repository: () => Promise<PregnancyRepository>;
beforeEach(async () => {
  repository = await freshPregnancyDatabase();
});

describe('export and import', () => {
  it('exports every pregnancy with its last edit, and an import into another device brings them all back', async () => {
    const app = await start(repository);
    await twoSaved(app);
    const text = await app.pregnancies.exportAll();
    expect(
      parseExportText(text)
        ?.map((record) => [record.label, record.fields.lmp, record.measurements.length])
        .sort(),
    ).toEqual([
      ['First', '01/01/2024', 2],
      ['Second', '02/02/2024', 1],
    ]);

    // A second database stands for the other device, so the export text is all the two apps share.
    const other = await start(await freshPregnancyDatabase());
    const before = eventNames().length;
    expect(await other.pregnancies.importText(text)).toEqual({ kind: 'imported', count: 2 });
    expect(eventNames().slice(before)).toEqual(['pregnancies_imported']);
    // Checked before `listed` runs, because importText has to refresh the list by itself.
    expect(other.pregnancies.summaries).toHaveLength(2);
    expect(await listed(other.pregnancies)).toEqual([
      ['First', '01/01/2024', 2],
      ['Second', '02/02/2024', 1],
    ]);
    // The same file again: every record is as new as the saved one, none is written.
    expect(await other.pregnancies.importText(text)).toEqual({ kind: 'imported', count: 0 });
  });

  it.each([
    ['no JSON', 'First, Second'],
    ['another file', '{"pregnancies":[]}'],
    ['a record without its id', JSON.stringify({ format: 'gestational-age-pregnancies', version: 1, pregnancies: [{ label: 'X' }] })],
  ])('changes nothing for %s', async (_case, text) => {
    const app = await start(repository);
    await twoSaved(app);
    // Reading the list here already saves the pending edit, so the two listings can differ only
    // through the import.
    const before = await listed(app.pregnancies);
    const events = eventNames().length;
    // Parsing comes first in importText, so an unreadable text returns before the repository is
    // asked for.
    expect(await app.pregnancies.importText(text)).toEqual({ kind: 'unreadable' });
    expect(await listed(app.pregnancies)).toEqual(before);
    expect(eventNames().slice(events)).not.toContain('pregnancies_imported');
  });

  it('keeps the open pregnancy when the file holds it older, and shows the file’s when it holds it newer', async () => {
    const app = await start(repository);
    await twoSaved(app);
    const older = await app.pregnancies.exportAll();
    // This edit is newer than the export. The import flushes it before comparing, so Second is
    // newer on the device, First is equally new, and the count is 0.
    app.c.edtLMP.setText('03/03/2024');
    expect(await app.pregnancies.importText(older)).toEqual({ kind: 'imported', count: 0 });
    expect(app.c.edtLMP.text).toBe('03/03/2024');
    expect(await listed(app.pregnancies)).toContainEqual(['Second', '03/03/2024', 1]);

    const file = JSON.parse(older) as { pregnancies: { label: string; updatedAt: string; fields: Record<string, string> }[] };
    for (const record of file.pregnancies) {
      // A stamp later than both saved ones makes each record in the file win, hence the count of 2
      // below.
      record.updatedAt = '2030-01-01T00:00:00.000Z';
      // Only the fields are replaced; the measurements stay in the file, which is why the open
      // pregnancy still shows its 70-day scan.
      record.fields = { lmp: '01/15/2024' };
    }
    expect(await app.pregnancies.importText(JSON.stringify(file))).toEqual({ kind: 'imported', count: 2 });
    expect([app.pregnancies.open?.label, app.c.edtLMP.text, app.growth.scans]).toEqual(['Second', '01/15/2024', [scan(70, 30)]]);
    // The tabs follow the imported record: a later edit is saved over it, not refused as an outdated copy.
    app.c.edtLMP.setText('01/16/2024');
    await app.pregnancies.flush();
    expect(app.pregnancies.failure).toBeNull();
    expect(await listed(app.pregnancies)).toEqual([
      ['First', '01/15/2024', 2],
      ['Second', '01/16/2024', 1],
    ]);
  });

  it('says why when the import cannot be written, and changes nothing', async () => {
    const app = await start(repository);
    await twoSaved(app);
    const text = await app.pregnancies.exportAll();
    const failing = await start(async () => ({
      ...(await repository()),
      // The repository works as usual except for this call. The import result takes its reason
      // from the error's `reason` text; an error without one would give 'failed'.
      importRecords: () => Promise.reject(Object.assign(new Error('full'), { reason: 'quota' })),
    }));
    const events = eventNames().length;
    expect(await failing.pregnancies.importText(text)).toEqual({ kind: 'failed', reason: 'quota' });
    // The event is logged only after the write has succeeded, so a rejected import leaves none.
    expect(eventNames().slice(events)).not.toContain('pregnancies_imported');
  });
});
