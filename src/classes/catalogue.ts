// The whole catalogue at once, for the build's prerendered frame and the tests; the app loads
// each language's table on first use instead (translations.ts).
import { englishTable, type Catalogue } from './messages';
import { DE } from './messages_de';
import { ES } from './messages_es';
import { FR } from './messages_fr';
import { IT } from './messages_it';
import { PT } from './messages_pt';

const CATALOGUE: Catalogue = Object.freeze({ en: englishTable(), pt: PT, de: DE, es: ES, fr: FR, it: IT });

/** The catalogue: language code -> English key -> text. */
export const Messages = Object.freeze({
  get keys(): Catalogue {
    return CATALOGUE;
  },
});
