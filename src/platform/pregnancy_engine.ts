import { isKept, readKeptScan, scanKey, sortScans, type KeptScan } from '../logic/growth_scans';
import {
  earlierMeasurementsRecords,
  importedToWrite,
  isLater,
  measurementJson,
  parsePregnancyHead,
  parsePregnancyRecord,
  pregnancyJson,
  type MeasurementJson,
  type PregnancyJson,
} from '../logic/pregnancy_record';
import { type PregnancyRecord, type PregnancySummary } from '../logic/pregnancy_head';
import { nextStamp, RepositoryError, type Listing, type PregnancyRepository, type RepositoryFailure } from './pregnancy_repository';

// The repository's rules, written once over the tables each database gives: how a save, an import
// and the move of earlier measurements read and write, and what a row that cannot be read does.

/** A pregnancy's own row as stored, in the shape of PregnancyJson without its measurements. */
export type PregnancyHeadJson = Omit<PregnancyJson, 'measurements'>;

/** The tables as one transaction sees them. Rows come back as stored, unchecked. */
export interface PregnancyTables {
  /** The stored row of `id` (undefined for none). */
  pregnancy(id: string): Promise<unknown>;
  /** Every stored row, each with the number of measurements written with it as `measurementCount`. */
  pregnancies(): Promise<unknown[]>;
  /** The measurements of `id`, in their stored order. */
  measurements(id: string): Promise<unknown[]>;
  /** Every stored measurement with its pregnancy's id, in their stored order. */
  allMeasurements(): Promise<{ pregnancyId: string; row: unknown }[]>;
  /** Writes the pregnancy's row with their number and replaces all its measurements with `measurements`. */
  writePregnancy(head: PregnancyHeadJson, measurements: readonly MeasurementJson[]): Promise<void>;
  /** Deletes the pregnancy's row and its measurements. */
  deletePregnancy(id: string): Promise<void>;
  readMeta(key: string): Promise<string | undefined>;
  writeMeta(key: string, value: string): Promise<void>;
}

export interface PregnancyEngine {
  /** Runs `work` in one transaction that reads only. */
  read<T>(work: (tables: PregnancyTables) => Promise<T>): Promise<T>;
  /** Runs `work` in one transaction: every write of it, or none when it throws. */
  write<T>(work: (tables: PregnancyTables) => Promise<T>): Promise<T>;
  /** The reason of an error the database threw. */
  failureOf(error: unknown): RepositoryFailure;
  close(): Promise<void>;
}

/** The meta key of the scan keys moved from the old setting. */
const MOVED_SCANS_KEY = 'moved-kept-scans';

const headOf = (row: unknown) => {
  try {
    return parsePregnancyHead(row);
  } catch {
    return null;
  }
};

/** The readable measurements of `rows` (each once), and how many could not be read. */
function readMeasurements(rows: readonly unknown[]): { measurements: KeptScan[]; unreadable: number } {
  const measurements: KeptScan[] = [];
  for (const row of rows) {
    const scan = readKeptScan(row);
    if (scan && !isKept(measurements, scan)) measurements.push(scan);
  }
  return { measurements: sortScans(measurements), unreadable: rows.length - measurements.length };
}

/** The keys of the scans moved before; none when the stored list cannot be read. */
function movedKeys(text: string | undefined): Set<string> {
  try {
    const keys: unknown = JSON.parse(text ?? '[]');
    return new Set(Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : []);
  } catch {
    return new Set();
  }
}

/** The number of measurements a stored row says it was written with. */
const countOf = (row: unknown): number => {
  const count = (row as { measurementCount?: unknown }).measurementCount;
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : 0;
};

const byLastChange = (a: { id: string; updatedAt: string }, b: { id: string; updatedAt: string }): number =>
  Date.parse(b.updatedAt) - Date.parse(a.updatedAt) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

const headJson = (record: PregnancyRecord): PregnancyHeadJson => {
  const { measurements: _measurements, ...head } = pregnancyJson(record);
  return head;
};

/** The repository over `engine`; `now` stamps each save. */
export function repositoryOver(engine: PregnancyEngine, now: () => Date = () => new Date()): PregnancyRepository {
  const failing = async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      throw error instanceof RepositoryError ? error : new RepositoryError(engine.failureOf(error), { cause: error });
    }
  };
  const valid = (record: PregnancyRecord): PregnancyRecord => {
    const checked = parsePregnancyRecord(pregnancyJson(record));
    if (!checked) throw new RepositoryError('invalid');
    return checked;
  };

  return {
    list: () =>
      failing(() =>
        engine.read(async (tables) => {
          // The heads only: each holds the number of its measurements.
          const rows = await tables.pregnancies();
          const items: PregnancySummary[] = [];
          for (const row of rows) {
            const head = headOf(row);
            if (head) items.push({ ...head, measurementCount: countOf(row) });
          }
          return { items: items.sort(byLastChange), unreadable: rows.length - items.length };
        }),
      ),

    listRecords: () =>
      failing(() =>
        engine.read(async (tables): Promise<Listing<PregnancyRecord>> => {
          const [rows, measurementRows] = [await tables.pregnancies(), await tables.allMeasurements()];
          const rowsById = new Map<string, unknown[]>();
          for (const { pregnancyId, row } of measurementRows) {
            const list = rowsById.get(pregnancyId);
            if (list) list.push(row);
            else rowsById.set(pregnancyId, [row]);
          }
          const items: PregnancyRecord[] = [];
          let unreadable = 0;
          for (const row of rows) {
            const head = headOf(row);
            if (!head) {
              unreadable++;
              continue;
            }
            const read = readMeasurements(rowsById.get(head.id) ?? []);
            unreadable += read.unreadable;
            items.push({ ...head, measurements: read.measurements });
          }
          return { items: items.sort(byLastChange), unreadable };
        }),
      ),

    get: (id) =>
      failing(() =>
        engine.read(async (tables) => {
          const row = await tables.pregnancy(id);
          if (row === undefined) return null;
          const head = headOf(row);
          if (!head) throw new RepositoryError('unreadable');
          const read = readMeasurements(await tables.measurements(id));
          return { record: { ...head, measurements: read.measurements }, unreadable: read.unreadable };
        }),
      ),

    save: (record) =>
      failing(async () => {
        const checked = valid(record);
        return engine.write(async (tables) => {
          const stored = headOf(await tables.pregnancy(checked.id));
          if (stored && isLater(stored.updatedAt, checked.updatedAt)) throw new RepositoryError('conflict');
          const saved: PregnancyRecord = {
            ...checked,
            createdAt: stored?.createdAt ?? checked.createdAt,
            updatedAt: nextStamp(now(), checked.updatedAt, ...(stored ? [stored.updatedAt] : [])),
          };
          await tables.writePregnancy(headJson(saved), saved.measurements.map(measurementJson));
          return saved;
        });
      }),

    delete: (id) => failing(() => engine.write((tables) => tables.deletePregnancy(id))),

    importRecords: (records) =>
      failing(async () => {
        const checked = records.map(valid);
        return engine.write(async (tables) => {
          const stored = new Map<string, string>();
          for (const record of checked) {
            const head = headOf(await tables.pregnancy(record.id));
            if (head) stored.set(head.id, head.updatedAt);
          }
          const written = importedToWrite(stored, checked);
          for (const record of written) await tables.writePregnancy(headJson(record), record.measurements.map(measurementJson));
          return { written: written.length, unchanged: checked.length - written.length };
        });
      }),

    migrateLegacyScans: (scans, label) =>
      failing(() =>
        engine.write(async (tables) => {
          const moved = movedKeys(await tables.readMeta(MOVED_SCANS_KEY));
          const records = earlierMeasurementsRecords(
            scans.filter((scan) => !moved.has(scanKey(scan))),
            now(),
            undefined,
            label,
          );
          if (records.length === 0) return [];
          for (const record of records) {
            await tables.writePregnancy(headJson(record), record.measurements.map(measurementJson));
            for (const scan of record.measurements) moved.add(scanKey(scan));
          }
          await tables.writeMeta(MOVED_SCANS_KEY, JSON.stringify([...moved]));
          return records;
        }),
      ),

    close: () => failing(() => engine.close()),
  };
}
