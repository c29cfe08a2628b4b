import Dexie, { type DexieOptions, type Table, type Transaction } from 'dexie';
import type { MeasurementJson } from '../logic/pregnancy_record';
import { repositoryOver, type PregnancyEngine, type PregnancyHeadJson, type PregnancyTables } from './pregnancy_engine';
import { RepositoryError, type PregnancyRepository, type RepositoryFailure } from './pregnancy_repository';

// The pregnancies on the web: IndexedDB through Dexie.

const DATABASE = 'pregnancies';

export interface DexieVersion {
  version: number;
  /** Dexie's store declarations of this version (null deletes a store). */
  stores: Record<string, string | null>;
  /** Moves the rows of the version before to this one's shape. */
  upgrade?: (transaction: Transaction) => PromiseLike<unknown> | void;
}

/** The schema, version by version. A released version never changes: a change of the schema is a new version. */
export const DEXIE_VERSIONS: readonly DexieVersion[] = Object.freeze<DexieVersion[]>([
  {
    version: 1,
    stores: {
      pregnancies: 'id',
      // Ordered by position within their pregnancy.
      measurements: '[pregnancyId+position]',
      meta: 'key',
    },
  },
  {
    // Each pregnancy holds the number of its measurements, so the list reads the pregnancies only.
    version: 2,
    stores: {},
    upgrade: async (transaction) => {
      const counts = new Map<unknown, number>();
      for (const [id] of (await transaction.table('measurements').toCollection().primaryKeys()) as MeasurementKey[])
        counts.set(id, (counts.get(id) ?? 0) + 1);
      await transaction
        .table('pregnancies')
        .toCollection()
        .modify((row: { id: unknown; measurementCount?: number }) => {
          row.measurementCount = counts.get(row.id) ?? 0;
        });
    },
  },
]);

type MeasurementRow = MeasurementJson & { pregnancyId: string; position: number };
type MeasurementKey = [string, number];

/** The reason of an error that Dexie or IndexedDB threw. */
export function dexieFailureOf(error: unknown): RepositoryFailure {
  if (error instanceof RepositoryError) return error.reason;
  const names: string[] = [];
  for (let e = error as { name?: unknown; inner?: unknown; cause?: unknown } | undefined, depth = 0; e && depth < 5; depth++) {
    if (typeof e.name === 'string') names.push(e.name);
    e = (e.inner ?? e.cause) as typeof e;
  }
  if (names.includes('QuotaExceededError')) return 'quota';
  if (names.includes('VersionError')) return 'unreadable';
  if (names.some((name) => ['MissingAPIError', 'SecurityError', 'InvalidStateError', 'NotAllowedError', 'OpenFailedError'].includes(name)))
    return 'refused';
  return 'failed';
}

export interface DexieRepositoryOptions {
  name?: string;
  /** Another IndexedDB (fake-indexeddb in tests), with its key ranges. */
  indexedDB?: DexieOptions['indexedDB'];
  IDBKeyRange?: DexieOptions['IDBKeyRange'];
  addons?: DexieOptions['addons'];
  versions?: readonly DexieVersion[];
  now?: () => Date;
}

/** Declares `versions` on `db`. */
export function declareVersions(db: Dexie, versions: readonly DexieVersion[]): void {
  for (const { version, stores, upgrade } of versions) {
    const declared = db.version(version).stores(stores);
    if (upgrade) declared.upgrade(upgrade);
  }
}

/** The browser's repository. Rejects with a RepositoryError. */
export async function openDexiePregnancyRepository(options: DexieRepositoryOptions = {}): Promise<PregnancyRepository> {
  const { indexedDB, IDBKeyRange, addons } = options;
  // Dexie takes an option given as undefined for one set: only those given are passed.
  const db = new Dexie(options.name ?? DATABASE, { ...(indexedDB && { indexedDB }), ...(IDBKeyRange && { IDBKeyRange }), ...(addons && { addons }) });
  const versions = options.versions ?? DEXIE_VERSIONS;
  declareVersions(db, versions);
  try {
    await db.open();
  } catch (error) {
    throw new RepositoryError(dexieFailureOf(error) === 'failed' ? 'refused' : dexieFailureOf(error), { cause: error });
  }
  // Dexie opens a database of a later version too; this app might lose what that version wrote.
  // (IndexedDB's own version is Dexie's times 10.)
  if (db.backendDB().version > 10 * (versions.at(-1)?.version ?? 0)) {
    db.close();
    throw new RepositoryError('unreadable');
  }
  const pregnancies: Table<PregnancyHeadJson & { measurementCount: number }, string> = db.table('pregnancies');
  const measurements: Table<MeasurementRow, MeasurementKey> = db.table('measurements');
  const meta: Table<{ key: string; value: string }, string> = db.table('meta');
  const ofPregnancy = (id: string) => measurements.where('[pregnancyId+position]').between([id, Dexie.minKey], [id, Dexie.maxKey]);

  // Only Dexie's own calls are awaited in here, so the IndexedDB transaction stays open to its end.
  const tables: PregnancyTables = {
    pregnancy: (id) => pregnancies.get(id),
    pregnancies: () => pregnancies.toArray(),
    measurements: (id) => ofPregnancy(id).toArray(),
    allMeasurements: async () => (await measurements.toArray()).map((row) => ({ pregnancyId: String(row.pregnancyId), row })),
    writePregnancy: async (head, rows) => {
      await pregnancies.put({ ...head, measurementCount: rows.length });
      await ofPregnancy(head.id).delete();
      await measurements.bulkAdd(rows.map((row, position) => ({ ...row, pregnancyId: head.id, position })));
    },
    deletePregnancy: async (id) => {
      await ofPregnancy(id).delete();
      await pregnancies.delete(id);
    },
    readMeta: async (key) => (await meta.get(key))?.value,
    writeMeta: async (key, value) => {
      await meta.put({ key, value });
    },
  };
  const engine: PregnancyEngine = {
    read: (work) => db.transaction('r', [pregnancies, measurements, meta], () => work(tables)),
    write: (work) => db.transaction('rw', [pregnancies, measurements, meta], () => work(tables)),
    failureOf: dexieFailureOf,
    close: async () => db.close(),
  };
  return repositoryOver(engine, options.now);
}
