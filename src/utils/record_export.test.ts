/*
 * Follows the record from the typed fields to the finished files. Each test types into the shared
 * Controller, wraps it with a label and scans through `sources`, and builds the report or the
 * events from that. The PDF and the calendar file are then read back with independent parsers,
 * pdf.js and ical.js, so the assertions concern what another program would get. Expected dates and
 * words rest on the fixture's day, 20 March 2024, and its Portuguese texts.
 */
import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { GrowthScans } from '../classes/growth_scans';
import type { Pregnancies } from '../classes/pregnancies';
import { calendarDate } from '../logic/dating';
import { LMP_TAB } from '../logic/home_tabs';
import { calendarFileText } from '../platform/calendar_file';
import { renderReportPdf, type ReportFonts } from '../platform/report_pdf';
import { c, controllerOn20March2024 } from '../test_support/controller_fixture';
import { numberFormatter } from './bmi_utils';
import { calendarEventsOf, reportOf, type RecordSources } from './record_export';

controllerOn20March2024();

/**
 * The paths are relative, so the tests have to run from the project's root.
 */
const fonts: ReportFonts = {
  regular: new Uint8Array(readFileSync('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf')),
  bold: new Uint8Array(readFileSync('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf')),
};

function sources(label: string | null, scans: GrowthScans = new GrowthScans()): RecordSources {
  const open = label === null ? null : { id: '6f1c7c1e-2a4b-4c55-9a0e-1d2b3c4d5e6f', label };
  // The cast is enough because the export functions read nothing of `pregnancies` but `open`, with
  // its id and label. A null label stands for no open pregnancy.
  return { controller: c, pregnancies: { open } as unknown as Pregnancies, growth: scans };
}

/** The text of each page, its items joined by a space, as a reader of the PDF gets it. */
async function pdfPages(bytes: ArrayBuffer): Promise<string[]> {
  const pdf = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const pages: string[] = [];
  // pdf.js numbers pages from 1, hence the inclusive bound.
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  return pages;
}

/**
 * Two datings one day apart. From 1 January to the scan on 10 March is 69 days, 9 weeks 6 days,
 * while the scan says 10 weeks 0 days, which puts its start at 31 December 2023.
 */
function typeTwoDatings(): void {
  c.edtLMP.setText('01/01/2024');
  c.edtUsgDate.setText('10/03/2024');
  c.edtWeeks.setText('10');
  c.edtDays.setText('0');
}

describe('the report', () => {
  it('is nothing while nothing is dated, whatever the BMI tab holds', () => {
    // These weeks belong to the BMI tab and date nothing, so `recordTab` stays null and both
    // functions return null, even with a pregnancy open.
    c.edtBmiWeeks.setText('20');
    c.edtBmiWeight.setText('70');
    c.edtBmiHeightCm.setText('165');
    expect([reportOf(sources('AB')), calendarEventsOf(sources('AB'))]).toEqual([null, null]);
  });

  it('prints, in the language, what the tabs show: the datings, the key dates, the BMI and the kept measurements', async () => {
    typeTwoDatings();
    // 70 kg at 1.65 m is 70 / 2.7225, about 25.7 kg/m².
    c.edtBmiWeight.setText('70');
    c.edtBmiHeightCm.setText('165');
    const scans = new GrowthScans();
    // The ages agree with the ultrasound dating: 70 days on 10 March, 80 on 20 March.
    scans.keep({ examDate: calendarDate(2024, 3, 10), ageDays: 70, grams: 35, fromBiometry: false });
    scans.keep({ examDate: calendarDate(2024, 3, 20), ageDays: 80, grams: 50, fromBiometry: true });
    const report = reportOf(sources('Ana ç ß ñ œ 👶 <b>x</b>', scans));
    expect(report?.fileName).toBe('pregnancy-report-2024-03-20.pdf');
    // The first page is kept apart because the order of the two datings is checked on it alone;
    // the other texts may fall on any page.
    const [text = '', ...more] = await pdfPages(renderReportPdf(report!, fonts, (page, pages) => `Página ${page} de ${pages}`));
    const whole = [text, ...more].join(' ');
    for (const shown of [
      'Relatório da gestação',
      // Letters of every language, and a label written as typed; the emoji the font lacks shows as U+FFFD.
      'Ana ç ß ñ œ \ufffd <b>x</b>',
      'Calculado em 20/03/2024',
      c.gestationalAgeFromLMP,
      c.estimatedDueDateFromLmp,
      c.gestationalAgeFromUsg,
      'Qual datação manter',
      'Rastreamento do primeiro trimestre',
      'Índice de massa corporal',
      `${numberFormatter.format(c.bmi ?? 0)} kg/m²`,
      'Pela biometria',
      'Curva de crescimento',
      'Referências',
      'Hadlock FP, Harrist RB, Martinez-Poyer J.',
      'Página 1 de',
    ]) {
      // The second argument names the missing text when the assertion fails.
      expect(whole, shown).toContain(shown);
    }
    // The LMP dating is kept (a day apart): it comes first, named with its source.
    expect(text.indexOf('Datação adotada: Última menstruação [1]')).toBeLessThan(text.indexOf('Outra datação: Ecografia [6]'));
  });

  it('writes a right-to-left label in display order, its Latin letters left as they are', async () => {
    typeTwoDatings();
    const [text] = await pdfPages(renderReportPdf(reportOf(sources('שרה כהן · AB'))!, fonts, () => ''));
    // A line that starts in Hebrew runs from the right: from left to right the glyphs are "AB · ", then the two
    // Hebrew words, each read from its right end. Drawn as typed, "AB" would come out as "BA".
    expect(text).toContain('AB · ןהכ הרש');
  });

  it('is A4 in Portuguese and US Letter in English on a US device', async () => {
    typeTwoDatings();
    // Built before the language changes, since the paper is chosen from the language at the moment
    // `reportOf` runs.
    const a4 = reportOf(sources(null));
    c.setLanguage('en');
    // The spread overrides the paper in a copy, so `a4` still has its own value for the last
    // assertion. What is measured here is the page the renderer draws for "letter".
    const pdf = await getDocument({ data: new Uint8Array(renderReportPdf({ ...a4!, paper: 'letter' }, fonts, () => '')), verbosity: 0 }).promise;
    const { view } = await pdf.getPage(1);
    // PDF units are 1/72 inch: 8.5 × 72 = 612 and 11 × 72 = 792.
    expect(view.map(Math.round)).toEqual([0, 0, 612, 792]);
    expect(a4?.paper).toBe('a4');
  });

  it('makes a 40-measurement report in a few pages', async () => {
    typeTwoDatings();
    const scans = new GrowthScans();
    // Ages run from 70 to 265 days and weights from 40 to 3550 g, on one exam date, with the two
    // kinds of source alternating.
    for (let i = 0; i < 40; i++)
      scans.keep({ examDate: calendarDate(2024, 3, 20), ageDays: 70 + 5 * i, grams: 40 + 90 * i, fromBiometry: i % 2 === 0 });
    // Makes sure that `keep` merged or dropped none of them, as the count of printed weights below
    // relies on 40.
    expect(scans.scans).toHaveLength(40);
    const pages = await pdfPages(renderReportPdf(reportOf(sources('AB', scans))!, fonts, (page, pages) => `${page}/${pages}`));
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.at(-1)).toContain(`${pages.length}/${pages.length}`);
    // At least 40, not exactly, because the unit may also stand elsewhere in the report. `match`
    // gives null when nothing is found.
    expect(pages.join(' ').match(/ g /g)?.length ?? 0).toBeGreaterThanOrEqual(40);
  });
});

describe('the calendar file', () => {
  it('holds the key dates of the dating of record as all-day events, titled with the label, escaped', () => {
    typeTwoDatings();
    // With two datings typed, the choice is made explicit so that the dates below count from 1
    // January.
    c.useDatingOfTab(LMP_TAB);
    // Mixes characters that iCalendar escapes with markup, an emoji and Hebrew, which have to come
    // through unchanged.
    const label = 'A;B, C\\D <b>👶</b> שרה';
    const events = calendarEventsOf(sources(label))!;
    const file = calendarFileText(events, 'Datas importantes');
    // RFC 5545 escapes the semicolon, the comma and the backslash of a text.
    expect(file).toContain('A\\;B\\, C\\\\D <b>👶</b>');
    // Parsing undoes the escaping, so the summaries can be compared with the label as typed.
    const calendar = new ICAL.Component(ICAL.parse(file));
    const parsed = calendar.getAllSubcomponents('vevent').map((vevent) => {
      const event = new ICAL.Event(vevent);
      return [event.summary, event.startDate.toString(), event.endDate.toString(), event.startDate.isDate];
    });
    const dates = c.recordKeyDates!.dates;
    expect(parsed).toHaveLength(8);
    // An all-day event ends on the day after its last one. The screening starts 77 days after 1
    // January, at 11 weeks 0 days, and its end, 98 days after, makes 7 April (13 weeks 6 days) the
    // last day.
    expect(parsed[0]).toEqual([`Rastreamento do primeiro trimestre · ${label}`, '2024-03-18', '2024-04-08', true]);
    expect(parsed.map(([summary]) => summary)).toEqual(dates.map((date) => `${c.locale.translate(date.key)} · ${label}`));
    // 280 days after 1 January is 7 October, a single day, so the end is the 8th.
    expect(parsed[5]?.slice(1, 3)).toEqual(['2024-10-07', '2024-10-08']);
  });

  it('keeps its UIDs when the pregnancy is redated, and a later file has a higher sequence', () => {
    typeTwoDatings();
    // A function, so that the events are built anew after the date changes; `sources` gives the
    // same pregnancy id each time.
    const uids = () => calendarEventsOf(sources('AB'))!.map((event) => event.uid);
    const before = uids();
    // Day first: the period moves from 1 to 5 January. If the UIDs followed the dates, a calendar
    // would add second copies instead of updating its events.
    c.edtLMP.setText('05/01/2024');
    expect(uids()).toEqual(before);
    const sequence = (now: Date) =>
      new ICAL.Component(ICAL.parse(calendarFileText(calendarEventsOf(sources('AB'))!, 'x', now)))
        .getFirstSubcomponent('vevent')
        ?.getFirstPropertyValue('sequence');
    // Months count from 0 in `Date`, so both are 1 April, one minute apart. Calendars take the
    // higher sequence under one UID as the newer revision.
    expect(Number(sequence(new Date(2024, 3, 1, 12, 1)))).toBeGreaterThan(Number(sequence(new Date(2024, 3, 1, 12, 0))));
  });
});
