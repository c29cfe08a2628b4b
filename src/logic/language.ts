// Language codes: the stored choice, else the system language with deprecated codes replaced.

const DEPRECATED_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The primary language subtag in lower case, with a deprecated ISO 639 code replaced by its preferred value. */
export function normaliseLanguageCode(tag: string): string {
  const code = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return DEPRECATED_CODES[code] ?? code;
}

/** "pt-BR", "pt_br" or "pt" as "pt_BR" / "pt". */
export function normaliseLocale(tag: string): string {
  const [language = '', region] = tag.split(/[-_]/);
  const code = normaliseLanguageCode(language);
  return region ? `${code}_${region.toUpperCase()}` : code;
}

/** The languages the app is written in. */
export const APP_LANGUAGES = Object.freeze(['pt', 'en', 'es', 'de', 'fr', 'it'] as const);
export type AppLanguage = (typeof APP_LANGUAGES)[number];

export const isAppLanguage = (code: string | undefined): code is AppLanguage => (APP_LANGUAGES as readonly (string | undefined)[]).includes(code);

/**
 * The language the app shows and reads dates in: the stored choice, else the system language,
 * else English, so texts and date order never disagree.
 */
export function appLanguageOf(stored: string | undefined, systemCode: string): AppLanguage {
  if (isAppLanguage(stored)) return stored;
  return isAppLanguage(systemCode) ? systemCode : 'en';
}

export interface LanguageReportEvent {
  name: string;
  parameters?: { string: string };
}

/** The start-up language events: the language in force, and how it differs from the system's. */
export function languageReport(systemCode: string, storedCode: string | undefined): LanguageReportEvent[] {
  // Reports the language asked for, also one the app is not written in.
  const pref = storedCode ?? systemCode;
  const events: LanguageReportEvent[] = [{ name: `LANGUAGE_${pref}` }];
  if (systemCode !== pref) events.push({ name: 'LANGUAGE_DIFFERENT', parameters: { string: `sys_${systemCode}_app_${pref}` } });
  return events;
}
