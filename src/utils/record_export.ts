// The record leaves the app: the PDF report and the key dates' calendar file, made from the tabs and the
// open pregnancy as they are, and handed to the share sheet (phones) or the downloads (web).
import { version } from '../../package.json';
import type { Controller } from '../classes/Controller';
import type { GrowthScans } from '../classes/growth_scans';
import type { Pregnancies } from '../classes/pregnancies';
import { LMP_TAB, USG_TAB } from '../logic/home_tabs';
import { calendarEvents, unsavedPregnancyKey } from '../logic/calendar_events';
import type { RecordWords } from '../logic/record_lines';
import { paperOf, reportDocument, type ReportDocument } from '../logic/report_document';
import { systemLocale } from '../platform/device';
import { exportFile } from '../platform/share';
import { numberFormatter } from './bmi_utils';

export interface RecordSources {
  controller: Controller;
  pregnancies: Pregnancies;
  growth: GrowthScans;
}

/** How handing a file over ended; every outcome but "done" is told to the person. */
export type ExportOutcome = 'done' | 'not dated' | 'not made' | 'cancelled' | 'storage full' | 'not shared';

const wordsOf = (c: Controller): RecordWords => ({ language: c.languageCode, t: c.locale.t, numbers: numberFormatter });

/** What the report tells, from the tabs and the open pregnancy; null while nothing is dated. */
export function reportOf({ controller: c, pregnancies, growth }: RecordSources): ReportDocument | null {
  const current = c.currentDate;
  const recordTab = c.recordTab;
  const record = recordTab === null ? null : c.record.datingPartOfTab(recordTab);
  if (!current || recordTab === null || !record) return null;
  const otherTab = recordTab === LMP_TAB ? USG_TAB : LMP_TAB;
  const other = c.hasTwoDatings ? c.record.datingPartOfTab(otherTab) : null;
  return reportDocument(
    {
      current,
      label: pregnancies.open?.label ?? null,
      record,
      other,
      advice: other ? c.redating : null,
      redatingSource: c.record.redatingSource,
      keyDates: c.recordKeyDates,
      bmi: c.bmiStore.bmiPart,
      scans: growth.scans,
      version,
      paper: paperOf(c.languageCode, systemLocale()),
    },
    wordsOf(c),
  );
}

function base64OfBytes(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Why a hand-over failed, from the platform's error. */
function failureOf(error: unknown): ExportOutcome {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  if (/cancel|AbortError/i.test(text)) return 'cancelled';
  if (/no space|ENOSPC|QuotaExceeded|storage is full|disk full/i.test(text)) return 'storage full';
  return 'not shared';
}

async function handOver(file: { name: string; mimeType: string; base64: string }): Promise<ExportOutcome> {
  try {
    await exportFile(file);
    return 'done';
  } catch (error) {
    console.warn('The file was not handed over', error);
    return failureOf(error);
  }
}

/** The PDF of a report, with the page numbers in the report's language. */
export async function reportPdf(report: ReportDocument, t: RecordWords['t']): Promise<Uint8Array> {
  const { loadReportFonts, renderReportPdf } = await import('../platform/report_pdf');
  const fonts = await loadReportFonts();
  return new Uint8Array(renderReportPdf(report, fonts, (page, pages) => t('Page {{page}} of {{pages}}', { page, pages })));
}

/** Loads the report's code and fonts ahead of a tap that may ask for it (the menu is open). */
export function prepareReport(): void {
  import('../platform/report_pdf')
    .then(({ loadReportFonts }) => loadReportFonts())
    .catch((error: unknown) => console.warn('Report code not loaded ahead', error));
}

/** Makes the PDF report and hands it over as "pregnancy-report-YYYY-MM-DD.pdf". */
export async function exportReport(sources: RecordSources): Promise<ExportOutcome> {
  const report = reportOf(sources);
  if (!report) return 'not dated';
  let bytes: Uint8Array;
  try {
    bytes = await reportPdf(report, sources.controller.locale.t);
  } catch (error) {
    console.warn('The report was not made', error);
    return 'not made';
  }
  return handOver({ name: report.fileName, mimeType: 'application/pdf', base64: base64OfBytes(bytes) });
}

/** The calendar file's events: the key dates of the dating of record, with the open pregnancy's label. */
export function calendarEventsOf({ controller: c, pregnancies }: RecordSources) {
  const dates = c.recordKeyDates;
  const tab = c.recordTab;
  const dating = tab === null ? null : c.datingOfTab(tab);
  if (!dates || !dating) return null;
  const open = pregnancies.open;
  return calendarEvents(dates, open?.id ?? unsavedPregnancyKey(dating.start), open?.label ?? null, wordsOf(c));
}

/** Makes "key-dates.ics" of the key dates and hands it over as text/calendar. */
export async function exportCalendar(sources: RecordSources): Promise<ExportOutcome> {
  const events = calendarEventsOf(sources);
  if (!events) return 'not dated';
  let text: string;
  try {
    const { calendarFileText } = await import('../platform/calendar_file');
    const t = sources.controller.locale.t;
    const label = sources.pregnancies.open?.label;
    text = calendarFileText(events, label ? `${t('Key dates')} · ${label}` : t('Key dates'));
  } catch (error) {
    console.warn('The calendar file was not made', error);
    return 'not made';
  }
  return handOver({ name: 'key-dates.ics', mimeType: 'text/calendar', base64: base64OfBytes(new TextEncoder().encode(text)) });
}
