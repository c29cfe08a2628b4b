import type { PregnancyRepository } from '../platform/pregnancy_repository';

/** A database of pregnancies of its own, over the real IndexedDB code (Dexie) on fake-indexeddb, opened on first use. */
export async function freshPregnancyDatabase(): Promise<() => Promise<PregnancyRepository>> {
  const { IDBFactory, IDBKeyRange } = await import('fake-indexeddb');
  const { openDexiePregnancyRepository } = await import('../platform/pregnancy_dexie');
  const indexedDB = new IDBFactory();
  let opened: Promise<PregnancyRepository> | undefined;
  return () => (opened ??= openDexiePregnancyRepository({ indexedDB, IDBKeyRange }));
}
