// Unit-test set-up: an in-memory settings store and a fresh Controller registered as the app's ones.
import { Controller } from '../classes/Controller';
import { numberFormatter } from '../utils/bmi_utils';
import { countCalc } from '../utils/review_utils';
import { put } from '../classes/registry';
import { SettingsStore, type SettingsKey, type SettingsSchema } from '../classes/settings_store';
import { SUPPORTED_LANGUAGES } from '../classes/messages';
import { ViewOpeners } from '../classes/view_openers';
import { initTranslations, loadLanguage } from '../classes/translations';
import { runAfterPaintTasks } from '../platform/after_paint';

/** A settings store over a map, with `stored` written into it. */
export function memoryStore(stored: Partial<SettingsSchema> = {}): SettingsStore {
  const box = new SettingsStore({ read: async () => null, write: async () => {} });
  for (const [key, value] of Object.entries(stored)) box.write(key as SettingsKey, value as never);
  return box;
}

let current: Controller | undefined;

/** Finishes the last test's work, disposes its Controller and registers a new one over a new store (its `onInit` runs), in `language`. */
export async function freshController(stored: Partial<SettingsSchema> = {}): Promise<Controller> {
  runAfterPaintTasks();
  current?.dispose();
  // Every table at hand, as after the app loaded the one it switches to.
  await Promise.all(SUPPORTED_LANGUAGES.map(loadLanguage));
  initTranslations(stored.languagec ?? 'en');
  // The star dialog is a view: unit tests open none.
  put(ViewOpeners, { reviewDialog: () => undefined, pregnancyLabel: async () => null, notice: () => undefined });
  current = put(Controller, new Controller({ box: put(SettingsStore, memoryStore(stored)), numbers: numberFormatter, countCalculation: countCalc }));
  return current;
}
