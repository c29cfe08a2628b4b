// The report as a PDF, laid out on the device with jsPDF: A4 or US Letter, in a font that has every
// letter of the app's languages (DejaVu Sans, embedded). Loaded only when a report is asked for.
import { jsPDF } from 'jspdf';
import { drawGrowthChart, GREY, MARGIN, RULE, SMALL } from './report_chart';
import type { RecordLine } from '../logic/record_lines';
import type { ReportBlock, ReportDocument } from '../logic/report_document';
import regularFontUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import boldFontUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';

/** The font files, regular and bold, as bytes. */
export interface ReportFonts {
  regular: Uint8Array;
  bold: Uint8Array;
}

let fontsLoaded: Promise<ReportFonts> | undefined;

/** The two fonts, from the app's own files (kept offline with the rest of it); fetched once. */
export function loadReportFonts(): Promise<ReportFonts> {
  const load = async (url: string) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Font ${url}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
  fontsLoaded ??= Promise.all([load(regularFontUrl), load(boldFontUrl)]).then(([regular, bold]) => {
    // Made ready for jsPDF now, not at the first report.
    binaryString(regular);
    binaryString(bold);
    return { regular, bold };
  });
  fontsLoaded.catch(() => (fontsLoaded = undefined));
  return fontsLoaded;
}

const REGULAR = 'DejaVuSans';
const BOLD = 'DejaVuSansBold';

const FOOTER_SPACE = 40;
const TEXT = 10;
const LEADING = 1.35;
const TITLE_RED: [number, number, number] = [183, 28, 28];
/** Hebrew and Arabic letters (and their presentation forms). */
const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;

const binaryStrings = new WeakMap<Uint8Array, string>();

/** The bytes as the "binary string" jsPDF's file system takes; made once for each font. */
function binaryString(bytes: Uint8Array): string {
  let text = binaryStrings.get(bytes);
  if (text !== undefined) return text;
  text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  binaryStrings.set(bytes, text);
  return text;
}

class Layout {
  readonly doc: jsPDF;
  readonly width: number;
  readonly height: number;
  y = MARGIN;
  private readonly glyphs: (code: number) => boolean;

  constructor(paper: 'a4' | 'letter', fonts: ReportFonts) {
    this.doc = new jsPDF({ unit: 'pt', format: paper, compress: true, putOnlyUsedFonts: true });
    this.doc.addFileToVFS(`${REGULAR}.ttf`, binaryString(fonts.regular));
    this.doc.addFont(`${REGULAR}.ttf`, REGULAR, 'normal', 'normal', 'Identity-H');
    this.doc.addFileToVFS(`${BOLD}.ttf`, binaryString(fonts.bold));
    this.doc.addFont(`${BOLD}.ttf`, BOLD, 'normal', 'normal', 'Identity-H');
    this.width = this.doc.internal.pageSize.getWidth();
    this.height = this.doc.internal.pageSize.getHeight();
    this.doc.setFont(REGULAR, 'normal');
    const font = this.doc.getFont() as unknown as { metadata?: { characterToGlyph?: (code: number) => number } };
    const toGlyph = font.metadata?.characterToGlyph?.bind(font.metadata);
    this.glyphs = (code) => !toGlyph || toGlyph(code) !== 0;
  }

  /** Draws one line of text; a line with right-to-left letters is put in display order first (jsPDF's bidi). */
  write(text: string, x: number, y: number, options: { align?: 'right' | 'center'; angle?: number } = {}): void {
    this.doc.text(text, x, y, RIGHT_TO_LEFT.test(text) ? { ...options, isInputVisual: false } : options);
  }

  get contentWidth(): number {
    return this.width - 2 * MARGIN;
  }

  /** Text as the font can draw it: a character it has no glyph for (an emoji) shows as U+FFFD. */
  clean(text: string): string {
    let out = '';
    for (const char of text) {
      const code = char.codePointAt(0) ?? 0xfffd;
      out += code === 0x20 || this.glyphs(code) ? char : code === 0xfe0f || code === 0x200d ? '' : '\ufffd';
    }
    return out;
  }

  font(bold: boolean, size: number, color: [number, number, number] = [33, 33, 33]): void {
    this.doc.setFont(bold ? BOLD : REGULAR, 'normal');
    this.doc.setFontSize(size);
    this.doc.setTextColor(...color);
  }

  lineHeight(size: number): number {
    return size * LEADING;
  }

  /** Moves to a new page unless `needed` points fit above the footer. */
  room(needed: number): void {
    if (this.y + needed <= this.height - MARGIN - FOOTER_SPACE) return;
    this.doc.addPage();
    this.y = MARGIN;
  }

  split(text: string, width: number): string[] {
    return this.doc.splitTextToSize(this.clean(text), width) as string[];
  }

  /** Wrapped text from `x`, `width` wide, moving down the page. */
  paragraph(text: string, x: number, width: number, size = TEXT, bold = false, color?: [number, number, number]): void {
    this.font(bold, size, color);
    for (const line of this.split(text, width)) {
      this.room(this.lineHeight(size));
      this.write(line, x, this.y + size);
      this.y += this.lineHeight(size);
    }
  }

  /** A fact in two columns, the label in bold; a label too long for its column goes above its value. */
  fact(line: RecordLine): void {
    const x = MARGIN;
    if (line.kind === 'heading') {
      this.y += 6;
      // A heading stays with the first lines under it.
      this.room(4 * this.lineHeight(TEXT));
      this.paragraph(line.value, x, this.contentWidth, TEXT, true);
      return;
    }
    if (!line.label) {
      this.paragraph(line.value, x, this.contentWidth);
      return;
    }
    const column = this.contentWidth * 0.42;
    this.font(true, TEXT);
    const labelLines = this.split(line.label, column - 8);
    this.font(false, TEXT);
    const valueLines = this.split(line.value, this.contentWidth - column);
    const rows = Math.max(labelLines.length, valueLines.length);
    this.room(rows * this.lineHeight(TEXT));
    const top = this.y;
    this.font(true, TEXT);
    labelLines.forEach((text, i) => this.write(text, x, top + TEXT + i * this.lineHeight(TEXT)));
    this.font(false, TEXT);
    valueLines.forEach((text, i) => this.write(text, x + column, top + TEXT + i * this.lineHeight(TEXT)));
    this.y = top + rows * this.lineHeight(TEXT);
  }

  sectionTitle(title: string, keepWith: number): void {
    this.y += 10;
    this.room(this.lineHeight(13) + 6 + keepWith);
    this.font(true, 13, TITLE_RED);
    this.write(this.clean(title), MARGIN, this.y + 13);
    this.y += this.lineHeight(13);
    this.doc.setDrawColor(...RULE);
    this.doc.setLineWidth(0.8);
    this.doc.line(MARGIN, this.y, this.width - MARGIN, this.y);
    this.y += 6;
  }

  /** A table with a header row repeated on each page; each cell's lines wrap in its column. */
  table(columns: readonly string[], widths: readonly number[], rows: readonly { cells: string[][]; strong?: boolean[] }[]): void {
    const lh = this.lineHeight(SMALL + 1);
    const xs = widths.map((_, i) => MARGIN + widths.slice(0, i).reduce((a, b) => a + b, 0));
    const wrap = (cell: string[], i: number) => cell.flatMap((text) => this.split(text, (widths[i] ?? 0) - 6));
    const header = () => {
      this.font(true, SMALL + 1);
      const lines = columns.map((text, i) => wrap([text], i));
      const height = Math.max(...lines.map((l) => l.length)) * lh + 6;
      this.room(height + lh);
      this.doc.setFillColor(...([238, 238, 238] as const));
      this.doc.rect(MARGIN, this.y, this.contentWidth, height, 'F');
      lines.forEach((cell, i) => cell.forEach((text, j) => this.write(text, (xs[i] ?? 0) + 3, this.y + 3 + SMALL + 1 + j * lh)));
      this.y += height;
    };
    if (columns.some(Boolean)) header();
    for (const row of rows) {
      this.font(false, SMALL + 1);
      const lines = row.cells.map(wrap);
      const height = Math.max(...lines.map((l) => l.length)) * lh + 6;
      if (this.y + height > this.height - MARGIN - FOOTER_SPACE) {
        this.doc.addPage();
        this.y = MARGIN;
        if (columns.some(Boolean)) header();
      }
      lines.forEach((cell, i) => {
        this.font(row.strong?.[i] ?? false, SMALL + 1);
        cell.forEach((text, j) => this.write(text, (xs[i] ?? 0) + 3, this.y + 3 + SMALL + 1 + j * lh));
      });
      this.y += height;
      this.doc.setDrawColor(...RULE);
      this.doc.setLineWidth(0.5);
      this.doc.line(MARGIN, this.y, this.width - MARGIN, this.y);
    }
  }
}

function drawBlock(layout: Layout, block: ReportBlock): void {
  const lh = layout.lineHeight(TEXT);
  switch (block.kind) {
    case 'lines':
      layout.sectionTitle(block.title, 2 * lh);
      for (const line of block.lines) layout.fact(line);
      return;
    case 'keyDates': {
      layout.sectionTitle(block.title, 2 * lh);
      const w = layout.contentWidth;
      layout.table(
        ['', '', ''],
        [w * 0.48, w * 0.38, w * 0.14],
        block.rows.map((row) => ({ cells: [[row.name], [row.when], [row.status]], strong: [false, false, row.status !== ''] })),
      );
      return;
    }
    case 'measurements': {
      layout.sectionTitle(block.title, 3 * lh);
      const w = layout.contentWidth;
      layout.table(
        block.columns,
        [w * 0.15, w * 0.24, w * 0.12, w * 0.3, w * 0.19],
        block.rows.map((row) => ({
          cells: [[row.examDate], [row.age], [row.weight], row.band ? [row.percentile, row.band] : [row.percentile], [row.origin]],
          strong: [false, false, true, false, false],
        })),
      );
      return;
    }
    case 'growthChart':
      layout.sectionTitle(block.title, 250);
      drawGrowthChart(layout, block);
      return;
    case 'references':
      if (block.references.length === 0) return;
      layout.sectionTitle(block.title, lh);
      for (const { number, text } of block.references) {
        layout.paragraph(`${number}. ${text}`, MARGIN, layout.contentWidth, SMALL + 0.5);
        layout.y += 2;
      }
      return;
  }
}

/** The report's pages as PDF bytes. */
export function renderReportPdf(report: ReportDocument, fonts: ReportFonts, pageText: (page: number, pages: number) => string): ArrayBuffer {
  const layout = new Layout(report.paper, fonts);
  const { doc } = layout;
  doc.setDocumentProperties({ title: report.title, creator: 'Gestational Age' });
  doc.setLanguage(report.language as Parameters<jsPDF['setLanguage']>[0]);
  layout.paragraph(report.title, MARGIN, layout.contentWidth, 20, true, TITLE_RED);
  layout.y += 2;
  // The label, when there is one, stands under the title, "Calculated on …" under it.
  for (const line of report.head.filter((l) => l.kind === 'plain')) layout.paragraph(line.value, MARGIN, layout.contentWidth, 14, true);
  for (const line of report.head.filter((l) => l.kind !== 'plain')) layout.paragraph(line.value, MARGIN, layout.contentWidth, TEXT, false, GREY);
  for (const block of report.blocks) drawBlock(layout, block);
  const pages = doc.getNumberOfPages();
  for (let page = 1; page <= pages; page++) {
    doc.setPage(page);
    layout.font(false, SMALL - 0.5, GREY);
    const bottom = layout.height - MARGIN + 4;
    doc.setDrawColor(...RULE);
    doc.setLineWidth(0.5);
    doc.line(MARGIN, bottom - 16, layout.width - MARGIN, bottom - 16);
    const footer = layout.split(report.footer, layout.contentWidth - 70);
    footer.forEach((text, i) => layout.write(text, MARGIN, bottom - 6 + i * 9));
    layout.write(layout.clean(pageText(page, pages)), layout.width - MARGIN, bottom - 6, { align: 'right' });
  }
  return doc.output('arraybuffer');
}
