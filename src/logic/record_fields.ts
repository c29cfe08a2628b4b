// The date texts of a saved pregnancy's fields: written whole when saved, so a date typed without its year
// keeps the year it was read with, and put in the order of the language in force when restored.
import { readTypedDate, reorderDateText, writeDateText, type CalendarDate } from './dating';
import { HOME_FIELD_LIST } from './home_fields';

type Fields = Readonly<Record<string, string>>;

const DATE_FIELD_IDS: readonly string[] = HOME_FIELD_LIST.filter((row) => row.languageRewrite === 'dateOrder').map((row) => row.id);

/** `fields` with each date text that reads as a date written whole (day, month and four-digit year) in `language`'s order. */
export function wholeDateTexts(fields: Fields, language: string, today: CalendarDate): Record<string, string> {
  const whole = { ...fields };
  for (const id of DATE_FIELD_IDS) {
    const text = whole[id];
    if (text === undefined) continue;
    const reading = readTypedDate(text, language, today);
    if (reading.kind === 'date') whole[id] = writeDateText(reading.date, language);
  }
  return whole;
}

/** `fields` with their date texts moved from the order of language `from` to that of `to`. */
export function dateTextsIn(fields: Fields, from: string, to: string): Record<string, string> {
  const moved = { ...fields };
  for (const id of DATE_FIELD_IDS) {
    const text = moved[id];
    if (text !== undefined) moved[id] = reorderDateText(text, from, to);
  }
  return moved;
}
