import { Controller } from '../classes/Controller';
import type { GrowthScans } from '../classes/growth_scans';
import { Pregnancies, type PregnanciesServices } from '../classes/pregnancies';
import { ViewOpeners } from '../classes/view_openers';
import { reaction } from 'mobx';
import { find } from '../classes/registry';
import { SettingsStore } from '../classes/settings_store';
import { tr } from '../classes/translations';
import { EARLIER_MEASUREMENTS_LABEL, parseChoices, parseFields } from '../logic/pregnancy_head';
import { keepForReload, takeAfterReload } from '../platform/reload_draft';
import type { PregnancyRepository } from '../platform/pregnancy_repository';

let opened: Promise<PregnancyRepository> | undefined;

/** The device's database of pregnancies, opened once; a failed opening is tried again at the next use. */
function repository(): Promise<PregnancyRepository> {
  opened ??= import('../platform/pregnancies')
    .then(({ openPregnancyRepository }) => openPregnancyRepository())
    .catch((error: unknown) => {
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
    askPersistence: async () => (await import('../platform/storage_persistence')).askPersistentStorage(),
    earlierLabel: () => tr(EARLIER_MEASUREMENTS_LABEL),
  };
}

/** Clear on a tab: an open pregnancy is closed first, as saved, and can be opened again from the snack bar. */
export function clearTab(tab: number): void {
  if (!find(Pregnancies).open) {
    find(Controller).clearTab(tab);
    return;
  }
  import('./pregnancy_flows').then(({ closeAndClearTab }) => closeAndClearTab(tab)).catch((error: unknown) => console.warn('Clear', error));
}

/** Tells every failed save of the open pregnancy's edits. */
export function followSaveFailures(): () => void {
  const pregnancies = find(Pregnancies);
  return reaction(
    () => pregnancies.failure,
    (reason) => {
      if (!reason) return;
      import('./pregnancy_flows')
        .then(({ couldNotSave }) => find(ViewOpeners).notice(couldNotSave(reason)))
        .catch((error: unknown) => console.warn('Save failure not told', error));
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
