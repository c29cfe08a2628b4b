/*
 * Runs the repository's SQL in an in-memory sql.js database, first through the shared contract,
 * then through tests of the schema steps and of the error wording. A backend ties one database to
 * the repository by way of pluginConnection, so transactions and rollbacks go through the same
 * code as on a phone. The database outlives each `open()`, which is how a test imitates another
 * start of the app. Tests also use the raw database directly, to plant rows or to read what a
 * migration left.
 */
import initSqlJs, { type Database } from 'sql.js';
import { describe, expect, it } from 'vitest';
import { IMPERIAL } from '../logic/bmi';
import { calendarDate } from '../logic/dating';
import { newPregnancyRecord, pregnancyJson } from '../logic/pregnancy_record';
import { RepositoryError } from './pregnancy_repository';
import { pregnancyRepositoryContract, type ContractBackend } from './pregnancy_repository_contract';
import { migrateSql, SQL_MIGRATIONS, sqlFailureOf, sqlPregnancyRepository, type SqlMigration, type SqlValue } from './pregnancy_sql';
import { pluginConnection } from './pregnancy_sqlite';

// The SQL statements run in sql.js behind a stand-in for the SQLite plugin's connection, which
// answers as the plugin does: each call in a transaction of its own unless told otherwise.

const SQL = await initSqlJs();

type Fault = { match: RegExp; error: Error } | null;

/** The plugin's connection over a sql.js database; `fault` makes one matching statement throw. */
function pluginOver(db: Database, fault: { next: Fault }) {
  const rows = (statement: string, values: readonly SqlValue[]) => {
    const prepared = db.prepare(statement);
    prepared.bind([...values]);
    const found: Record<string, unknown>[] = [];
    while (prepared.step()) found.push(prepared.getAsObject());
    prepared.free();
    return found;
  };
  // As the plugin does: a call with `transaction` true opens its own, which SQLite refuses inside ours.
  const own = <T>(transaction: boolean | undefined, work: () => T): T => {
    if (transaction !== false) db.exec('BEGIN');
    // A throw from `work` skips the COMMIT. Under `false` the open transaction belongs to the
    // caller, and pluginConnection rolls it back.
    const result = work();
    if (transaction !== false) db.exec('COMMIT');
    return result;
  };
  const faultOf = (statement: string) => {
    const armed = fault.next;
    if (armed && armed.match.test(statement)) {
      // Disarmed before the throw, so the same statement succeeds when it is tried again.
      fault.next = null;
      throw armed.error;
    }
  };
  return {
    beginTransaction: async () => (db.exec('BEGIN'), {}),
    commitTransaction: async () => (db.exec('COMMIT'), {}),
    rollbackTransaction: async () => (db.exec('ROLLBACK'), {}),
    execute: async (statements: string, transaction?: boolean) => own(transaction, () => (db.exec(statements), {})),
    query: async (statement: string, values: SqlValue[] = []) => ({ values: rows(statement, values) }),
    run: async (statement: string, values: SqlValue[] = [], transaction?: boolean) =>
      own(transaction, () => {
        // Checked before the statement runs, so a failed write leaves no row of its own. Only
        // `run` looks at the fault; `execute` and `query` ignore it.
        faultOf(statement);
        db.run(statement, values);
        return {};
      }),
  };
}

/**
 * Each call starts from an empty database. The `fault` object is shared by the fake plugin and
 * `failNextMeasurementWrite`, which is how a test arms an error after the repository is open.
 */
async function sqliteBackend(): Promise<ContractBackend & { db: Database }> {
  const db = new SQL.Database();
  const fault: { next: Fault } = { next: null };
  // Closing does nothing here, so the database can still be inspected or opened again after a
  // repository is closed.
  const connection = pluginConnection(pluginOver(db, fault), async () => undefined);
  return {
    db,
    open: (now) => sqlPregnancyRepository(connection, { now }),
    // A save inserts the measurements last, after replacing the head row and deleting the old
    // measurements, so a failure at this point needs a rollback that restores both. The first
    // message is told as `quota`; the second matches no pattern in sqlFailureOf and becomes
    // `failed`.
    failNextMeasurementWrite(failure) {
      // sql.js words SQLite's errors as SQLite does.
      fault.next = { match: /^INSERT INTO measurements/, error: new Error(failure === 'quota' ? 'database or disk is full' : 'disk I/O error') };
    },
    async storeUnreadableRows(id) {
      const unreadableId = '6a1d3c5e-0000-4000-8000-00000000abcd';
      // The columns are named because the table has a seventh, `measurement_count`, from version 2
      // on; it takes its default of 0. The text '{' does not parse, so pregnancyOfRow gives
      // `fields` as undefined.
      db.run('INSERT INTO pregnancies (id, label, created_at, updated_at, fields, choices) VALUES (?, ?, ?, ?, ?, ?)', [
        unreadableId,
        'Broken',
        '2024-05-01T10:00:00.000Z',
        'yesterday',
        '{',
        '{}',
      ]);
      // 30 February is no calendar day. Position 99 keeps clear of the primary keys of saved rows,
      // which count up from 0, as long as there are fewer than 100.
      db.run('INSERT INTO measurements VALUES (?, ?, ?, ?, ?, ?)', [id, 99, '2024-02-30', 140, 331, 0]);
      return { unreadableId };
    },
    storedMeasurementRows: async () => Number(db.exec('SELECT COUNT(*) FROM measurements')[0]?.values[0]?.[0]),
    async storeAtFirstVersion(records) {
      // Must come before the first `open()`: on a database already at version 2, this one-step
      // list would be refused as unreadable. It leaves six columns in `pregnancies`, which the
      // inserts below rely on as they name none. A later `open()` then has to fill
      // `measurement_count` from the stored rows.
      await migrateSql(connection, SQL_MIGRATIONS.slice(0, 1));
      for (const record of records) {
        const { measurements, ...head } = pregnancyJson(record);
        db.run('INSERT INTO pregnancies VALUES (?, ?, ?, ?, ?, ?)', [
          head.id,
          head.label,
          head.createdAt,
          head.updatedAt,
          JSON.stringify(head.fields),
          JSON.stringify(head.choices),
        ]);
        // The array index becomes `position`, the only record of the order, and the boolean is
        // stored as 1 or 0 because measurementOfRow compares with 1.
        measurements.forEach((m, position) =>
          db.run('INSERT INTO measurements VALUES (?, ?, ?, ?, ?, ?)', [head.id, position, m.examDate, m.ageDays, m.grams, m.fromBiometry ? 1 : 0]),
        );
      }
    },
  };
}

pregnancyRepositoryContract('SQLite (the plugin connection over sql.js)', sqliteBackend);

/**
 * Gives all rows, as in [[2]], so a second version row would fail the comparison too.
 */
const version = (db: Database) => db.exec('SELECT version FROM schema_version')[0]?.values;
const tables = (db: Database) => db.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")[0]?.values.flat().map(String);

const record = newPregnancyRecord(
  {
    label: 'Ana',
    fields: { lmp: '03/01/2024' },
    choices: { lmpSource: 'lmp', usgMeasure: 'weeksDays', bmiUnits: IMPERIAL, twins: false, recordChoice: null },
    measurements: [{ examDate: calendarDate(2024, 3, 1), ageDays: 140, grams: 331, fromBiometry: false }],
  },
  new Date('2024-05-01T10:00:00.000Z'),
  '0b7e1c2a-3d4f-4a5b-8c6d-7e8f9a0b1c2d',
);

/**
 * Taken from the list, so the tests follow when a step is added.
 */
const LAST = SQL_MIGRATIONS.at(-1)?.version ?? 0;

/** An example of a later step: the statements of the version after the last. */
const NEXT_VERSION: SqlMigration = { version: LAST + 1, statements: ['ALTER TABLE pregnancies ADD COLUMN archived INTEGER NOT NULL DEFAULT 0'] };

describe('SQLite schema', () => {
  it('is created at its last version once, whatever the number of starts', async () => {
    const { db, open } = await sqliteBackend();
    await open();
    expect(version(db)).toEqual([[LAST]]);
    expect(tables(db)).toEqual(['measurements', 'meta', 'pregnancies', 'schema_version']);
    // The second and third opens find the stored version equal to the last and skip each step;
    // running one again would throw, since its CREATE TABLE has no IF NOT EXISTS.
    const saved = await (await open()).save(record);
    expect(version(db)).toEqual([[LAST]]);
    expect((await (await open()).get(record.id))?.record).toEqual(saved);
  });

  it('moves a database of the last version to the next one with its data', async () => {
    const backend = await sqliteBackend();
    const saved = await (await backend.open()).save(record);
    // A second connection over the same database stands for an updated app that knows one step
    // more.
    const connection = pluginConnection(pluginOver(backend.db, { next: null }), async () => undefined);
    const repository = await sqlPregnancyRepository(connection, { migrations: [...SQL_MIGRATIONS, NEXT_VERSION] });
    expect(version(backend.db)).toEqual([[LAST + 1]]);
    // `archived` is 0 from the new column's default, and the count of 1 was written by the save
    // before the step.
    expect(backend.db.exec('SELECT label, archived, measurement_count FROM pregnancies')[0]?.values).toEqual([['Ana', 0, 1]]);
    expect((await repository.get(record.id))?.record).toEqual(saved);
  });

  it('leaves the database as it was when a step fails', async () => {
    const backend = await sqliteBackend();
    const saved = await (await backend.open()).save(record);
    const connection = pluginConnection(pluginOver(backend.db, { next: null }), async () => undefined);
    // The first statement succeeds and adds `archived` before the second fails, so the column's
    // absence below shows that the rollback undoes schema changes as well.
    const broken: SqlMigration = { version: LAST + 1, statements: [...NEXT_VERSION.statements, 'ALTER TABLE nowhere ADD COLUMN x'] };
    await expect(migrateSql(connection, [...SQL_MIGRATIONS, broken])).rejects.toThrow(/nowhere/);
    expect(version(backend.db)).toEqual([[LAST]]);
    // The second value of each `table_info` row is the column's name.
    expect(backend.db.exec('PRAGMA table_info(pregnancies)')[0]?.values.map((column) => column[1])).not.toContain('archived');
    expect((await (await backend.open()).get(record.id))?.record).toEqual(saved);
  });

  it('refuses a database of a later version than the app knows, as unreadable, and changes nothing', async () => {
    const backend = await sqliteBackend();
    await backend.open();
    // Stands for a later app's version, so it has to stay above LAST.
    backend.db.run('UPDATE schema_version SET version = 7');
    // If `open()` resolved, `error` would hold the repository and the instance check would fail.
    const error = await backend.open().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RepositoryError);
    expect((error as RepositoryError).reason).toBe('unreadable');
    expect(version(backend.db)).toEqual([[7]]);
  });
});

describe('SQLite errors', () => {
  it.each([
    ['database or disk is full', 'quota'],
    ['SQLITE_FULL: database or disk is full', 'quota'],
    ['Run: attempt to write a readonly database', 'refused'],
    ['unable to open database file', 'refused'],
    ['database disk image is malformed', 'unreadable'],
    ['file is not a database', 'unreadable'],
    ['disk I/O error', 'failed'],
  ])('%j is told as %s', (message, reason) => {
    // messageOf puts the error's name in front, as in 'Error disk I/O error', so the patterns must
    // match anywhere in the text.
    expect(sqlFailureOf(new Error(message))).toBe(reason);
    // The plugin rejects with the bare message on some platforms.
    expect(sqlFailureOf(message)).toBe(reason);
  });
});
