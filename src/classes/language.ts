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

export function currentLanguageCode(stored: string | undefined, systemCode: string): string {
  return stored ?? systemCode;
}

export interface LanguageReportEvent {
  name: string;
  parameters?: { string: string };
}

/** The start-up language events: the language in force, and how it differs from the system's. */
export function languageReport(systemCode: string, storedCode: string | undefined): LanguageReportEvent[] {
  const pref = currentLanguageCode(storedCode, systemCode);
  const events: LanguageReportEvent[] = [{ name: `LANGUAGE_${pref}` }];
  if (systemCode !== pref) events.push({ name: 'LANGUAGE_DIFFERENT', parameters: { string: `sys_${systemCode}_app_${pref}` } });
  return events;
}
