/*
 * Runs the shared repository contract against the Dexie repository, then tests what is Dexie's
 * alone: moving to a later schema version, refusing one it does not know, and naming the reason of
 * an error. A backend ties together one in-memory IndexedDB and one fault slot, which a middleware
 * in each opened repository reads when measurements are added. The helpers that plant or count
 * rows open the same database by the same name without the repository, so its checks and that
 * middleware do not apply to them.
 */
import Dexie, { type DBCore, type Middleware } from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { calendarDate } from '../logic/dating';
import { newPregnancyRecord, pregnancyJson } from '../logic/pregnancy_record';
import { DEXIE_VERSIONS, declareVersions, dexieFailureOf, openDexiePregnancyRepository, type DexieVersion } from './pregnancy_dexie';
import { RepositoryError } from './pregnancy_repository';
import { pregnancyRepositoryContract, type ContractBackend } from './pregnancy_repository_contract';

// The IndexedDB repository over fake-indexeddb: each backend a fresh IndexedDB of its own.

const NAME = 'pregnancies';

/** Fails the next write of measurements (a bulk add) with `fault.next`. */
const failingMeasurementWrites = (fault: { next: Error | null }): Middleware<DBCore> => ({
  stack: 'dbcore',
  name: 'failing measurement writes',
  create: (down) => ({
    ...down,
    table: (name) => {
      const table = down.table(name);
      if (name !== 'measurements') return table;
      return {
        ...table,
        mutate: (request) => {
          const error = fault.next;
          // `writePregnancy` puts the pregnancy's row and deletes the old measurements before it
          // adds the new ones, so a fault on the add strikes midway and the contract can see the
          // earlier writes rolled back.
          if (error && request.type === 'add') {
            // Disarmed before it rejects: one armed fault fails one write, and the next goes
            // through.
            fault.next = null;
            return Promise.reject(error);
          }
          return table.mutate(request);
        },
      };
    },
  }),
});

async function dexieBackend(): Promise<ContractBackend & { indexedDB: IDBFactory }> {
  const indexedDB = new IDBFactory();
  const fault: { next: Error | null } = { next: null };
  const raw = () => {
    const db = new Dexie(NAME, { indexedDB, IDBKeyRange });
    declareVersions(db, DEXIE_VERSIONS);
    return db;
  };
  return {
    indexedDB,
    open: (now) => openDexiePregnancyRepository({ indexedDB, IDBKeyRange, now, addons: [(db) => void db.use(failingMeasurementWrites(fault))] }),
    failNextMeasurementWrite(failure) {
      // `dexieFailureOf` knows the first by its name and gives 'quota'; the second name is in none
      // of its lists, which gives 'failed'.
      fault.next =
        failure === 'quota'
          ? new DOMException('The quota has been exceeded.', 'QuotaExceededError')
          : new DOMException('Internal error.', 'UnknownError');
    },
    async storeUnreadableRows(id) {
      const unreadableId = '6a1d3c5e-0000-4000-8000-00000000abcd';
      const db = raw();
      await db.table('pregnancies').put({ id: unreadableId, label: 'Broken', createdAt: 'yesterday' });
      // Position 99 keeps clear of the positions from 0 that a save gives, so the pregnancy's good
      // rows stay; 30 February is what makes this row unreadable.
      await db.table('measurements').put({ pregnancyId: id, position: 99, examDate: '2024-02-30', ageDays: 140, grams: 331, fromBiometry: false });
      db.close();
      return { unreadableId };
    },
    async storedMeasurementRows() {
      const db = raw();
      const n = await db.table('measurements').count();
      db.close();
      return n;
    },
    async storeAtFirstVersion(records) {
      const db = new Dexie(NAME, { indexedDB, IDBKeyRange });
      // Declares version 1 alone, so that opening the repository later runs the upgrade of version
      // 2; the rows go in without `measurementCount`, which that upgrade fills.
      declareVersions(db, DEXIE_VERSIONS.slice(0, 1));
      for (const record of records) {
        const { measurements, ...head } = pregnancyJson(record);
        await db.table('pregnancies').put(head);
        await db.table('measurements').bulkAdd(measurements.map((m, position) => ({ ...m, pregnancyId: head.id, position })));
      }
      db.close();
    },
  };
}

pregnancyRepositoryContract('IndexedDB (Dexie over fake-indexeddb)', dexieBackend);

const record = newPregnancyRecord(
  {
    label: 'Ana',
    fields: { lmp: '03/01/2024' },
    measurements: [{ examDate: calendarDate(2024, 3, 1), ageDays: 140, grams: 331, fromBiometry: false }],
  },
  new Date('2024-05-01T10:00:00.000Z'),
  '0b7e1c2a-3d4f-4a5b-8c6d-7e8f9a0b1c2d',
);

const LAST = DEXIE_VERSIONS.at(-1)?.version ?? 0;

/** An example of a later version: an index on the change time, and a field filled for the rows there are. */
const NEXT_VERSION: DexieVersion = {
  version: LAST + 1,
  stores: { pregnancies: 'id, updatedAt' },
  upgrade: (transaction) =>
    transaction
      .table('pregnancies')
      .toCollection()
      .modify((row: { label: string; searchLabel?: string }) => {
        row.searchLabel = row.label.toLowerCase();
      }),
};

describe('IndexedDB schema', () => {
  it('moves a database of the last version to the next one with its data', async () => {
    const { indexedDB } = await dexieBackend();
    const last = await openDexiePregnancyRepository({ indexedDB, IDBKeyRange });
    const saved = await last.save(record);
    await last.close();

    const next = await openDexiePregnancyRepository({ indexedDB, IDBKeyRange, versions: [...DEXIE_VERSIONS, NEXT_VERSION] });
    // `searchLabel` is in the stored row by now, yet the record read back equals the saved one: a
    // field the app does not know is not passed on.
    expect((await next.get(record.id))?.record).toEqual(saved);
    expect((await next.list()).items.map((item) => item.measurementCount)).toEqual([1]);
    await next.close();
    const db = new Dexie(NAME, { indexedDB, IDBKeyRange });
    declareVersions(db, [...DEXIE_VERSIONS, NEXT_VERSION]);
    // Dexie refuses `where` on a property without an index, so this also shows that the new index
    // was made.
    expect(await db.table('pregnancies').where('updatedAt').equals(saved.updatedAt).first()).toMatchObject({ id: record.id, searchLabel: 'ana' });
    expect(db.verno).toBe(LAST + 1);
    db.close();
  });

  it('refuses a database of a later version than the app knows, as unreadable', async () => {
    const { indexedDB } = await dexieBackend();
    // Opened and closed to leave the database at the later version: with 3 against 2, IndexedDB's
    // own numbers are 30 and 20, and the next open refuses it.
    await (await openDexiePregnancyRepository({ indexedDB, IDBKeyRange, versions: [...DEXIE_VERSIONS, NEXT_VERSION] })).close();
    const error = await openDexiePregnancyRepository({ indexedDB, IDBKeyRange }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RepositoryError);
    expect((error as RepositoryError).reason).toBe('unreadable');
  });
});

describe('IndexedDB errors', () => {
  // The quota error inside the AbortError is found because `dexieFailureOf` follows `inner` and
  // looks for quota before the other names.
  it.each([
    ['storage that is full', new DOMException('quota', 'QuotaExceededError'), 'quota'],
    ['a transaction aborted by a full storage', new Dexie.AbortError('aborted', new DOMException('quota', 'QuotaExceededError')), 'quota'],
    ['a browser without IndexedDB', new Dexie.MissingAPIError('IndexedDB API missing'), 'refused'],
    ['a private window that refuses IndexedDB', new Dexie.OpenFailedError(new DOMException('denied', 'InvalidStateError')), 'refused'],
    ['a database of a later version', new Dexie.VersionError('newer'), 'unreadable'],
    ['anything else', new Error('?'), 'failed'],
  ])('%s is told as such', (_, error, reason) => {
    expect(dexieFailureOf(error)).toBe(reason);
  });
});
