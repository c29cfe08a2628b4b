import type { Controller } from '../classes/Controller';
import type { GrowthScans } from '../classes/growth_scans';
import type { PregnanciesServices } from '../classes/pregnancies';
import { find } from '../classes/registry';
import { SettingsStore } from '../classes/settings_store';
import { tr } from '../classes/translations';
import { EARLIER_MEASUREMENTS_LABEL } from '../logic/pregnancy_record';
import { openPregnancyRepository } from '../platform/pregnancies';
import type { PregnancyRepository } from '../platform/pregnancy_repository';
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
