import { Controller } from '../classes/Controller';
import { find } from '../classes/registry';
import { SettingsStore } from '../classes/settings_store';
import { appLanguageOf } from '../logic/language';
import { i18n, loadLanguage } from '../classes/translations';
import { analytics } from '../platform/analytics';
import { systemLanguageCode } from '../platform/device';

/** The stored "languagec", else the normalised system language code; read afresh at every use. */
export function currentLanguageCode(box: SettingsStore = find(SettingsStore)): string {
  return appLanguageOf(box.stored('languagec'), systemLanguageCode());
}

/** The languages of the settings dialog by their own names, in the dialog's order. */
export const LANGUAGE_NAMES: readonly (readonly [code: string, name: string])[] = Object.freeze([
  ['de', 'Deutsch'],
  ['en', 'English'],
  ['es', 'Español'],
  ['fr', 'Français'],
  ['it', 'Italiano'],
  ['pt', 'Português'],
] as const);

/** The language's own name; "English" for any other code. */
export function getNameFromCode(code: string): string {
  return LANGUAGE_NAMES.find(([c]) => c === code)?.[1] ?? 'English';
}

/** The code of a language name; "en" for any other text. */
export function getCodeFromName(name: string): string {
  return LANGUAGE_NAMES.find(([, n]) => n === name)?.[0] ?? 'en';
}

/**
 * Stores the language of `name` and switches every view to it: the texts once they are loaded,
 * and with them the Controller, which rewrites the typed dates into the new order.
 */
export async function setLanguage(name: string): Promise<void> {
  const code = getCodeFromName(name);
  analytics.logEvent(`set_lang_${code}`);
  try {
    await loadLanguage(code);
    i18n.changeLanguage(code);
  } catch (error) {
    console.warn('Language not applied', error);
  }
  find(Controller).setLanguage(code);
}
