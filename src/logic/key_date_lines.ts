// The key dates as the card lists them and the record writes them.
import { writeDateText, type CalendarDate } from './dating';
import type { KeyDate, KeyDates } from './key_dates';
import type { RecordLanguage } from './record_lines';

/** A key date as the card lists it: its name, its day or days, and "past" or "now". */
export interface KeyDateLine {
  name: string;
  when: string;
  status: string;
}

export function keyDateLines(dates: KeyDates, { language, t }: RecordLanguage): KeyDateLine[] {
  const write = (d: CalendarDate) => writeDateText(d, language);
  return dates.dates.map((date: KeyDate) => ({
    name: t(date.key),
    when: date.to ? `${write(date.from)} – ${write(date.to)}` : write(date.from),
    status: date.status === 'future' ? '' : t(date.status === 'past' ? 'past' : 'now'),
  }));
}
