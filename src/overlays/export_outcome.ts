import { tr } from '../classes/translations';
import type { ExportOutcome, RecordSources } from '../utils/record_export';

const MESSAGES: Readonly<Record<Exclude<ExportOutcome, 'done'>, () => string>> = {
  'not dated': () => tr('Date a pregnancy first'),
  'not made': () => tr('The file could not be made.'),
  cancelled: () => tr('The file was not shared.'),
  'storage full': () => tr('The file could not be written: {{reason}}', { reason: tr('the device storage is full') }),
  'not shared': () => tr('The file could not be shared.'),
};

/** Tells how handing over a report or a calendar file ended, in a snack bar titled `title`; a file handed over needs no word. */
export async function tellExportOutcome(outcome: ExportOutcome, title: string): Promise<void> {
  if (outcome === 'done') return;
  const { showSnackBar } = await import('./snack_bar');
  await showSnackBar(title, MESSAGES[outcome]());
}

let busy = false;

/** Makes the report or the calendar file and hands it over, then tells how it went; a second tap meanwhile does nothing. */
export async function exportRecord(kind: 'report' | 'calendar', sources: RecordSources, title: string): Promise<void> {
  if (busy) return;
  busy = true;
  try {
    const { exportCalendar, exportReport } = await import('../utils/record_export');
    await tellExportOutcome(await (kind === 'report' ? exportReport : exportCalendar)(sources), title);
  } finally {
    busy = false;
  }
}
