import { EN_OVERRIDES, FALLBACK_LANGUAGE, type MessageTable, type SUPPORTED_LANGUAGES } from './messages';
import { fillPlaceholders, type Translate } from '../logic/plural';

// The translation lookup over the catalogue: keys are the English texts. English (the texts that differ
// from their keys) is always there; another language's table is added when it is first needed
// (loadLanguage), before it is shown.

/** The values of a text's {{name}} placeholders. */
export type TextValues = Readonly<Record<string, string | number>>;

const lookupOrders = new Map<string, readonly string[]>();

/** "pt-BR", then "pt", then English: the tables a language's texts are looked up in (made once per language). */
function lookupOrder(language: string): readonly string[] {
  let order = lookupOrders.get(language);
  if (!order) {
    const base = language.split('-', 1)[0] ?? language;
    order = [...new Set([language, base, FALLBACK_LANGUAGE])];
    lookupOrders.set(language, order);
  }
  return order;
}

/** The language in force and the loaded tables; views follow the language through `subscribe`. */
export class Translator {
  private readonly tables = new Map<string, MessageTable>([[FALLBACK_LANGUAGE, EN_OVERRIDES]]);
  private readonly fixed = new Map<string, Translate>();
  private readonly listeners = new Set<() => void>();
  private current: string = FALLBACK_LANGUAGE;

  get language(): string {
    return this.current;
  }

  hasTable(language: string): boolean {
    return this.tables.has(language);
  }

  addTable(language: string, table: MessageTable): void {
    this.tables.set(language, table);
  }

  /** Switches the language and tells every subscriber, at once. */
  changeLanguage(language: string): void {
    if (language === this.current) return;
    this.current = language;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called after each change of the language; the returned function unsubscribes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The text of `key` in `language` (the current one by default): its own table, its base language's, English,
   * else the key itself; an empty text counts as none. Placeholders are filled from `values`.
   */
  t(key: string, values?: TextValues, language: string = this.current): string {
    for (const code of lookupOrder(language)) {
      const table = this.tables.get(code);
      const text = table && Object.hasOwn(table, key) ? table[key] : undefined;
      if (text) return fillPlaceholders(text, values);
    }
    return fillPlaceholders(key, values);
  }

  /** A lookup bound to `language`, the same function for every call with it. */
  fixedT(language: string): Translate {
    let t = this.fixed.get(language);
    if (!t) {
      t = (key, values) => this.t(key, values, language);
      this.fixed.set(language, t);
    }
    return t;
  }
}

export const i18n = new Translator();

/** The other languages' tables, each loaded on first use. */
const LANGUAGE_TABLES: Readonly<Record<Exclude<(typeof SUPPORTED_LANGUAGES)[number], 'en'>, () => Promise<MessageTable>>> = Object.freeze({
  pt: () => import('./messages_pt').then((m) => m.PT),
  de: () => import('./messages_de').then((m) => m.DE),
  es: () => import('./messages_es').then((m) => m.ES),
  fr: () => import('./messages_fr').then((m) => m.FR),
  it: () => import('./messages_it').then((m) => m.IT),
});

const hasLoader = (code: string): code is keyof typeof LANGUAGE_TABLES => Object.hasOwn(LANGUAGE_TABLES, code);

/** Loads the table of `code` (nothing for English or a language without one). */
export async function loadLanguage(code: string): Promise<void> {
  if (!hasLoader(code) || i18n.hasTable(code)) return;
  i18n.addTable(code, await LANGUAGE_TABLES[code]());
}

/** Sets the language the texts start in. */
export function initTranslations(language: string): void {
  i18n.changeLanguage(language);
}

/** The text of `key` in the current language, looked up now, its {{name}} placeholders filled from `values`. */
export function tr(key: string, values?: TextValues): string {
  return i18n.t(key, values);
}
