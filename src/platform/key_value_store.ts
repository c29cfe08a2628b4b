import { Preferences } from '@capacitor/preferences';
import { FAKE_NATIVE_STORE_PREFIX, fakePlatform } from './fake';

// The device's key-value storage (localStorage on the web, native preferences on phones).

/** A fake phone's own store, when the fake platform has one. */
function fakeNativeStore(): { read(key: string): string | null; write(key: string, value: string): void } | undefined {
  if (!fakePlatform()?.nativeStore) return undefined;
  return {
    read: (key) => localStorage.getItem(FAKE_NATIVE_STORE_PREFIX + key),
    write: (key, value) => localStorage.setItem(FAKE_NATIVE_STORE_PREFIX + key, value),
  };
}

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
