import i18next, { type i18n as I18n } from 'i18next';
import { FALLBACK_LANGUAGE, Messages } from './messages';

// The translation lookup over the catalogue: keys are the English texts.

const resources = Object.fromEntries(Object.entries(Messages.keys).map(([code, table]) => [code, { translation: table }]));

export const i18n: I18n = i18next.createInstance();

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
