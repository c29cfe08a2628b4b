// The report's growth chart, drawn with jsPDF as lines and dots from the weight table's curves.
import type { jsPDF } from 'jspdf';
import { FIRST_TABLE_WEEK, LAST_TABLE_WEEK } from '../logic/fetal_weight';
import { CURVE_COLORS, growthCurves, weightAxisTop } from '../logic/growth_chart_option';
import { PALETTE } from '../logic/palette';
import type { ReportBlock } from '../logic/report_document';

export const MARGIN = 48;
export const SMALL = 8;
export const GREY: [number, number, number] = [117, 117, 117];
export const RULE: [number, number, number] = [224, 224, 224];

/** What the chart needs of the page it is drawn on. */
export interface ChartLayout {
  readonly doc: jsPDF;
  readonly width: number;
  /**
   * Where the next block starts; drawGrowthChart moves it below the chart when done.
   */
  y: number;
  room(needed: number): void;
  font(bold: boolean, size: number, color?: [number, number, number]): void;
  clean(text: string): string;
  write(text: string, x: number, y: number, options?: Parameters<jsPDF['text']>[3]): void;
}

/**
 * Needs the form '#rrggbb': '#336699' gives 51, 102, 153.
 */
const rgb = (hex: string): [number, number, number] => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];

/** The percentile curves of the weight table with the kept measurements, drawn as lines and dots. */
export function drawGrowthChart(layout: ChartLayout, block: Extract<ReportBlock, { kind: 'growthChart' }>): void {
  const { doc } = layout;
  const height = 250;
  // Asked before `y` is read, so the chart starts at the new place if this call moves it. The
  // chart uses 258 of the 260: 8 above and 250 from `top`.
  layout.room(height + 10);
  const left = MARGIN + 44;
  const right = layout.width - MARGIN - 16;
  const top = layout.y + 8;
  // The 40 left below the plot hold the ticks, the week numbers and the axis title.
  const bottom = top + height - 40;
  const yTop = weightAxisTop(block.points.map((p) => ({ ...p, tooltip: '' })));
  const x = (weeks: number) => left + ((weeks - FIRST_TABLE_WEEK) / (LAST_TABLE_WEEK - FIRST_TABLE_WEEK)) * (right - left);
  // Page coordinates grow downwards, so grams are subtracted from the bottom. The plot is 210
  // high: with `yTop` at 4000, 1000 grams lie 52.5 above the axis.
  const y = (grams: number) => bottom - (grams / yTop) * (bottom - top);
  layout.font(false, SMALL, GREY);
  doc.setLineWidth(0.4);
  for (let grams = 0; grams <= yTop; grams += 1000) {
    doc.setDrawColor(...RULE);
    doc.line(left, y(grams), right, y(grams));
    doc.text(String(grams), left - 4, y(grams) + 3, { align: 'right' });
  }
  // The axes come after the grid, so the darker line covers the grid line at 0 grams.
  doc.setDrawColor(...GREY);
  doc.line(left, bottom, right, bottom);
  doc.line(left, top, left, bottom);
  for (let weeks = FIRST_TABLE_WEEK; weeks <= LAST_TABLE_WEEK; weeks += 5) {
    doc.line(x(weeks), bottom, x(weeks), bottom + 3);
    doc.text(String(weeks), x(weeks), bottom + 12, { align: 'center' });
  }
  layout.write(layout.clean(block.weeksAxis), (left + right) / 2, bottom + 26, { align: 'center' });
  layout.write(layout.clean(block.weightAxis), MARGIN + 8, (top + bottom) / 2, { angle: 90, align: 'center' });
  for (const curve of growthCurves()) {
    doc.setDrawColor(...rgb(CURVE_COLORS[curve.percentile]));
    doc.setLineWidth(curve.percentile === 50 ? 1.4 : 0.9);
    // The outermost curves are dashed; an empty pattern means a solid line. The pattern stays set
    // on the document, hence the reset after the loop.
    doc.setLineDashPattern(curve.percentile === 3 || curve.percentile === 97 ? [3, 2] : [], 0);
    curve.points.forEach(([weeks, grams], i) => {
      const previous = curve.points[i - 1];
      // Each point is joined to the one before it, so the first draws nothing.
      if (previous) doc.line(x(previous[0]), y(previous[1]), x(weeks), y(grams));
    });
    const last = curve.points.at(-1);
    // The percentile is written just past the curve's end, in the space kept right of the plot.
    if (last) doc.text(String(curve.percentile), x(last[0]) + 3, y(last[1]) + 3);
  }
  doc.setLineDashPattern([], 0);
  doc.setDrawColor(...rgb(PALETTE.white));
  doc.setFillColor(...rgb(PALETTE.black));
  doc.setLineWidth(1);
  // Drawn last, to lie over the curves, with a white outline that sets each dot apart. Days become
  // weeks with fractions: 140 days sit at week 20.
  for (const point of block.points) doc.circle(x(point.ageDays / 7), y(point.grams), 3.2, 'FD');
  layout.y = top + height;
}
