import { Preferences } from '@capacitor/preferences';
import { fakeAnswers } from './fake';

// The device's key-value storage (localStorage on the web, native preferences on phones).

/** A fake phone's own store, when the fake platform has one. */
const fakeNativeStore = () => fakeAnswers()?.nativeStore;

export async function readStoredText(key: string): Promise<string | null> {
  const fake = fakeNativeStore();
  if (fake) return fake.read(key);
  const { value } = await Preferences.get({ key });
  return value;
}

export async function writeStoredText(key: string, value: string): Promise<void> {
  const fake = fakeNativeStore();
  if (fake) return fake.write(key, value);
  await Preferences.set({ key, value });
}
