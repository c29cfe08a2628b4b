// The lookup rule of the catalogue, as the tests' oracle for what the translator shows.
import { FALLBACK_LANGUAGE, type Catalogue, type MessageTable } from '../classes/messages';

const entry = (table: MessageTable | undefined, key: string): string | undefined =>
  table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;

const baseCode = (code: string): string => code.split('_', 1)[0] ?? code;

/**
 * Text for `key` in `language`: the language_country table, then the table of
 * the bare language, then "en", else the key itself. No language: the key.
 */
export function lookup(keys: Catalogue, language: string | undefined, key: string, country?: string): string {
  if (language === undefined || language === '') return key;

  if (country !== undefined && country !== '') {
    const text = entry(keys[`${language}_${country}`], key);
    if (text !== undefined) return text;
  }

  const base = baseCode(language);
  const code = Object.keys(keys).find((candidate) => baseCode(candidate) === base);
  const text = code === undefined ? undefined : entry(keys[code], key);
  if (text !== undefined) return text;

  return entry(keys[FALLBACK_LANGUAGE], key) ?? key;
}
