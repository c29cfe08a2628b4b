// Texts with a count: the singular or the plural key, chosen by the language's plural rules
// (CLDR, through Intl.PluralRules). In pt and fr 0 takes the singular; in en, es, de and it only 1 does.

import type { AppLanguage } from './language';

/** A translation lookup; `values` fill the text's {{name}} placeholders. */
export type Translate = (key: string, values?: Readonly<Record<string, string | number>>) => string;

const PLACEHOLDER = /\{\{(.+?)\}\}/g;

/** `text` with each {{name}} of `values` filled in as it is (no escaping); a name without a value stays as written. */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string | number>> | undefined): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const key = name.trim();
    return Object.hasOwn(values, key) ? String(values[key]) : placeholder;
  });
}

/** The English keys of one counted text: the singular and the plural. */
export interface PluralKeys {
  readonly one: string;
  readonly other: string;
}

/** The keys of a text's singular and plural. */
export const pluralKeys = (one: string, other: string): PluralKeys => Object.freeze({ one, other });

export const DAY: PluralKeys = pluralKeys('day', 'days');
export const WEEK_AND: PluralKeys = pluralKeys('week and', 'weeks and');
export const DAY_TO_THE_EDD: PluralKeys = pluralKeys('day to the EDD', 'days to the EDD');
export const DAY_PAST_THE_EDD: PluralKeys = pluralKeys('day past the EDD', 'days past the EDD');
export const ULTRASOUND_EDD_LATER: PluralKeys = pluralKeys('The ultrasound EDD is {{days}} day later', 'The ultrasound EDD is {{days}} days later');
export const ULTRASOUND_EDD_EARLIER: PluralKeys = pluralKeys(
  'The ultrasound EDD is {{days}} day earlier',
  'The ultrasound EDD is {{days}} days earlier',
);

const rulesByLanguage = new Map<AppLanguage, Intl.PluralRules>();

function pluralRules(language: AppLanguage): Intl.PluralRules {
  let rules = rulesByLanguage.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    rulesByLanguage.set(language, rules);
  }
  return rules;
}

// Intl's answer is slow next to a render, and the counts shown (days, weeks) are few: each is asked once.
const singularByCount = new Map<string, boolean>();

/** Whether `count` falls in the "one" category of `language`. */
function isSingular(count: number, language: AppLanguage): boolean {
  const key = `${language} ${count}`;
  let singular = singularByCount.get(key);
  if (singular === undefined) {
    singular = pluralRules(language).select(count) === 'one';
    if (singularByCount.size < 5000) singularByCount.set(key, singular);
  }
  return singular;
}

/** The key `count` takes in `language`: the singular for the "one" category, the plural for every other. */
export function pluralKey(count: number, keys: PluralKeys, language: AppLanguage): string {
  return isSingular(count, language) ? keys.one : keys.other;
}

/** The count, a blank and the counted word: "1 day", "0 dia", "2 Tage". */
export function countText(count: number, keys: PluralKeys, t: Translate, language: AppLanguage): string {
  return `${count} ${t(pluralKey(count, keys, language))}`;
}
