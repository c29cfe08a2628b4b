import { describe, expect, it } from 'vitest';
import { startSettings } from './start_settings';

const storage = (values: Record<string, string>) => ({ getItem: (key: string) => values[key] ?? null });

describe('the settings the frame starts with', () => {
  it.each([
    [
      'nothing stored: the browser language, the system theme, the first tab',
      {},
      'fr-CA',
      { language: 'fr', theme: 'system', tab: 0, lmpSource: 'lmp' },
    ],
    ['a browser language the app is not written in', {}, 'he-IL', { language: 'en', theme: 'system', tab: 0, lmpSource: 'lmp' }],
    [
      'the copy',
      { frame_settings: '{"language":"de","theme":"dark","lastTab":2}' },
      'fr-FR',
      { language: 'de', theme: 'dark', tab: 2, lmpSource: 'lmp' },
    ],
    [
      'the copy wins over the web store',
      { frame_settings: '{"theme":"light"}', 'CapacitorStorage.languagec': '"it"', 'CapacitorStorage.app_theme': 'dark' },
      'en-US',
      { language: 'en', theme: 'light', tab: 0, lmpSource: 'lmp' },
    ],
    [
      'no copy yet: the web store',
      { 'CapacitorStorage.languagec': '"pt"', 'CapacitorStorage.app_theme': 'dark', 'CapacitorStorage.boxlasttab': '1' },
      'en-US',
      { language: 'pt', theme: 'dark', tab: 1, lmpSource: 'lmp' },
    ],
    [
      'values out of range count as absent',
      { frame_settings: '{"language":"xx","theme":"blue","lastTab":3}' },
      'es-MX',
      { language: 'es', theme: 'system', tab: 0, lmpSource: 'lmp' },
    ],
    [
      "the LMP tab's source, from the copy or the web store",
      { frame_settings: '{"lmpSource":"transfer"}', 'CapacitorStorage.lmp_source': '"conception"' },
      'en',
      { language: 'en', theme: 'system', tab: 0, lmpSource: 'transfer' },
    ],
    [
      'a source the app does not know: the LMP',
      { 'CapacitorStorage.lmp_source': '"ovulation"' },
      'en',
      { language: 'en', theme: 'system', tab: 0, lmpSource: 'lmp' },
    ],
    [
      'an unreadable copy: the web store',
      { frame_settings: '{', 'CapacitorStorage.boxlasttab': '2' },
      'de',
      { language: 'de', theme: 'system', tab: 2, lmpSource: 'lmp' },
    ],
  ])('%s', (_name, values, browserLanguage, expected) => {
    // No pregnancy open: no field texts, no label.
    expect(startSettings(storage(values), browserLanguage)).toEqual({ fields: {}, openLabel: '', ...expected });
  });

  it('starts with the defaults when storage is refused', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    const none = { fields: {}, openLabel: '' };
    expect(startSettings(refusing, 'it-IT')).toEqual({ language: 'it', theme: 'system', tab: 0, lmpSource: 'lmp', ...none });
    expect(startSettings(undefined, '')).toEqual({ language: 'en', theme: 'system', tab: 0, lmpSource: 'lmp', ...none });
  });
});
