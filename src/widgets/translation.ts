// The views' access to the texts: the lookup in the language in force, and a new render when it changes.
import { useSyncExternalStore } from 'react';
import { i18n } from '../classes/translations';
import type { Translate } from '../logic/plural';

const currentLanguage = (): string => i18n.language;

/** `t` looks a text up in the language in force; it is a new function after each change of language. */
export function useTranslation(): { t: Translate; language: string } {
  const language = useSyncExternalStore(i18n.subscribe, currentLanguage, currentLanguage);
  return { t: i18n.fixedT(language), language };
}
