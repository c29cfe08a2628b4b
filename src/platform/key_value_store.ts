import { Preferences } from '@capacitor/preferences';

// The device's key-value storage (localStorage on the web, native preferences on phones).

export async function readStoredText(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return value;
}

export async function writeStoredText(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}
