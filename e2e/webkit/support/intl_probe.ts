// Built into a script of its own for the WebKit lane: the texts the app asks of Intl, in the six
// languages, through the app's own functions, so that two engines can be compared text by text.
import { APP_LANGUAGES } from '../../../src/logic/language';
import { decimalFormatter } from '../../../src/logic/number_format';
import { DAY, pluralKey, WEEK_AND } from '../../../src/logic/plural';

const COUNTS = [0, 1, 2, 3, 5, 11, 21, 40, 41, 42, 100, 101, 280];
const NUMBERS = [0, 0.5, 1.25, 22.857, 24.99, 25, 63.44, 140, 1234.5, 4523];
const REGIONS = ['pt-BR', 'pt-PT', 'en-US', 'en-GB', 'es-ES', 'es-MX', 'de-DE', 'de-AT', 'fr-FR', 'fr-CA', 'it-IT', 'pt_BR', 'xx'];

/** Every text, named by what it is, so that a difference says where it is. */
function intlTexts(): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const language of APP_LANGUAGES) {
    for (const count of COUNTS) texts[`plural ${language} ${count}`] = `${pluralKey(count, DAY, language)} / ${pluralKey(count, WEEK_AND, language)}`;
  }
  for (const locale of [...APP_LANGUAGES, ...REGIONS]) {
    const formatter = decimalFormatter(locale);
    for (const value of NUMBERS) texts[`number ${locale} ${value}`] = formatter.format(value);
  }
  // The date picker's wheels are named and ordered by the locale.
  for (const locale of [...APP_LANGUAGES, ...REGIONS.filter((tag) => !tag.includes('_') && tag !== 'xx')]) {
    for (let month = 0; month < 12; month++) {
      const date = new Date(Date.UTC(2024, month, 15));
      // The month wheel shows long names only.
      texts[`month ${locale} ${month + 1}`] = new Intl.DateTimeFormat(locale, { month: 'long', timeZone: 'UTC' }).format(date);
    }
    const parts = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'numeric', year: 'numeric', timeZone: 'UTC' }).formatToParts(
      new Date(Date.UTC(2024, 0, 2)),
    );
    texts[`date order ${locale}`] = parts
      .filter((part) => part.type !== 'literal')
      .map((part) => part.type)
      .join(' ');
  }
  return texts;
}

declare global {
  interface Window {
    __intlTexts?: () => Record<string, string>;
  }
}
window.__intlTexts = intlTexts;
