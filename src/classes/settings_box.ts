import { readStoredText, writeStoredText } from '../platform/key_value_store';
import { SettingsStore } from './settings_store';

// The app's one settings store over the device storage.
let store: SettingsStore | undefined;

export async function openSettingsStore(): Promise<SettingsStore> {
  const opened = new SettingsStore({ read: readStoredText, write: writeStoredText });
  await opened.open();
  store = opened;
  return opened;
}

/** The opened store, or undefined before start-up has opened it. */
export function settingsBox(): SettingsStore | undefined {
  return store;
}
