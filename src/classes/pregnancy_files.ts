import { runInAction } from 'mobx';
import { exportText, isLater, parseExportText } from '../logic/pregnancy_record';
import { analytics } from '../platform/analytics';
import type { ImportOutcome, RepositoryFailure } from '../platform/pregnancy_repository';
import type { ImportResult, Pregnancies } from './pregnancies';

// The export file of the saved pregnancies and its import, loaded on first use.

const failureOf = (error: unknown): RepositoryFailure =>
  typeof error === 'object' && error !== null && 'reason' in error && typeof error.reason === 'string'
    ? (error.reason as RepositoryFailure)
    : 'failed';

/** The export file's text of every saved pregnancy (with what waits to be saved written first). */
export async function exportAll(store: Pregnancies): Promise<string> {
  await store.flush();
  const { items } = await (await store.services.repository()).listRecords();
  return exportText(items);
}

/**
 * Imports an export file's text: nothing changes unless every record in it can be read; for an id saved
 * already the newer record wins. The open pregnancy, replaced by a newer one, is shown as imported.
 */
export async function importText(store: Pregnancies, text: string): Promise<ImportResult> {
  const records = parseExportText(text);
  if (!records) return { kind: 'unreadable' };
  await store.flush();
  const repository = await store.services.repository();
  let outcome: ImportOutcome;
  try {
    outcome = await repository.importRecords(records);
  } catch (error) {
    return { kind: 'failed', reason: failureOf(error) };
  }
  const open = store.open;
  if (open && records.some((record) => record.id === open.id && isLater(record.updatedAt, open.updatedAt))) {
    const found = await repository.get(open.id);
    if (found && store.open?.id === open.id) runInAction(() => store.showRecord(found.record));
  }
  analytics.logEvent('pregnancies_imported');
  await store.refreshList();
  return { kind: 'imported', count: outcome.written };
}
