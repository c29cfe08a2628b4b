import { settingsBox } from '../classes/settings';
import type { SettingsStore } from '../classes/settings_store';
import { currentLanguageCode as pickLanguage } from '../classes/language';
import { systemLanguageCode } from '../platform/device';

/** The stored "languagec", else the normalised system language code; read afresh at every use. */
export function currentLanguageCode(box: SettingsStore | undefined = settingsBox()): string {
  return pickLanguage(box?.read('languagec'), systemLanguageCode());
}
