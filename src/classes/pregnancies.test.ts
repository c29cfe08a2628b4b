/*
 * Drives the saved pregnancies through the tabs' text fields and checks what reaches the database,
 * the settings and the tabs. `beforeEach` supplies a function that opens the test's database, and
 * `start` builds an app over it; a second `start` with the same function and the first app's
 * `leftSettings` plays a restart. Edits of an open pregnancy are written only after a delay, so a
 * test that needs them stored calls `flush` first. To make a write fail or to count readings, a
 * test spreads the real repository and replaces one method.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { calendarDate } from '../logic/dating';
import type { KeptScan } from '../logic/growth_scans';
import { serializeKeptScans } from '../logic/growth_scans';
import type { PregnancyRepository } from '../platform/pregnancy_repository';
import { analyticsDebugRecord } from '../platform/analytics';
import { freshController } from '../test_support/controller';
import { freshPregnancyDatabase } from '../test_support/pregnancy_database';
import type { Controller } from './Controller';
import { GrowthScans } from './growth_scans';
import { newPregnancyRecord } from '../logic/pregnancy_record';
import { Pregnancies } from './pregnancies';
import { find } from './registry';
import { SettingsStore, type SettingsSchema } from './settings_store';

// The saved pregnancies over the real IndexedDB code (Dexie), on fake-indexeddb: one database per test.

interface App {
  c: Controller;
  growth: GrowthScans;
  pregnancies: Pregnancies;
  box: SettingsStore;
}

/** The app's state over `repository`, started from `stored` as after a (re)start. */
async function start(repository: () => Promise<PregnancyRepository>, stored: Partial<SettingsSchema> = {}): Promise<App> {
  // `stored` is spread last, so a test can override the English default. The language decides how
  // dates are read: 01/02/2024 is 2 January in English and 1 February in Portuguese.
  const c = await freshController({ languagec: 'en', ...stored });
  // Starts empty, so measurements seen after a restart must have come from the database.
  const growth = new GrowthScans();
  const box = find(SettingsStore);
  const pregnancies = new Pregnancies({
    controller: c,
    growth,
    box,
    repository,
    askPersistence: async () => true,
    earlierLabel: () => 'Earlier measurements',
  });
  // Puts back the settings' copy, then begins to follow edits; without it no edit would be saved.
  // `loadSaved` is left to the tests, which can then look at the state before the database is
  // read.
  pregnancies.restoreAtStart();
  return { c, growth, pregnancies, box };
}

/** What a restart starts from: the settings as they were left. */
const leftSettings = (box: SettingsStore): Partial<SettingsSchema> => ({
  open_pregnancy: box.read('open_pregnancy'),
  growth_scans: box.read('growth_scans'),
});

const scan = (ageDays: number, grams: number): KeptScan => ({ examDate: calendarDate(2024, 3, 20), ageDays, grams, fromBiometry: false });
/**
 * The record keeps growing through a test, so a test interested in one stretch notes the length
 * first and slices from there.
 */
const eventNames = () => analyticsDebugRecord().map((send) => send.name);

let repository: () => Promise<PregnancyRepository>;
beforeEach(async () => {
  repository = await freshPregnancyDatabase();
});

describe('saved pregnancies', () => {
  it('saves the tabs with a label, follows later edits, and reopens them after a restart without counting a calculation', async () => {
    const app = await start(repository);
    app.c.edtLMP.setText('01/01/2024');
    app.c.edtBmiWeight.setText('65');
    expect((await app.pregnancies.saveAs('A. B.')).kind).toBe('saved');
    expect(app.pregnancies.open?.label).toBe('A. B.');
    app.c.edtCycle.setText('35');
    app.growth.keep(scan(210, 1559));
    // The cycle edit started an 800 ms timer and the measurement replaced it with one of 0 ms.
    // `flush` cancels the timer and waits for the write, so the restart below finds both edits
    // stored.
    await app.pregnancies.flush();

    const before = eventNames().length;
    const again = await start(repository, leftSettings(app.box));
    // The texts come back from the settings' copy at once; the measurements once the database is read.
    expect([again.c.edtLMP.text, again.c.edtCycle.text, again.c.edtBmiWeight.text]).toEqual(['01/01/2024', '35', '65']);
    // Putting the text back must also bring back its result, though the event for a calculation
    // must not be sent again.
    expect(again.c.lmpDating).not.toBeNull();
    await again.pregnancies.loadSaved();
    expect(again.growth.scans).toEqual([scan(210, 1559)]);
    expect(eventNames().slice(before)).not.toContain('calculated_lmp');
    // Still one item: later edits rewrite the same record instead of adding another.
    expect((await (await repository()).list()).items.map((item) => [item.label, item.measurementCount])).toEqual([['A. B.', 1]]);
  });

  it('keeps what was saved and the tabs as they are when a write fails, and says why', async () => {
    const app = await start(async () => {
      const real = await repository();
      return { ...real, save: () => Promise.reject(Object.assign(new Error('full'), { reason: 'quota' })) };
    });
    app.c.edtLMP.setText('01/01/2024');
    // A failed write is an outcome, not a rejection; the reason is the one attached to the error
    // above.
    expect(await app.pregnancies.saveAs('X')).toEqual({ kind: 'failed', reason: 'quota' });
    expect(app.pregnancies.open).toBeNull();
    expect(app.pregnancies.failure).toBe('quota');
    expect(app.c.edtLMP.text).toBe('01/01/2024');
    expect((await (await repository()).list()).items).toEqual([]);
  });

  it('closes the open pregnancy as saved, and a new one starts without its measurements', async () => {
    const app = await start(repository);
    app.c.edtLMP.setText('01/01/2024');
    await app.pregnancies.saveAs('First');
    app.growth.keep(scan(210, 1559));
    await app.pregnancies.flush();
    // Taken now because `newPregnancy` sets `open` to null, and the id is needed to reopen and
    // delete.
    const first = app.pregnancies.open?.id ?? '';
    await app.pregnancies.newPregnancy();
    expect([app.pregnancies.open, app.c.edtLMP.text, app.growth.scans]).toEqual([null, '', []]);
    expect(await app.pregnancies.reopen(first)).toBe(true);
    expect([app.c.edtLMP.text, app.growth.scans]).toEqual(['01/01/2024', [scan(210, 1559)]]);
    await app.pregnancies.delete(first);
    expect([app.pregnancies.open, app.c.edtLMP.text]).toEqual([null, '']);
    expect((await (await repository()).list()).items).toEqual([]);
    // An empty setting means no open pregnancy to `restoreAtStart`, so a restart can't bring the
    // deleted one back.
    expect(app.box.read('open_pregnancy')).toBe('');
  });

  it('moves the measurements an earlier version kept into a pregnancy of their own, and opens it when none is open', async () => {
    const legacy = serializeKeptScans([scan(210, 1559), scan(196, 1358)]);
    const app = await start(repository, { growth_scans: legacy });
    await app.pregnancies.loadSaved();
    // Emptying the setting is what makes the move happen once: the restart below finds nothing
    // left to move.
    expect(app.box.read('growth_scans')).toBe('');
    expect(app.pregnancies.open?.label).toBe('Earlier measurements');
    expect(app.growth.scans).toHaveLength(2);
    // Moved once: a restart moves nothing again.
    const again = await start(repository, leftSettings(app.box));
    await again.pregnancies.loadSaved();
    expect((await (await repository()).list()).items).toHaveLength(1);
  });

  it('keeps the earlier measurements in the setting when their move fails, to try again at the next start', async () => {
    const legacy = serializeKeptScans([scan(210, 1559)]);
    const app = await start(async () => ({ ...(await repository()), migrateLegacyScans: () => Promise.reject(new Error('refused')) }), {
      growth_scans: legacy,
    });
    await expect(app.pregnancies.loadSaved()).rejects.toThrow();
    // The old text must be unchanged to the letter, since it is still the only copy of these
    // measurements.
    expect(app.box.read('growth_scans')).toBe(legacy);
  });

  it('shows the list read as its screen was asked for, once; a later showing reads it anew', async () => {
    const app = await start(repository);
    await app.pregnancies.saveAs('First');
    await app.pregnancies.readListAhead();
    // Another window saves meanwhile.
    await (await repository()).save(newPregnancyRecord({ label: 'Second' }));
    // The save above went straight to the repository, so the reading made ahead still counts as
    // fresh and has only 'First'. Using it also discards it, which is why the second call reads
    // anew and finds both.
    await app.pregnancies.listForShowing();
    // A function, because `summaries` is replaced by a new array at each reading.
    const labels = () => app.pregnancies.summaries.map((summary) => summary.label);
    expect(labels()).toHaveLength(1);
    await app.pregnancies.listForShowing();
    expect(labels().sort()).toEqual(['First', 'Second']);
  });

  it('reads the list ahead once for the menu and its entry, and again once something was saved since', async () => {
    let reads = 0;
    const counted = async () => {
      const inner = await repository();
      return { ...inner, list: () => (reads++, inner.list()) };
    };
    const app = await start(counted);
    await app.pregnancies.saveAs('First');
    await app.pregnancies.readListAhead();
    await app.pregnancies.readListAhead();
    // The second call returns the first one's promise: it is under 3 seconds old, no write was
    // queued since and no timer is waiting.
    expect(reads).toBe(1);
    app.c.edtLMP.setText('01/02/2024');
    // The edit has set the autosave timer, so the earlier reading no longer serves, although the
    // edit itself isn't written yet.
    await app.pregnancies.readListAhead();
    expect(reads).toBe(2);
    await app.pregnancies.listForShowing();
    // `listForShowing` checks only the age of the reading, so it takes the second one without a
    // third.
    expect(reads).toBe(2);
    expect(app.pregnancies.summaries.map((summary) => summary.fields.lmp)).toEqual(['01/02/2024']);
  });
});

describe('the dates of a saved pregnancy', () => {
  it('keep their meaning after a switch of language: in the list, when reopened and after a restart', async () => {
    const app = await start(repository, { languagec: 'pt' });
    app.c.edtLMP.setText('01/02/2024'); // 1 February
    app.c.edtUsgDate.setText('20/03'); // no year: the one it is read with is kept
    expect((await app.pregnancies.saveAs('P')).kind).toBe('saved');
    const dueDate = app.c.estimatedDueDateFromLmp;
    // Closed before the language changes, so the switch can't be followed as an edit and rewrite
    // the saved record. The tabs keep their texts on closing, hence the separate clearing below.
    app.pregnancies.close();
    app.c.setLanguage('en');
    app.c.clearAllTabs();

    await app.pregnancies.refreshList();
    const { pregnancyRows } = await import('../logic/pregnancy_list');
    const [row] = pregnancyRows(app.pregnancies.summaries, null, 'en', calendarDate(2024, 3, 20));
    // 1 February 2024 plus 280 days is 7 November. Read month first, as 2 January, the same text
    // would give 8 October.
    expect(row?.dating?.dueDate).toEqual(calendarDate(2024, 11, 7));

    expect(await app.pregnancies.reopen(row!.id)).toBe(true);
    const { today } = app.c.locale;
    // The exam date was typed without a year: in January and February it means last year's March,
    // from March on this year's.
    const examYear = today.month < 3 ? today.year - 1 : today.year;
    expect([app.c.edtLMP.text, app.c.edtUsgDate.text]).toEqual(['02/01/2024', `03/20/${examYear}`]);
    app.c.setLanguage('pt');
    expect(app.c.estimatedDueDateFromLmp).toBe(dueDate);

    // Switched back to Portuguese and stopped before that was saved: a restart in English reads the copy in its own order.
    const again = await start(repository, { ...leftSettings(app.box), languagec: 'en' });
    expect(again.c.edtLMP.text).toBe('02/01/2024');
  });
});
