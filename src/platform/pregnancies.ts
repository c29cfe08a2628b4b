import { onNativeRuntime } from './native_runtime';
import type { PregnancyRepository } from './pregnancy_repository';

/**
 * The device's saved pregnancies: SQLite in the native app, IndexedDB in a browser. The database code
 * is fetched here, on first use; rejects with a RepositoryError.
 */
export async function openPregnancyRepository(): Promise<PregnancyRepository> {
  if (onNativeRuntime()) return (await import('./pregnancy_sqlite')).openSqlitePregnancyRepository();
  return (await import('./pregnancy_dexie')).openDexiePregnancyRepository();
}
