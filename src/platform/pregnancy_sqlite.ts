import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { RepositoryError, type PregnancyRepository } from './pregnancy_repository';
import { sqlFailureOf, sqlPregnancyRepository, type SqlConnection, type SqlStatements } from './pregnancy_sql';

// The pregnancies on phones: SQLite through the SQLite plugin's connection.

const DATABASE = 'pregnancies';

/** The plugin's connection as the statements use it; each statement inside the transaction opened here. */
export function pluginConnection(
  db: Pick<SQLiteDBConnection, 'execute' | 'query' | 'run' | 'beginTransaction' | 'commitTransaction' | 'rollbackTransaction'>,
  close: () => Promise<void>,
): SqlConnection {
  // The plugin wraps each call in a transaction of its own unless told not to (`false`).
  const statements: SqlStatements = {
    execute: async (sql) => {
      await db.execute(sql, false);
    },
    query: async (sql, params = []) => (await db.query(sql, [...params])).values ?? [],
    run: async (sql, params = []) => {
      await db.run(sql, [...params], false);
    },
  };
  return {
    async transaction(work) {
      await db.beginTransaction();
      try {
        const result = await work(statements);
        await db.commitTransaction();
        return result;
      } catch (error) {
        await db.rollbackTransaction().catch(() => undefined);
        throw error;
      }
    },
    close,
  };
}

/** The native app's repository. Rejects with a RepositoryError. */
export async function openSqlitePregnancyRepository(): Promise<PregnancyRepository> {
  let db: SQLiteDBConnection;
  let sqlite: SQLiteConnection;
  try {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    sqlite = new SQLiteConnection(CapacitorSQLite);
    // A connection left from before (a reload of the web view) is taken up again.
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const existing = consistent && (await sqlite.isConnection(DATABASE, false)).result === true;
    db = existing ? await sqlite.retrieveConnection(DATABASE, false) : await sqlite.createConnection(DATABASE, false, 'no-encryption', 1, false);
    if ((await db.isDBOpen()).result !== true) await db.open();
  } catch (error) {
    throw new RepositoryError(sqlFailureOf(error) === 'failed' ? 'refused' : sqlFailureOf(error), { cause: error });
  }
  return sqlPregnancyRepository(
    pluginConnection(db, async () => {
      await db.close();
      await sqlite.closeConnection(DATABASE, false);
    }),
  );
}
