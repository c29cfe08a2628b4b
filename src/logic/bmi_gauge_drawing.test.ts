/*
 * Checks the SVG shapes of `bmiGaugeDrawing` against `angleOf`, `gaugeAxisMin` and `gaugeLayout`,
 * the same functions the drawing computes with, so a wrong scale shared by both would pass here.
 * The `drawing` helper builds a gauge at one fixed size; `corners` reads points back out of a
 * sector's path, and `outerPoint` computes where they should be. Text widths come from `halfEm`,
 * which makes line breaks predictable without a real font.
 */
import { describe, expect, it } from 'vitest';
import { categoryEdges, gestationalBmiTable, type GestationalBmiRow } from './bmi';
import { bmiGaugeDrawing, NEEDLE_REST_TURN } from './bmi_gauge_drawing';
import { angleOf, BAND_WIDTH, GAUGE_COLORS, gaugeAxisMin, gaugeLayout, type MeasureText } from './bmi_gauge_option';

const row20 = gestationalBmiTable[20]!;
/** Every character half as wide as the text is high. */
const halfEm: MeasureText = (text, fontSize) => (text.length * fontSize) / 2;
const WIDTH = 380;
const HEIGHT = 336;
/**
 * An explicit `undefined` for `row` also selects `row20`, since default parameters replace it; the
 * test of a week without a row therefore calls `bmiGaugeDrawing` directly.
 */
const drawing = (row: GestationalBmiRow | undefined = row20, bmi: number | null = 24.06, name = (key: string) => key) =>
  bmiGaugeDrawing({ row, bmi, width: WIDTH, height: HEIGHT, dark: false, name, format: (v) => v.toFixed(1), measure: halfEm });

/** The points of a sector's path: outer start, outer end, inner end, inner start. */
const corners = (path: string): [number, number][] =>
  [...path.matchAll(/(-?[\d.]+) (-?[\d.]+)(?= [LAZ]|$| Z)/g)].map((m) => [Number(m[1]), Number(m[2])]);

/** Where the arc's outer edge is at `value` on the axis of `row`. */
function outerPoint(row: GestationalBmiRow, value: number): [number, number] {
  const { cx, cy, r } = gaugeLayout(WIDTH, HEIGHT);
  const deg = (angleOf(value, gaugeAxisMin(row)) * Math.PI) / 180;
  // Sine is subtracted because the angles count counter-clockwise while SVG's y grows downwards.
  return [cx + r * Math.cos(deg), cy - r * Math.sin(deg)];
}

describe('BMI gauge drawing', () => {
  it.each([10, 20, 40])('week %i: four coloured bands that meet where the category changes', (week) => {
    const row = gestationalBmiTable[week]!;
    const { healthy, overweight, obesity } = categoryEdges(row);
    const shown = drawing(row);
    expect(shown.sectors.map((s) => s.color)).toEqual([GAUGE_COLORS.yellow, GAUGE_COLORS.green, GAUGE_COLORS.orange, GAUGE_COLORS.red]);
    const ends = shown.sectors.map((s) => corners(s.path)[1]!);
    // The obesity range runs to 50, but its stop is clamped to the end of the arc, so the last
    // band ends at 35.
    const edges = [healthy, overweight, obesity, 35];
    ends.forEach((end, i) => {
      const [x, y] = outerPoint(row, edges[i]!);
      // Path coordinates are rounded to three decimals, so only two are compared.
      expect(end[0]).toBeCloseTo(x, 2);
      expect(end[1]).toBeCloseTo(y, 2);
    });
    // Each band starts where the one before ends.
    shown.sectors.slice(1).forEach((s, i) => expect(corners(s.path)[0]).toEqual(ends[i]));
    // The bands are BAND_WIDTH deep.
    const [outer, , inner] = corners(shown.sectors[0]!.path) as [[number, number], unknown, [number, number]];
    const { cx, cy } = gaugeLayout(WIDTH, HEIGHT);
    expect(Math.hypot(outer[0] - cx, outer[1] - cy) - Math.hypot(inner[0] - cx, inner[1] - cy)).toBeCloseTo(BAND_WIDTH, 1);
  });

  it('turns the needle to the BMI, stops it at the ends of the axis, and hides needle and number without a BMI', () => {
    const min = gaugeAxisMin(row20);
    const { healthy } = categoryEdges(row20);
    // At week 20 the axis starts at 18.6 and `healthy` is 21.6: 230 − 280 × 3 / 16.4 is about
    // 178.78°, a turn of −88.78°.
    expect(drawing(row20, healthy).needleTurn).toBeCloseTo(90 - angleOf(healthy, min), 2);
    expect(drawing(row20, 60).needleTurn).toBeCloseTo(drawing(row20, 35).needleTurn!, 6);
    expect(drawing(row20, 5).needleTurn).toBeCloseTo(NEEDLE_REST_TURN, 2);
    expect(drawing(row20, 24.06).value?.text).toBe('24.1');
    expect(drawing(row20, null)).toMatchObject({ needleTurn: null, value: null });
  });

  it('names each band along the arc, a long name broken at its spaces and centred on its band', () => {
    const names: Record<string, string> = { 'Low Weight': 'Insuffisance pondérale', Healthy: 'Normal', Overweight: 'Surpoids', Obesity: 'Obésité' };
    // The first band's arc leaves about 111 px. The 22 characters need 132 px at 12 px, so the
    // name breaks; "Insuffisance" alone takes 72.
    const shown = drawing(row20, 24.06, (key) => names[key]!);
    expect(shown.rangeLabels.map((l) => l.lines.map((line) => line.text))).toEqual([
      ['Insuffisance', 'pondérale'],
      ['Normal'],
      ['Surpoids'],
      ['Obésité'],
    ]);
    const [low] = shown.rangeLabels;
    // Two lines of height 14 sit at −7 and 7.
    expect(low!.lines[0]!.dy).toBe(-low!.lines[1]!.dy);
    // Upright along the arc: the top band's name is not turned, the ends' names are turned less than a quarter.
    for (const label of shown.rangeLabels) expect(Math.abs(label.rotate)).toBeLessThanOrEqual(90);
  });

  it('draws a week without a row as one grey arc without names', () => {
    const shown = bmiGaugeDrawing({
      row: undefined,
      bmi: 24,
      width: WIDTH,
      height: HEIGHT,
      dark: true,
      name: (key) => key,
      format: (v) => v.toFixed(1),
      measure: halfEm,
    });
    // One stop at 1 gives a single sector over the whole arc.
    expect(shown.sectors.map((s) => s.color)).toEqual([GAUGE_COLORS.grey]);
    expect(shown.rangeLabels).toEqual([]);
    expect(shown.numbers.map((n) => n.text)).toContain('35.0');
    expect(shown.textColor).toBe('#FFFFFF');
  });
});
