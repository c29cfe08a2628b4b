import './strict_state';
import { compareStructural, makeAutoObservable, reaction, runInAction } from 'mobx';
import { parseKeptScans, type KeptScan } from '../logic/growth_scans';
import {
  keepMeasurement,
  MAX_KEPT_MEASUREMENTS,
  newPregnancyRecord,
  parsePregnancyHead,
  pregnancyJson,
  type PregnancyRecord,
  type PregnancySummary,
} from '../logic/pregnancy_record';
import { analytics } from '../platform/analytics';
import type { PregnancyRepository, RepositoryFailure } from '../platform/pregnancy_repository';
import type { Controller } from './Controller';
import type { GrowthScans } from './growth_scans';
import type { SettingsStore } from './settings_store';
import { exportText, isLater, parseExportText } from '../logic/pregnancy_record';
import type { ImportOutcome } from '../platform/pregnancy_repository';

/** A pregnancy as it is open in the tabs: what was last saved of it, without its measurements. */
export type OpenPregnancy = Omit<PregnancyRecord, 'measurements'>;

/** How a save ended: saved, or why not. */
export type SaveOutcome = { kind: 'saved'; record: PregnancyRecord } | { kind: 'failed'; reason: RepositoryFailure };

/** The pause in typing after which an edit of the open pregnancy is saved. */
export const AUTOSAVE_PAUSE_MS = 800;

const failureOf = (error: unknown): RepositoryFailure =>
  typeof error === 'object' && error !== null && 'reason' in error && typeof error.reason === 'string'
    ? (error.reason as RepositoryFailure)
    : 'failed';

export interface PregnanciesServices {
  controller: Controller;
  growth: GrowthScans;
  box: SettingsStore;
  /** The device's database of pregnancies, opened on first use. */
  repository: () => Promise<PregnancyRepository>;
  /** Asks the browser to keep the app's storage (once, at the first save). */
  askPersistence: () => Promise<unknown>;
  /** The label of the pregnancy that takes the measurements kept by an earlier version. */
  earlierLabel: () => string;
}

/**
 * The saved pregnancies and the one open in the tabs. An open pregnancy follows every edit: it is saved
 * after a pause in typing and at once when the app is hidden. A write that fails keeps what was saved,
 * keeps the tabs as they are, and says why in `failure`.
 */
export class Pregnancies {
  open: OpenPregnancy | null = null;
  /** Why the last save failed, until one succeeds. */
  failure: RepositoryFailure | null = null;
  summaries: readonly PregnancySummary[] = [];
  /** Saved pregnancies the last list could not read. */
  unreadable = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<unknown> = Promise.resolve();
  private stop: (() => void) | undefined;

  constructor(private readonly services: PregnanciesServices) {
    makeAutoObservable<Pregnancies, 'services' | 'timer' | 'writing' | 'stop' | 'savedKey' | 'saveKey'>(this, {
      services: false,
      timer: false,
      writing: false,
      stop: false,
      savedKey: false,
      saveKey: false,
    });
  }

  /** The open pregnancy as the tabs hold it now. */
  get current(): PregnancyRecord | null {
    const open = this.open;
    if (!open) return null;
    const { controller, growth } = this.services;
    return { ...open, fields: controller.fieldTexts(), choices: controller.inputChoices(), measurements: growth.scans };
  }

  /** Puts the pregnancy open at the last stop back into the tabs, from the copy kept in the settings; then follows edits. */
  restoreAtStart(): void {
    const raw = this.services.box.read('open_pregnancy');
    let head: OpenPregnancy | null;
    try {
      head = raw ? parsePregnancyHead(JSON.parse(raw)) : null;
    } catch {
      head = null;
    }
    if (head) {
      this.services.controller.restoreInputs(head.fields, head.choices);
      this.open = head;
    }
    this.follow();
  }

  /** After the first paint: the open pregnancy's measurements, and the move of those an earlier version kept. */
  async loadSaved(): Promise<void> {
    const repository = await this.services.repository();
    const open = this.open;
    if (open) {
      const found = await repository.get(open.id);
      if (found) runInAction(() => this.showRecord(found.record));
      else this.close();
    }
    await this.moveEarlierMeasurements(repository);
  }

  private async moveEarlierMeasurements(repository: PregnancyRepository): Promise<void> {
    const { box, earlierLabel } = this.services;
    const scans = parseKeptScans(box.read('growth_scans'));
    if (scans.length === 0) return;
    const moved = await repository.migrateLegacyScans(scans, earlierLabel());
    // Emptied only once the move is written; a failed move is tried again at the next start.
    box.write('growth_scans', '');
    const first = moved[0];
    if (first && !this.open) runInAction(() => this.showRecord(first));
  }

  /** Saves the tabs as a new pregnancy, which is then open. */
  async saveAs(label: string, measurements: readonly KeptScan[] = this.services.growth.scans): Promise<SaveOutcome> {
    const { controller } = this.services;
    const record = newPregnancyRecord({ label, fields: controller.fieldTexts(), choices: controller.inputChoices(), measurements });
    const outcome = await this.write(record);
    if (outcome.kind === 'saved') {
      runInAction(() => this.showRecord(outcome.record, false));
      analytics.logEvent('pregnancy_saved');
      void this.services.askPersistence().catch(() => undefined);
    }
    return outcome;
  }

  /** Keeps `scan` in the open pregnancy; "full" at the most a pregnancy keeps. */
  keep(scan: KeptScan): 'kept' | 'already-kept' | 'not-keepable' | 'full' {
    const current = this.current;
    if (!current) return 'not-keepable';
    const outcome = keepMeasurement(current, scan);
    if (outcome.kind === 'kept') this.services.growth.setScans(outcome.record.measurements);
    return outcome.kind;
  }

  get isFull(): boolean {
    return this.services.growth.scans.length >= MAX_KEPT_MEASUREMENTS;
  }

  /** Opens a saved pregnancy in the tabs; the one open before is saved first. */
  async reopen(id: string): Promise<boolean> {
    await this.flush();
    const found = await (await this.services.repository()).get(id);
    if (!found) return false;
    runInAction(() => this.showRecord(found.record));
    analytics.logEvent('pregnancy_opened');
    return true;
  }

  /** Closes the open pregnancy as it was saved; the tabs stay as they are, a new unsaved pregnancy without measurements. */
  close(): void {
    clearTimeout(this.timer);
    this.open = null;
    this.failure = null;
    this.services.growth.setScans([]);
    this.services.box.write('open_pregnancy', '');
  }

  /** A new, empty pregnancy in the tabs; the open one stays saved. */
  async newPregnancy(): Promise<void> {
    await this.flush();
    runInAction(() => {
      this.close();
      this.services.controller.clearAllTabs();
    });
  }

  /** Deletes a saved pregnancy and its measurements; deleting the open one empties the tabs. */
  async delete(id: string): Promise<void> {
    if (this.open?.id === id) {
      clearTimeout(this.timer);
      await this.writing;
    }
    await (await this.services.repository()).delete(id);
    runInAction(() => {
      if (this.open?.id === id) {
        this.close();
        this.services.controller.clearAllTabs();
      }
      this.summaries = this.summaries.filter((summary) => summary.id !== id);
    });
    analytics.logEvent('pregnancy_deleted');
  }

  /** Reads the list of saved pregnancies again (another window may have saved meanwhile). */
  async refreshList(): Promise<void> {
    await this.flush();
    const listing = await (await this.services.repository()).list();
    runInAction(() => {
      this.summaries = listing.items;
      this.unreadable = listing.unreadable;
    });
  }

  /** Saves what is waiting to be saved, now (the app is being hidden or closed). */
  async flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const current = this.current;
    if (current && JSON.stringify(this.saveKey(current)) !== JSON.stringify(this.savedKey)) await this.write(current);
    else await this.writing;
  }

  /** Stops following edits (tests make many). */
  dispose(): void {
    this.stop?.();
    clearTimeout(this.timer);
  }

  /** What of a record a save changes. */
  private saveKey(record: PregnancyRecord) {
    return { fields: record.fields, choices: record.choices, measurements: pregnancyJson(record).measurements };
  }

  private savedKey: unknown = null;

  private showRecord(record: PregnancyRecord, restore = true): void {
    const { measurements, ...head } = record;
    if (restore) this.services.controller.restoreInputs(head.fields, head.choices);
    this.services.growth.setScans(measurements);
    this.open = head;
    this.failure = null;
    this.savedKey = this.saveKey(record);
    this.services.box.write('open_pregnancy', JSON.stringify(head));
  }

  /** Writes `record`, after the write before it; the open pregnancy follows what was saved. */
  private write(record: PregnancyRecord): Promise<SaveOutcome> {
    const key = this.saveKey(record);
    const done = this.writing.then(async (): Promise<SaveOutcome> => {
      const base = this.open?.id === record.id ? { ...record, updatedAt: this.open.updatedAt } : record;
      try {
        const saved = await (await this.services.repository()).save(base);
        runInAction(() => {
          this.failure = null;
          if (this.open?.id === saved.id) {
            this.open = { ...this.open, label: saved.label, updatedAt: saved.updatedAt, fields: saved.fields, choices: saved.choices };
            this.savedKey = key;
            this.services.box.write('open_pregnancy', JSON.stringify(this.open));
          }
        });
        return { kind: 'saved', record: saved };
      } catch (error) {
        const reason = failureOf(error);
        runInAction(() => (this.failure = reason));
        return { kind: 'failed', reason };
      }
    });
    this.writing = done;
    return done;
  }

  /** Every edit of the open pregnancy is saved after a pause in typing. */
  private follow(): void {
    this.stop = reaction(
      () => {
        const current = this.current;
        return current ? { id: current.id, ...this.saveKey(current) } : null;
      },
      (key) => {
        clearTimeout(this.timer);
        if (!key || compareStructural(this.savedKey, { fields: key.fields, choices: key.choices, measurements: key.measurements })) return;
        this.timer = setTimeout(() => void this.flush(), AUTOSAVE_PAUSE_MS);
      },
      { equals: compareStructural },
    );
  }

  // --- Export and import -------------------------------------------------------------------------

  /** The export file's text of every saved pregnancy (with what waits to be saved written first). */
  async exportAll(): Promise<string> {
    await this.flush();
    const { items } = await (await this.services.repository()).listRecords();
    return exportText(items);
  }

  /**
   * Imports an export file's text: nothing changes unless every record in it can be read; for an id saved
   * already the newer record wins. The open pregnancy, replaced by a newer one, is shown as imported.
   */
  async importText(text: string): Promise<ImportResult> {
    const records = parseExportText(text);
    if (!records) return { kind: 'unreadable' };
    await this.flush();
    const repository = await this.services.repository();
    let outcome: ImportOutcome;
    try {
      outcome = await repository.importRecords(records);
    } catch (error) {
      return { kind: 'failed', reason: failureOf(error) };
    }
    const open = this.open;
    if (open && records.some((record) => record.id === open.id && isLater(record.updatedAt, open.updatedAt))) {
      const found = await repository.get(open.id);
      if (found && this.open?.id === open.id) runInAction(() => this.showRecord(found.record));
    }
    analytics.logEvent('pregnancies_imported');
    await this.refreshList();
    return { kind: 'imported', count: outcome.written };
  }
}

/** How an import ended: the records written, a file that is not an export (nothing changed), or why the write failed (nothing changed). */
export type ImportResult = { kind: 'imported'; count: number } | { kind: 'unreadable' } | { kind: 'failed'; reason: RepositoryFailure };
