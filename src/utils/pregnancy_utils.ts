import { Controller } from '../classes/Controller';
import type { GrowthScans } from '../classes/growth_scans';
import { Pregnancies, type PregnanciesServices } from '../classes/pregnancies';
import { ViewOpeners } from '../classes/view_openers';
import { reaction } from 'mobx';
import { find } from '../classes/registry';
import { SettingsStore } from '../classes/settings_store';
import { tr } from '../classes/translations';
import { cleanLabel, EARLIER_MEASUREMENTS_LABEL, parseChoices, parseFields } from '../logic/pregnancy_record';
import { keepForReload, takeAfterReload } from '../platform/reload_draft';
import { nextDefaultLabel } from '../logic/pregnancy_labels';
import type { KeptScan } from '../logic/growth_scans';
import { openPregnancyRepository } from '../platform/pregnancies';
import { FAILURE_TEXTS, type PregnancyRepository, type RepositoryFailure } from '../platform/pregnancy_repository';
import { askPersistentStorage } from '../platform/storage_persistence';

let opened: Promise<PregnancyRepository> | undefined;

/** The device's database of pregnancies, opened once; a failed opening is tried again at the next use. */
function repository(): Promise<PregnancyRepository> {
  opened ??= openPregnancyRepository().catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
}

/** What the saved pregnancies need of the platform. */
export function pregnancyServices(controller: Controller, growth: GrowthScans): PregnanciesServices {
  return {
    controller,
    growth,
    box: find(SettingsStore),
    repository,
    askPersistence: () => askPersistentStorage(),
    earlierLabel: () => tr(EARLIER_MEASUREMENTS_LABEL),
  };
}

/** "Could not save: the device storage is full", in the language shown. */
export const couldNotSave = (reason: RepositoryFailure): string => tr('Could not save: {{reason}}', { reason: tr(FAILURE_TEXTS[reason]) });

/**
 * Asks for a label and saves the tabs (with `measurements`, the open ones unless given) as a pregnancy,
 * which is then open; a failed save is told. Whether it was saved.
 */
export async function saveTabsAsPregnancy(measurements?: readonly KeptScan[]): Promise<boolean> {
  const openers = find(ViewOpeners);
  const pregnancies = find(Pregnancies);
  const typed = await openers.pregnancyLabel();
  if (typed === null) return false;
  let label = cleanLabel(typed);
  if (label === '') {
    await pregnancies.refreshList().catch((error: unknown) => console.warn('Saved pregnancies not read', error));
    label = nextDefaultLabel(
      pregnancies.summaries.map((summary) => summary.label),
      (n) => tr('Pregnancy {{n}}', { n }),
    );
  }
  const outcome = await pregnancies.saveAs(label, measurements);
  if (outcome.kind === 'failed') openers.notice(couldNotSave(outcome.reason));
  return outcome.kind === 'saved';
}

/** Clear on a tab: an open pregnancy is closed first, as saved, and can be opened again from the snack bar. */
export function clearTab(tab: number): void {
  const pregnancies = find(Pregnancies);
  const open = pregnancies.open;
  if (open) {
    void pregnancies
      .flush()
      .catch((error: unknown) => console.warn('Pregnancy not saved', error))
      .then(() => {
        pregnancies.close();
        find(Controller).clearTab(tab);
        find(ViewOpeners).notice(tr('{{label}} closed; it stays saved', { label: open.label }), {
          label: tr('Undo'),
          run: () => void pregnancies.reopen(open.id).catch((error: unknown) => console.warn('Pregnancy not opened', error)),
        });
      });
    return;
  }
  find(Controller).clearTab(tab);
}

/** Tells every failed save of the open pregnancy's edits. */
export function followSaveFailures(): () => void {
  const pregnancies = find(Pregnancies);
  return reaction(
    () => pregnancies.failure,
    (reason) => {
      if (reason) find(ViewOpeners).notice(couldNotSave(reason));
    },
  );
}

/** Keeps what the tabs hold, saved or not, for the page a reload (a new version) starts. */
export function keepTabsForReload(): void {
  const controller = find(Controller);
  keepForReload({ fields: controller.fieldTexts(), choices: controller.inputChoices() });
}

/** After a reload: the tabs as the page before it left them. */
export function restoreTabsAfterReload(): void {
  const kept = takeAfterReload();
  if (typeof kept !== 'object' || kept === null) return;
  const fields = parseFields((kept as { fields?: unknown }).fields);
  const choices = parseChoices((kept as { choices?: unknown }).choices);
  if (fields && choices) find(Controller).restoreInputs(fields, choices);
}
