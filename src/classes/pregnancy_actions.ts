import { runInAction } from 'mobx';
import { parseKeptScans, type KeptScan } from '../logic/growth_scans';
import { newPregnancyRecord } from '../logic/pregnancy_record';
import { analytics } from '../platform/analytics';
import type { RepositoryFailure } from '../platform/pregnancy_repository';
import type { PregnancyRecord } from '../logic/pregnancy_head';
import { saveKeyOf } from '../logic/save_key';
import type { Pregnancies, SaveOutcome } from './pregnancies';

// What the saved pregnancies do on a person's request (and once after the first paint), loaded on first use.

/** The open pregnancy's measurements, and the move of those an earlier version kept. */
export async function loadSaved(store: Pregnancies): Promise<void> {
  const repository = await store.services.repository();
  const open = store.open;
  if (open) {
    const found = await repository.get(open.id);
    if (found) runInAction(() => store.showRecord(found.record));
    else runInAction(() => store.close());
  }
  const { box, earlierLabel } = store.services;
  const scans = parseKeptScans(box.read('growth_scans'));
  if (scans.length === 0) return;
  const moved = await repository.migrateLegacyScans(scans, earlierLabel());
  // Emptied only once the move is written; a failed move is tried again at the next start.
  box.write('growth_scans', '');
  const first = moved[0];
  if (first && !store.open) runInAction(() => store.showRecord(first));
}

/** Saves the tabs as a new pregnancy, which is then open. */
export async function saveAs(store: Pregnancies, label: string, measurements: readonly KeptScan[]): Promise<SaveOutcome> {
  const { controller } = store.services;
  const record = newPregnancyRecord({ label, fields: controller.recordFieldTexts(), choices: controller.inputChoices(), measurements });
  const outcome = await store.write(record);
  if (outcome.kind === 'saved') {
    runInAction(() => store.showRecord(outcome.record, false));
    analytics.logEvent('pregnancy_saved');
    void store.services.askPersistence().catch(() => undefined);
  }
  return outcome;
}

/** Opens a saved pregnancy in the tabs; the one open before is saved first. */
export async function reopen(store: Pregnancies, id: string): Promise<boolean> {
  await store.flush();
  const found = await (await store.services.repository()).get(id);
  if (!found) return false;
  runInAction(() => store.showRecord(found.record));
  analytics.logEvent('pregnancy_opened');
  return true;
}

/** A new, empty pregnancy in the tabs; the open one stays saved. */
export async function newPregnancy(store: Pregnancies): Promise<void> {
  await store.flush();
  runInAction(() => {
    store.close();
    store.services.controller.clearAllTabs();
  });
}

/** Deletes a saved pregnancy and its measurements; deleting the open one empties the tabs. */
export async function deletePregnancy(store: Pregnancies, id: string): Promise<void> {
  if (store.open?.id === id) {
    clearTimeout(store.timer);
    await store.writing;
  }
  await (await store.services.repository()).delete(id);
  runInAction(() => {
    if (store.open?.id === id) {
      store.close();
      store.services.controller.clearAllTabs();
    }
    store.setList(
      store.summaries.filter((summary) => summary.id !== id),
      store.unreadable,
    );
  });
  analytics.logEvent('pregnancy_deleted');
}

/** Reads the list of saved pregnancies again (another window may have saved meanwhile). */
export async function refreshList(store: Pregnancies): Promise<void> {
  await store.flush();
  const listing = await (await store.services.repository()).list();
  runInAction(() => store.setList(listing.items, listing.unreadable));
}

const failureOf = (error: unknown): RepositoryFailure =>
  typeof error === 'object' && error !== null && 'reason' in error && typeof error.reason === 'string'
    ? (error.reason as RepositoryFailure)
    : 'failed';

/** Writes `record` to the device; the open pregnancy follows what was saved, and a failure says why. */
export async function writeRecord(store: Pregnancies, record: PregnancyRecord): Promise<SaveOutcome> {
  const key = saveKeyOf(record);
  const base = store.open?.id === record.id ? { ...record, updatedAt: store.open.updatedAt } : record;
  try {
    const saved = await (await store.services.repository()).save(base);
    runInAction(() => {
      store.failure = null;
      if (store.open?.id === saved.id) {
        store.open = { ...store.open, label: saved.label, updatedAt: saved.updatedAt, fields: saved.fields, choices: saved.choices };
        store.savedKey = key;
        store.services.box.write('open_pregnancy', JSON.stringify(store.open));
      }
    });
    return { kind: 'saved', record: saved };
  } catch (error) {
    const reason = failureOf(error);
    runInAction(() => (store.failure = reason));
    return { kind: 'failed', reason };
  }
}
