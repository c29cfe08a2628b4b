import i18next, { type i18n as I18n, type Resource } from 'i18next';
import { EN_TABLE, FALLBACK_LANGUAGE, type MessageTable, type SUPPORTED_LANGUAGES } from './messages';

// The translation lookup over the catalogue: keys are the English texts. English is always there;
// another language's table is added when it is first needed (loadLanguage), before it is shown.

const resources: Resource = { [FALLBACK_LANGUAGE]: { translation: EN_TABLE } };

export const i18n: I18n = i18next.createInstance();

/** The other languages' tables, each loaded on first use. */
const LANGUAGE_TABLES: Readonly<Record<Exclude<(typeof SUPPORTED_LANGUAGES)[number], 'en'>, () => Promise<MessageTable>>> = Object.freeze({
  pt: () => import('./messages_pt').then((m) => m.PT),
  de: () => import('./messages_de').then((m) => m.DE),
  es: () => import('./messages_es').then((m) => m.ES),
  fr: () => import('./messages_fr').then((m) => m.FR),
  it: () => import('./messages_it').then((m) => m.IT),
});

const hasTable = (code: string): code is keyof typeof LANGUAGE_TABLES => Object.hasOwn(LANGUAGE_TABLES, code);

/** Loads the table of `code` (nothing for English or a language without one). */
export async function loadLanguage(code: string): Promise<void> {
  if (!hasTable(code) || resources[code]) return;
  const table = await LANGUAGE_TABLES[code]();
  resources[code] = { translation: table };
  if (i18n.isInitialized) i18n.addResourceBundle(code, 'translation', table);
}

export function initTranslations(language: string): I18n {
  void i18n.init({
    resources,
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnEmptyString: false,
    initAsync: false,
  });
  return i18n;
}

/** The text of `key` in the current language, looked up now. */
export function tr(key: string): string {
  return i18n.t(key);
}
