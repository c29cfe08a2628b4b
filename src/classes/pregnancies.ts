import './strict_state';
import { compareStructural, makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { isKept, type KeptScan } from '../logic/growth_scans';
import { saveKeyOf, type SaveKey } from '../logic/save_key';
import { MAX_KEPT_MEASUREMENTS, parseStoredHead, type PregnancyRecord, type PregnancySummary } from '../logic/pregnancy_head';
import type { PregnancyRepository, RepositoryFailure } from '../platform/pregnancy_repository';
import type { Controller } from './Controller';
import type { GrowthScans } from './growth_scans';
import type { SettingsStore } from './settings_store';

/** A pregnancy as it is open in the tabs: what was last saved of it, without its measurements. */
export type OpenPregnancy = Omit<PregnancyRecord, 'measurements'>;

/** How a save ended: saved, or why not. */
export type SaveOutcome = { kind: 'saved'; record: PregnancyRecord } | { kind: 'failed'; reason: RepositoryFailure };

/** The pause in typing after which an edit of the open pregnancy is saved. */
export const AUTOSAVE_PAUSE_MS = 800;

/** How old a reading of the list started ahead of its showing may be to stand for a new one. */
const AHEAD_LIMIT_MS = 3000;

/** What the saved pregnancies do beyond following edits: loaded on first use, not at the start. */
const actions = () => import('./pregnancy_actions');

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
  timer: ReturnType<typeof setTimeout> | undefined;
  writing: Promise<unknown> = Promise.resolve();
  private stop: (() => void) | undefined;
  /** A reading of the list started as the list is about to be shown, and when. */
  private ahead: { read: Promise<void>; at: number; after: Promise<unknown> } | undefined;

  constructor(readonly services: PregnanciesServices) {
    makeAutoObservable<Pregnancies, 'services' | 'timer' | 'writing' | 'stop' | 'ahead'>(this, {
      services: false,
      timer: false,
      writing: false,
      stop: false,
      ahead: false,
      savedKey: false,
      // Replaced whole at each reading: a thousand summaries are not made observable one by one.
      summaries: observableRef,
    });
  }

  /** The open pregnancy as the tabs hold it now. */
  get current(): PregnancyRecord | null {
    const open = this.open;
    if (!open) return null;
    const { controller, growth } = this.services;
    return { ...open, fields: controller.recordFieldTexts(), choices: controller.inputChoices(), measurements: growth.scans };
  }

  /** Puts the pregnancy open at the last stop back into the tabs, from the copy kept in the settings; then follows edits. */
  restoreAtStart(): void {
    const raw = this.services.box.read('open_pregnancy');
    let head: OpenPregnancy | null;
    try {
      head = raw ? parseStoredHead(JSON.parse(raw)) : null;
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
    return (await actions()).loadSaved(this);
  }

  /** Saves the tabs as a new pregnancy, which is then open. */
  async saveAs(label: string, measurements: readonly KeptScan[] = this.services.growth.scans): Promise<SaveOutcome> {
    return (await actions()).saveAs(this, label, measurements);
  }

  /** Opens a saved pregnancy in the tabs; the one open before is saved first. */
  async reopen(id: string): Promise<boolean> {
    return (await actions()).reopen(this, id);
  }

  /** A new, empty pregnancy in the tabs; the open one stays saved. */
  async newPregnancy(): Promise<void> {
    return (await actions()).newPregnancy(this);
  }

  /** Deletes a saved pregnancy and its measurements; deleting the open one empties the tabs. */
  async delete(id: string): Promise<void> {
    return (await actions()).deletePregnancy(this, id);
  }

  /** Reads the list of saved pregnancies again (another window may have saved meanwhile). */
  async refreshList(): Promise<void> {
    return (await actions()).refreshList(this);
  }

  /**
   * Starts reading the list for the screen about to show it, while that screen's code loads (or while the
   * menu that leads to it is open). A reading started a moment ago, with nothing saved since, is used again.
   */
  readListAhead(): Promise<void> {
    const ahead = this.ahead;
    if (ahead && Date.now() - ahead.at < AHEAD_LIMIT_MS && ahead.after === this.writing && this.timer === undefined) return ahead.read;
    const read = this.refreshList();
    read.catch(() => undefined);
    this.ahead = { read, at: Date.now(), after: this.writing };
    return read;
  }

  /** The list for its showing: the reading started ahead of it (a moment ago), else a new one. */
  listForShowing(): Promise<void> {
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead && Date.now() - ahead.at < AHEAD_LIMIT_MS ? ahead.read : this.refreshList();
  }

  /** The list as read. */
  setList(summaries: readonly PregnancySummary[], unreadable: number): void {
    this.summaries = summaries;
    this.unreadable = unreadable;
  }

  /** Keeps `scan` in the open pregnancy; "full" at the most a pregnancy keeps. */
  keep(scan: KeptScan): 'kept' | 'already-kept' | 'not-keepable' | 'full' {
    const { growth } = this.services;
    if (!this.open) return 'not-keepable';
    if (isKept(growth.scans, scan)) return 'already-kept';
    if (growth.scans.length >= MAX_KEPT_MEASUREMENTS) return 'full';
    return growth.keep(scan) ? 'kept' : 'not-keepable';
  }

  get isFull(): boolean {
    return this.services.growth.scans.length >= MAX_KEPT_MEASUREMENTS;
  }

  /** Closes the open pregnancy as it was saved; the tabs stay as they are, a new unsaved pregnancy without measurements. */
  close(): void {
    clearTimeout(this.timer);
    this.open = null;
    this.failure = null;
    this.services.growth.setScans([]);
    this.services.box.write('open_pregnancy', '');
  }

  /** Saves what is waiting to be saved, now (the app is being hidden or closed). */
  async flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const current = this.current;
    if (current && JSON.stringify(saveKeyOf(current)) !== JSON.stringify(this.savedKey)) await this.write(current);
    else await this.writing;
  }

  /** Stops following edits (tests make many). */
  dispose(): void {
    this.stop?.();
    clearTimeout(this.timer);
  }

  /** What of the open pregnancy was last saved (or shown as saved). */
  savedKey: unknown = null;

  /** Shows `record` as the open pregnancy, as saved; its fields and choices go into the tabs unless `restore` is false. */
  showRecord(record: PregnancyRecord, restore = true): void {
    const { measurements, ...head } = record;
    if (restore) this.services.controller.restoreInputs(head.fields, head.choices);
    this.services.growth.setScans(measurements);
    this.open = head;
    this.failure = null;
    // What the tabs hold now: a record saved in another language's date order is written again only when edited.
    this.savedKey = saveKeyOf(this.current ?? record);
    this.services.box.write('open_pregnancy', JSON.stringify(head));
  }

  /** Writes `record`, after the write before it; the open pregnancy follows what was saved. */
  write(record: PregnancyRecord): Promise<SaveOutcome> {
    const done = this.writing.then(() =>
      actions().then(
        ({ writeRecord }) => writeRecord(this, record),
        (): SaveOutcome => {
          runInAction(() => (this.failure = 'failed'));
          return { kind: 'failed', reason: 'failed' };
        },
      ),
    );
    this.writing = done;
    return done;
  }

  /** Every edit of the open pregnancy is saved after a pause in typing. */
  private follow(): void {
    this.stop = reaction(
      () => {
        const current = this.current;
        return current ? { id: current.id, ...saveKeyOf(current) } : null;
      },
      (key) => {
        clearTimeout(this.timer);
        const saved = this.savedKey as SaveKey | null;
        if (!key || compareStructural(saved, { fields: key.fields, choices: key.choices, measurements: key.measurements })) return;
        // A measurement kept or removed is saved at once; typing, after a pause.
        const measurementsChanged = !saved || !compareStructural(saved.measurements, key.measurements);
        this.timer = setTimeout(() => void this.flush(), measurementsChanged ? 0 : AUTOSAVE_PAUSE_MS);
      },
      { equals: compareStructural },
    );
  }

  // --- Export and import -------------------------------------------------------------------------

  /** The export file's text of every saved pregnancy (with what waits to be saved written first). */
  async exportAll(): Promise<string> {
    return (await import('./pregnancy_files')).exportAll(this);
  }

  /**
   * Imports an export file's text: nothing changes unless every record in it can be read; for an id saved
   * already the newer record wins. The open pregnancy, replaced by a newer one, is shown as imported.
   */
  async importText(text: string): Promise<ImportResult> {
    return (await import('./pregnancy_files')).importText(this, text);
  }
}

/** How an import ended: the records written, a file that is not an export (nothing changed), or why the write failed (nothing changed). */
export type ImportResult = { kind: 'imported'; count: number } | { kind: 'unreadable' } | { kind: 'failed'; reason: RepositoryFailure };
