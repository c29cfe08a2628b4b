import type { KeptScan } from '../logic/growth_scans';
import type { PregnancyRecord, PregnancySummary } from '../logic/pregnancy_head';

// The saved pregnancies on the device: SQLite on phones, IndexedDB on the web, behind one interface.
// `openPregnancyRepository` (pregnancies.ts) loads the database code on first use, never at start-up.

/** Why a read or write failed. */
export type RepositoryFailure = 'quota' | 'refused' | 'unreadable' | 'conflict' | 'invalid' | 'failed';

/** The reasons in words, to follow "Could not save: ". */
export const FAILURE_TEXTS: Readonly<Record<RepositoryFailure, string>> = Object.freeze({
  quota: 'the device storage is full',
  refused: 'the device does not allow the app to store data',
  unreadable: 'the saved data could not be read',
  conflict: 'it was changed in another window in the meantime',
  invalid: 'it holds values that cannot be saved',
  failed: 'the database did not answer',
});

export class RepositoryError extends Error {
  override readonly name = 'RepositoryError';
  constructor(
    readonly reason: RepositoryFailure,
    options?: { cause?: unknown },
  ) {
    super(FAILURE_TEXTS[reason], options);
  }
}

/** What a read found: the rows it could read, and how many it left out because they could not be read. */
export interface Listing<T> {
  items: T[];
  unreadable: number;
}

export interface ImportOutcome {
  /** Records written: new ids, and ids whose imported record was newer than the saved one. */
  written: number;
  /** Records left as saved, the saved one being as new or newer. */
  unchanged: number;
}

export interface PregnancyRepository {
  /**
   * Every pregnancy without its measurements, which are counted; the last changed first. A stored
   * pregnancy that cannot be read is left out and counted in `unreadable`.
   */
  list(): Promise<Listing<PregnancySummary>>;
  /** Every pregnancy with its measurements (for an export); `unreadable` counts pregnancies and measurements left out. */
  listRecords(): Promise<Listing<PregnancyRecord>>;
  /**
   * The pregnancy `id` with its measurements, or null when there is none. A measurement that cannot be
   * read is left out and counted; a pregnancy that cannot be read throws the reason "unreadable".
   */
  get(id: string): Promise<{ record: PregnancyRecord; unreadable: number } | null>;
  /**
   * Saves `record` and exactly its measurements in one transaction, and returns it as saved: the same id
   * and createdAt, a new updatedAt (later than the one given). A record whose updatedAt is older than the
   * saved one's was edited from an outdated copy: it is refused with the reason "conflict", so a newer
   * save is never overwritten unseen. A record that `parsePregnancyRecord` would not read (over
   * MAX_KEPT_MEASUREMENTS measurements, say) is refused with the reason "invalid".
   */
  save(record: PregnancyRecord): Promise<PregnancyRecord>;
  /** Deletes the pregnancy `id` and its measurements in one transaction; nothing for an unknown id. */
  delete(id: string): Promise<void>;
  /**
   * Writes imported records in one transaction, each with its own timestamps: for an id saved already,
   * only when the imported record was changed later (the newer one wins).
   */
  importRecords(records: readonly PregnancyRecord[]): Promise<ImportOutcome>;
  /**
   * Moves measurements kept before pregnancies were saved into new pregnancies labelled "Earlier
   * measurements" (`earlierMeasurementsRecords`), in one transaction, and returns them. Measurements
   * moved by an earlier call are not moved again, so a call repeated after a success (say the app
   * stopped before the old setting was emptied) adds nothing. The caller empties the old setting once
   * this resolves; on a rejection it keeps the setting and tries again at the next start. `label`
   * is "Earlier measurements" in the app's language (English when not given).
   */
  migrateLegacyScans(scans: readonly KeptScan[], label?: string): Promise<PregnancyRecord[]>;
  close(): Promise<void>;
}

/** The next updatedAt of a record last changed at `previous`: now, or a millisecond later than `previous` if the clock is not past it. */
export function nextStamp(now: Date, ...previous: string[]): string {
  const latest = Math.max(...previous.map((stamp) => Date.parse(stamp)).filter((time) => !Number.isNaN(time)));
  return new Date(Math.max(now.getTime(), latest + 1)).toISOString();
}
