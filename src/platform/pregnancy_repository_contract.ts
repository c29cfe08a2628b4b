/*
 * Tests what the repository promises, whatever database lies under it: each test asks
 * `makeBackend` for storage of its own, opens one or more repositories over it and works through
 * their public methods. The backend's other methods reach beneath the repository, to break a
 * write, plant rows or count them. Fixed ids, a fixed creation time and a clock the test can move
 * make the expected stamps exact. The tests reuse the same three ids, so `makeBackend` must give
 * empty storage at each call.
 */
import { describe, expect, it } from 'vitest';
import { IMPERIAL } from '../logic/bmi';
import { calendarDate } from '../logic/dating';
import type { KeptScan } from '../logic/growth_scans';
import { newPregnancyRecord, summaryOf } from '../logic/pregnancy_record';
import { EARLIER_MEASUREMENTS_LABEL, MAX_KEPT_MEASUREMENTS, type PregnancyRecord } from '../logic/pregnancy_head';
import { RepositoryError, type PregnancyRepository, type RepositoryFailure } from './pregnancy_repository';

// What every backend of the repository does, run against each of them.

export interface ContractBackend {
  /** A repository over this backend's storage; each call opens it anew, as a restart or a second window would. */
  open(now?: () => Date): Promise<PregnancyRepository>;
  /** Makes the next write of measurements fail, after the transaction's earlier writes, as storage that is full does or as another fault. */
  failNextMeasurementWrite(failure: 'quota' | 'other'): void;
  /** Stores, past the repository, a pregnancy row that cannot be read and a measurement of `id` that cannot be read. */
  storeUnreadableRows(id: string): Promise<{ unreadableId: string }>;
  /** How many measurement rows are stored, whatever their pregnancy. */
  storedMeasurementRows(): Promise<number>;
  /** Stores `records` in a new database of the first schema version, as that version wrote them. */
  storeAtFirstVersion(records: readonly PregnancyRecord[]): Promise<void>;
}

const scan = (ageDays: number, grams: number, day = 1, fromBiometry = false): KeptScan => ({
  examDate: calendarDate(2024, 3, day),
  ageDays,
  grams,
  fromBiometry,
});

/**
 * Earlier than the default time of `clock`, so a first save is stamped with the clock's time as it
 * is.
 */
const T0 = new Date('2024-05-01T10:00:00.000Z');

const pregnancy = (label: string, id: string, measurements: KeptScan[] = [scan(140, 331), scan(210, 1559, 2, true)]): PregnancyRecord =>
  newPregnancyRecord(
    {
      label,
      fields: { lmp: '03/01/2024', cycle: '30', 'bmi-weight': '150', 'bmi-height-feet': '5', 'bmi-height-inches': '4' },
      choices: { lmpSource: 'lmp', usgMeasure: 'hc', bmiUnits: IMPERIAL, twins: true, recordChoice: 'lmp' },
      measurements,
    },
    T0,
    id,
  );

/**
 * These sort as A, C, B. Pregnancies with the same change time are listed by id, so that order
 * shows up in an expected list below.
 */
const ID_A = '0b7e1c2a-3d4f-4a5b-8c6d-7e8f9a0b1c2d';
const ID_B = 'f47ac10b-58cc-4372-a567-0e02b2c3d479';
const ID_C = '9c858901-8a57-4791-81fe-4c455b099bc9';

async function failure(promise: Promise<unknown>): Promise<RepositoryFailure> {
  // A promise that resolves becomes null here and fails the instance check, so an operation that
  // wrongly succeeds cannot pass.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RepositoryError);
  return (error as RepositoryError).reason;
}

/** A clock that stands still at `time` unless moved. */
const clock = (time = new Date('2024-05-02T09:00:00.000Z')) => {
  let now = time;
  const read = () => now;
  // Repositories hold the function, not the time: a move here reaches each one opened with this
  // clock.
  read.set = (next: string) => (now = new Date(next));
  return read;
};

export function pregnancyRepositoryContract(name: string, makeBackend: () => Promise<ContractBackend>): void {
  describe(`pregnancy repository: ${name}`, () => {
    it('reads back a saved pregnancy and its measurements, after a restart too', async () => {
      const backend = await makeBackend();
      const repository = await backend.open(clock());
      const saved = await repository.save(pregnancy('Ana', ID_A));
      expect(saved).toEqual({ ...pregnancy('Ana', ID_A), updatedAt: '2024-05-02T09:00:00.000Z' });
      const other = await repository.save(pregnancy('Bia', ID_B, []));
      expect(await repository.get(ID_A)).toEqual({ record: saved, unreadable: 0 });
      expect(await repository.get(ID_C)).toBeNull();
      await repository.close();

      const reopened = await backend.open();
      expect(await reopened.get(ID_A)).toEqual({ record: saved, unreadable: 0 });
      const list = await reopened.list();
      expect(list.unreadable).toBe(0);
      // The length is checked apart because `toContainEqual` and `arrayContaining` would let an
      // extra pregnancy pass.
      expect(list.items).toHaveLength(2);
      expect(list.items).toContainEqual({ ...summaryOf(saved), measurementCount: 2 });
      expect(list.items).toContainEqual({ ...summaryOf(other), measurementCount: 0 });
      expect(await reopened.listRecords()).toEqual({ items: expect.arrayContaining([saved, other]), unreadable: 0 });
    });

    it('keeps the id and creation of an update, with a later change time and exactly the new measurements', async () => {
      const backend = await makeBackend();
      const now = clock();
      const repository = await backend.open(now);
      const first = await repository.save(pregnancy('Ana', ID_A));
      // The clock has not moved: the change time still does.
      const second = await repository.save({ ...first, label: 'Ana S.', fields: { lmp: '03/02/2024' }, measurements: [scan(280, 3600, 9)] });
      expect(second).toMatchObject({ id: ID_A, createdAt: T0.toISOString(), label: 'Ana S.' });
      // With the clock still at 09:00:00.000, `nextStamp` takes the saved stamp plus a
      // millisecond, 09:00:00.001.
      expect(Date.parse(second.updatedAt)).toBeGreaterThan(Date.parse(first.updatedAt));
      now.set('2024-05-03T00:00:00.000Z');
      // The creation time given here is ignored: the stored one wins. The clock is now past the
      // last stamp, so its time is taken unchanged.
      const third = await repository.save({ ...second, createdAt: '2030-01-01T00:00:00.000Z' });
      expect(third).toMatchObject({ createdAt: T0.toISOString(), updatedAt: '2024-05-03T00:00:00.000Z' });
      expect((await repository.get(ID_A))?.record).toEqual(third);
      expect(third.fields).toEqual({ lmp: '03/02/2024' });
      expect(third.measurements).toEqual([scan(280, 3600, 9)]);
      // The first save wrote two rows and the later ones one each; 1 shows that a save leaves no
      // rows of the former set behind.
      expect(await backend.storedMeasurementRows()).toBe(1);
    });

    it('never overwrites a newer save made from another window', async () => {
      const backend = await makeBackend();
      const now = clock();
      const [windowA, windowB] = [await backend.open(now), await backend.open(now)];
      const opened = await windowA.save(pregnancy('Ana', ID_A));
      now.set('2024-05-02T09:05:00.000Z');
      const fromB = await windowB.save({ ...opened, label: 'changed in B' });
      // Window A sees B's label without being reopened, so its list comes from storage and not
      // from what it saved itself.
      expect((await windowA.list()).items.map((item) => item.label)).toEqual(['changed in B']);
      now.set('2024-05-02T09:06:00.000Z');
      // A's copy still has the stamp 09:00, older than the 09:05 stored by B. The comparison uses
      // the record's stamp, so the clock's 09:06 does not help it.
      expect(await failure(windowA.save({ ...opened, label: 'stale edit in A' }))).toBe('conflict');
      expect((await windowB.get(ID_A))?.record).toEqual(fromB);
      // Once A has read the newer save, its edits go through.
      const reread = (await windowA.get(ID_A))!.record;
      // Its stamp now equals the stored 09:05. Only a later stored stamp is a conflict, so the
      // save goes through.
      expect((await windowA.save({ ...reread, label: 'A again' })).label).toBe('A again');
    });

    it.each<['quota' | 'other', RepositoryFailure]>([
      ['quota', 'quota'],
      ['other', 'failed'],
    ])('keeps what was saved when a write fails (%s) midway, and says why', async (fault, reason) => {
      const backend = await makeBackend();
      const repository = await backend.open(clock());
      const before = await repository.save(pregnancy('Ana', ID_A));

      backend.failNextMeasurementWrite(fault);
      expect(await failure(repository.save({ ...before, label: 'lost', measurements: [scan(280, 3600, 9)] }))).toBe(reason);
      // By the time the fault strikes, the row has its new label and the old measurements are
      // gone, so equality with `before` proves that both were undone.
      expect((await repository.get(ID_A))?.record).toEqual(before);

      backend.failNextMeasurementWrite(fault);
      expect(await failure(repository.save(pregnancy('never saved', ID_B)))).toBe(reason);
      expect(await repository.get(ID_B)).toBeNull();
      expect(await backend.storedMeasurementRows()).toBe(2);

      // The next write goes through.
      const after = await repository.save({ ...before, label: 'saved', measurements: [scan(280, 3600, 9)] });
      // `before` was still good for saving, since the failed save left its stamp in storage; a
      // second repository now reads what was committed.
      expect((await (await backend.open()).get(ID_A))?.record).toEqual(after);
    });

    it(`refuses a pregnancy of more than ${MAX_KEPT_MEASUREMENTS} measurements, or one it could not read back`, async () => {
      const backend = await makeBackend();
      const repository = await backend.open();
      // One too many, each with its own age and weight: equal scans are read back once, which
      // would spoil the count below.
      const many = Array.from({ length: MAX_KEPT_MEASUREMENTS + 1 }, (_, i) => scan(70 + i, 200 + i));
      expect(await failure(repository.save(pregnancy('Ana', ID_A, many)))).toBe('invalid');
      expect(await failure(repository.save({ ...pregnancy('Ana', ID_A), id: 'not-a-uuid' }))).toBe('invalid');
      expect(await repository.list()).toEqual({ items: [], unreadable: 0 });
      // Dropping one leaves exactly the limit, which is still allowed.
      const full = await repository.save(pregnancy('Ana', ID_A, many.slice(1)));
      expect((await repository.get(ID_A))?.record.measurements).toHaveLength(MAX_KEPT_MEASUREMENTS);
      expect(full.label).toBe('Ana');
    });

    it('stores a label of any text as plain text of at most 60 characters', async () => {
      const backend = await makeBackend();
      const repository = await backend.open();
      // Markup, right-to-left script, an emoji made of several code points and a long tail: text
      // that escaping, normalising or a careless cut would change.
      const label = '<img src=x onerror=alert(1)> مريم 👩🏽‍⚕️ ' + 'z'.repeat(10_000);
      const saved = await repository.save(pregnancy(label, ID_A));
      const stored = (await repository.get(ID_A))!.record.label;
      expect(stored).toBe(saved.label);
      expect(stored.startsWith('<img src=x onerror=alert(1)> مريم 👩🏽‍⚕️ z')).toBe(true);
      // `Array.from` counts code points. The emoji holds two that take two UTF-16 units each, so
      // `length` would give 62 for the same label.
      expect(Array.from(stored).length).toBe(60);
    });

    it('counts the measurements of pregnancies stored by the first schema version, and keeps the count with each later write', async () => {
      const backend = await makeBackend();
      const a = pregnancy('Ana', ID_A);
      const b = pregnancy('Bia', ID_B, []);
      const c = pregnancy('Cris', ID_C, [scan(100, 150), scan(120, 200, 2), scan(140, 331, 3)]);
      // Must come before the first `open`, which would create the database at the last version and
      // leave no upgrade to run.
      await backend.storeAtFirstVersion([a, b, c]);
      const counts = async (repository: PregnancyRepository) =>
        Object.fromEntries((await repository.list()).items.map((item) => [item.label, item.measurementCount]));

      const repository = await backend.open(clock());
      expect(await counts(repository)).toEqual({ Ana: 2, Bia: 0, Cris: 3 });
      expect(await repository.get(ID_A)).toEqual({ record: a, unreadable: 0 });
      // The three share one change time, since the upgrade keeps their stamps, so they come in id
      // order: Ana, Cris, Bia.
      expect(await repository.listRecords()).toEqual({ items: [a, b, c].sort((x, y) => (x.id < y.id ? -1 : 1)), unreadable: 0 });

      await repository.save({ ...a, measurements: [scan(100, 150)] });
      // An import replaces a stored record only when it was changed later, hence the stamp after
      // T0; Bia's count goes from 0 to 1.
      await repository.importRecords([{ ...b, measurements: [scan(150, 400)], updatedAt: '2024-05-03T00:00:00.000Z' }]);
      await repository.delete(ID_C);
      expect(await counts(repository)).toEqual({ Ana: 1, Bia: 1 });
      // Opened again, the database is at its last version already: nothing is counted twice.
      expect(await counts(await backend.open())).toEqual({ Ana: 1, Bia: 1 });
    });

    it('deletes a pregnancy with its measurements and nothing else', async () => {
      const backend = await makeBackend();
      const repository = await backend.open();
      await repository.save(pregnancy('Ana', ID_A));
      const kept = await repository.save(pregnancy('Bia', ID_B, [scan(100, 150)]));
      await repository.delete(ID_A);
      await repository.delete(ID_C);
      expect(await repository.get(ID_A)).toBeNull();
      // Counted in storage, because `listRecords` would not show rows left without their
      // pregnancy.
      expect(await backend.storedMeasurementRows()).toBe(1);
      expect(await repository.listRecords()).toEqual({ items: [kept], unreadable: 0 });
    });

    it('leaves out rows it cannot read, counts them, and opens the others', async () => {
      const backend = await makeBackend();
      const repository = await backend.open();
      const good = await repository.save(pregnancy('Ana', ID_A));
      const { unreadableId } = await backend.storeUnreadableRows(ID_A);

      const list = await repository.list();
      expect(list.items.map((item) => item.id)).toEqual([ID_A]);
      // A list reads no measurements, so the broken one goes unnoticed here; `get` counts it
      // alone, and `listRecords` counts it with the broken pregnancy, 2 in all.
      expect(list.unreadable).toBe(1);
      expect(await repository.get(ID_A)).toEqual({ record: good, unreadable: 1 });
      expect(await repository.listRecords()).toEqual({ items: [good], unreadable: 2 });
      expect(await failure(repository.get(unreadableId))).toBe('unreadable');
      // A save puts a readable pregnancy in the place of the unreadable one.
      await repository.save(pregnancy('Bia', unreadableId));
      // An unreadable stored row yields no stamp to compare, so the save meets no conflict and
      // replaces it.
      expect((await repository.list()).unreadable).toBe(0);
    });

    it('imports in one go: new ids and newer records are written, a saved record as new or newer stays', async () => {
      const backend = await makeBackend();
      const repository = await backend.open(clock(new Date('2024-05-10T00:00:00.000Z')));
      const a = await repository.save(pregnancy('Ana', ID_A));
      const b = await repository.save(pregnancy('Bia', ID_B));
      // Stored stamps are 10 May: A's import is a day newer, B's a day older, and C has no stored
      // record, so its January stamp does not matter.
      const newerA = { ...a, label: 'Ana, imported', measurements: [scan(100, 150)], updatedAt: '2024-05-11T00:00:00.000Z' };
      const olderB = { ...b, label: 'Bia, old copy', updatedAt: '2024-05-09T00:00:00.000Z' };
      const c = { ...pregnancy('Clara', ID_C), updatedAt: '2024-01-02T00:00:00.000Z' };

      backend.failNextMeasurementWrite('quota');
      expect(await failure(repository.importRecords([newerA, olderB, c]))).toBe('quota');
      expect(await repository.listRecords()).toEqual({ items: expect.arrayContaining([a, b]), unreadable: 0 });
      // C would bring two rows, so 4 also shows that it was not kept, which `arrayContaining`
      // would not notice.
      expect(await backend.storedMeasurementRows()).toBe(2 + 2);

      expect(await repository.importRecords([newerA, olderB, c])).toEqual({ written: 2, unchanged: 1 });
      // The imported stamp stays 11 May: an import is not stamped with the clock, unlike a save.
      expect((await repository.get(ID_A))?.record).toEqual(newerA);
      expect((await repository.get(ID_B))?.record).toEqual(b);
      expect((await repository.get(ID_C))?.record).toEqual(c);
      expect(await backend.storedMeasurementRows()).toBe(1 + 2 + 2);
      expect(await failure(repository.importRecords([{ ...c, id: 'x' }]))).toBe('invalid');
    });

    it('moves the measurements kept before into "Earlier measurements" once, and again after a failed move', async () => {
      const backend = await makeBackend();
      const repository = await backend.open(clock());
      const legacy = [scan(210, 1559, 2), scan(140, 331)];

      backend.failNextMeasurementWrite('quota');
      // The moved scans' keys are written in the same transaction as the pregnancy, so a failed
      // move marks nothing and the next call moves them all.
      expect(await failure(repository.migrateLegacyScans(legacy))).toBe('quota');
      expect(await repository.list()).toEqual({ items: [], unreadable: 0 });

      const [moved, ...more] = await repository.migrateLegacyScans(legacy);
      expect(more).toEqual([]);
      expect(moved).toMatchObject({ label: EARLIER_MEASUREMENTS_LABEL, measurements: [scan(140, 331), scan(210, 1559, 2)] });
      expect((await repository.get(moved!.id))?.record).toEqual(moved);
      // The old setting was not emptied (the app stopped in between): the move adds nothing.
      expect(await (await backend.open()).migrateLegacyScans(legacy)).toEqual([]);
      // A scan the move has not seen yet goes into a new pregnancy of its own.
      const [late] = await repository.migrateLegacyScans([...legacy, scan(250, 2500, 5)], 'Medições anteriores');
      // The two known scans are filtered out by key, so just the scan at 250 days is left to move.
      expect(late).toMatchObject({ label: 'Medições anteriores', measurements: [scan(250, 2500, 5)] });
      expect((await repository.list()).items).toHaveLength(2);
      expect(await repository.migrateLegacyScans([])).toEqual([]);
    });

    it('runs calls made at once one after the other, each whole', async () => {
      const backend = await makeBackend();
      const repository = await backend.open();
      const ids = [ID_A, ID_B, ID_C];
      await Promise.all(ids.map((id, i) => repository.save(pregnancy(`P${i}`, id, [scan(100 + i, 150 + i)]))));
      const records = (await repository.listRecords()).items;
      // Sorted since these saves are stamped by the real clock, which leaves the order of the list
      // open.
      expect(records.map((r) => r.label).sort()).toEqual(['P0', 'P1', 'P2']);
      for (const r of records) expect(r.measurements).toHaveLength(1);
    });
  });
}
