import { WEB_PREFERENCES_PREFIX } from '../logic/page_names';
import { fakeAnswers } from './fake';
import { onNativeRuntime } from './native_runtime';

// The device's key-value storage: native preferences on phones, and on the web localStorage under the
// keys the preferences plugin's web side uses, read here without loading the plugin and Capacitor.

/** A fake phone's own store, when the fake platform has one. */
const fakeNativeStore = () => fakeAnswers()?.nativeStore;

const nativePreferences = async () => (await import('@capacitor/preferences')).Preferences;

export async function readStoredText(key: string): Promise<string | null> {
  const fake = fakeNativeStore();
  if (fake) return fake.read(key);
  if (!onNativeRuntime()) return localStorage.getItem(WEB_PREFERENCES_PREFIX + key);
  const { value } = await (await nativePreferences()).get({ key });
  return value;
}

export async function writeStoredText(key: string, value: string): Promise<void> {
  const fake = fakeNativeStore();
  if (fake) return fake.write(key, value);
  if (!onNativeRuntime()) return localStorage.setItem(WEB_PREFERENCES_PREFIX + key, value);
  await (await nativePreferences()).set({ key, value });
}
