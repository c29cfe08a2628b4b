import { settingsBox } from '../classes/settings';
import { currentLanguageCode as pickLanguage } from '../classes/language';
import { systemLanguageCode } from '../platform/device';

/** The stored "languagec", else the normalised system language code; read afresh at every use. */
export function currentLanguageCode(): string {
  return pickLanguage(settingsBox()?.read('languagec'), systemLanguageCode());
}
