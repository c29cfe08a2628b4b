import { repositoryOver, type PregnancyEngine, type PregnancyHeadJson, type PregnancyTables } from './pregnancy_engine';
import { RepositoryError, type PregnancyRepository, type RepositoryFailure } from './pregnancy_repository';

// The pregnancies in SQLite: the schema, its migrations and every statement, over a minimal
// connection so that the same statements run on phones (the SQLite plugin) and in tests (sql.js).

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface SqlStatements {
  /** Runs statements without parameters (the schema). */
  execute(sql: string): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
}

export interface SqlConnection {
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (sql: SqlStatements) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqlMigration {
  /** The schema version this migration leads to, from the one before it. */
  version: number;
  statements: readonly string[];
}

/** The schema, step by step. A released step never changes: a change of the schema is a new step. */
export const SQL_MIGRATIONS: readonly SqlMigration[] = Object.freeze([
  {
    version: 1,
    statements: [
      `CREATE TABLE pregnancies (
        id TEXT PRIMARY KEY NOT NULL,
        label TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        fields TEXT NOT NULL,
        choices TEXT NOT NULL
      )`,
      `CREATE TABLE measurements (
        pregnancy_id TEXT NOT NULL,
        position INTEGER NOT NULL,
        exam_date TEXT NOT NULL,
        age_days INTEGER NOT NULL,
        grams INTEGER NOT NULL,
        from_biometry INTEGER NOT NULL,
        PRIMARY KEY (pregnancy_id, position)
      )`,
      `CREATE TABLE meta (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)`,
    ],
  },
  {
    // Each pregnancy holds the number of its measurements, so the list reads the pregnancies only.
    version: 2,
    statements: [
      'ALTER TABLE pregnancies ADD COLUMN measurement_count INTEGER NOT NULL DEFAULT 0',
      'UPDATE pregnancies SET measurement_count = (SELECT COUNT(*) FROM measurements WHERE pregnancy_id = pregnancies.id)',
    ],
  },
]);

/**
 * Brings the database to the last version of `migrations`, in one transaction, and returns that
 * version. The version is kept in its own table (the SQLite plugin has a use of its own for
 * `PRAGMA user_version`). A database of a later version than the app knows is refused as unreadable.
 */
export async function migrateSql(connection: SqlConnection, migrations: readonly SqlMigration[] = SQL_MIGRATIONS): Promise<number> {
  const latest = migrations.at(-1)?.version ?? 0;
  return connection.transaction(async (sql) => {
    await sql.execute('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const [row] = await sql.query('SELECT version FROM schema_version');
    const current = typeof row?.version === 'number' ? row.version : 0;
    if (current > latest) throw new RepositoryError('unreadable');
    for (const migration of migrations) {
      if (migration.version <= current) continue;
      for (const statement of migration.statements) await sql.execute(statement);
    }
    if (row === undefined) await sql.run('INSERT INTO schema_version (version) VALUES (?)', [latest]);
    else if (current !== latest) await sql.run('UPDATE schema_version SET version = ?', [latest]);
    return latest;
  });
}

const json = (text: unknown): unknown => {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

const pregnancyOfRow = (row: SqlRow): unknown => ({
  id: row.id,
  label: row.label,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
  fields: json(row.fields),
  choices: json(row.choices),
  measurementCount: row.measurement_count,
});

const measurementOfRow = (row: SqlRow): unknown => ({
  examDate: row.exam_date,
  ageDays: row.age_days,
  grams: row.grams,
  fromBiometry: row.from_biometry === 1,
});

const PREGNANCY_COLUMNS = 'id, label, created_at, updated_at, fields, choices, measurement_count';
const MEASUREMENT_COLUMNS = 'pregnancy_id, exam_date, age_days, grams, from_biometry';

function tablesOver(sql: SqlStatements): PregnancyTables {
  const deleteMeasurements = (id: string) => sql.run('DELETE FROM measurements WHERE pregnancy_id = ?', [id]);
  return {
    pregnancy: async (id) => {
      const [row] = await sql.query(`SELECT ${PREGNANCY_COLUMNS} FROM pregnancies WHERE id = ?`, [id]);
      return row && pregnancyOfRow(row);
    },
    pregnancies: async () => (await sql.query(`SELECT ${PREGNANCY_COLUMNS} FROM pregnancies`)).map(pregnancyOfRow),
    measurements: async (id) =>
      (await sql.query(`SELECT ${MEASUREMENT_COLUMNS} FROM measurements WHERE pregnancy_id = ? ORDER BY position`, [id])).map(measurementOfRow),
    allMeasurements: async () =>
      (await sql.query(`SELECT ${MEASUREMENT_COLUMNS} FROM measurements ORDER BY pregnancy_id, position`)).map((row) => ({
        pregnancyId: String(row.pregnancy_id),
        row: measurementOfRow(row),
      })),
    writePregnancy: async (head: PregnancyHeadJson, measurements) => {
      await sql.run(`INSERT OR REPLACE INTO pregnancies (${PREGNANCY_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`, [
        head.id,
        head.label,
        head.createdAt,
        head.updatedAt,
        JSON.stringify(head.fields),
        JSON.stringify(head.choices),
        measurements.length,
      ]);
      await deleteMeasurements(head.id);
      if (measurements.length === 0) return;
      // One statement for them all (at most 100 rows of 6 values, under SQLite's 999 parameters).
      await sql.run(
        `INSERT INTO measurements (pregnancy_id, position, exam_date, age_days, grams, from_biometry) VALUES ${measurements.map(() => '(?, ?, ?, ?, ?, ?)').join(', ')}`,
        measurements.flatMap((m, position) => [head.id, position, m.examDate, m.ageDays, m.grams, m.fromBiometry ? 1 : 0]),
      );
    },
    deletePregnancy: async (id) => {
      await deleteMeasurements(id);
      await sql.run('DELETE FROM pregnancies WHERE id = ?', [id]);
    },
    readMeta: async (key) => {
      const [row] = await sql.query('SELECT value FROM meta WHERE key = ?', [key]);
      return typeof row?.value === 'string' ? row.value : undefined;
    },
    writeMeta: (key, value) => sql.run('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)', [key, value]),
  };
}

const messageOf = (error: unknown): string =>
  typeof error === 'string'
    ? error
    : error instanceof Error
      ? `${error.name} ${error.message}`
      : String((error as { message?: unknown })?.message ?? error);

/** The reason of an SQLite error, as SQLite (or the plugin around it) words it. */
export function sqlFailureOf(error: unknown): RepositoryFailure {
  if (error instanceof RepositoryError) return error.reason;
  const message = messageOf(error);
  if (/SQLITE_FULL|disk is full|quota/i.test(message)) return 'quota';
  if (/SQLITE_CORRUPT|SQLITE_NOTADB|malformed|not a database/i.test(message)) return 'unreadable';
  if (/SQLITE_READONLY|SQLITE_PERM|SQLITE_CANTOPEN|SQLITE_AUTH|read-?only|unable to open|permission/i.test(message)) return 'refused';
  return 'failed';
}

/**
 * The repository over `connection`, once its schema is migrated. Its calls run one after the other,
 * since one connection holds one transaction at a time.
 */
export async function sqlPregnancyRepository(
  connection: SqlConnection,
  options: { now?: () => Date; migrations?: readonly SqlMigration[] } = {},
): Promise<PregnancyRepository> {
  try {
    await migrateSql(connection, options.migrations);
  } catch (error) {
    throw error instanceof RepositoryError ? error : new RepositoryError(sqlFailureOf(error), { cause: error });
  }
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const turn = queue.then(work, work);
    queue = turn.catch(() => undefined);
    return turn;
  };
  const engine: PregnancyEngine = {
    read: (work) => inTurn(() => connection.transaction((sql) => work(tablesOver(sql)))),
    write: (work) => inTurn(() => connection.transaction((sql) => work(tablesOver(sql)))),
    failureOf: sqlFailureOf,
    close: () => inTurn(() => connection.close()),
  };
  return repositoryOver(engine, options.now);
}
