/*
 * Checks the ECharts option and the pure functions beneath it, from scale and layout up to the
 * assembled series and graphic elements. The geometry tests call those functions directly with
 * hand-worked numbers, while the option tests read the finished object without rendering a chart.
 * Most expectations rest on week 20, whose axis runs from 18.6 to 35 and whose categories change
 * at 21.6, 26.3 and 31.1. Text is measured by `halfEm`, so each fitting case can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { classifyBmi, gestationalBmiTable, type GestationalBmiRow } from './bmi';
import {
  GAUGE_COLORS,
  type BmiGaugeOption,
  type MeasureText,
  angleOf,
  bmiGaugeOption,
  fitRangeLabel,
  gaugeAxisMin,
  gaugeLayout,
  gaugeRanges,
  gaugeTicks,
  tangentialRotation,
} from './bmi_gauge_option';

const row20 = gestationalBmiTable[20]!;
/** Every character half as wide as the text is high. */
const halfEm: MeasureText = (text, fontSize) => (text.length * fontSize) / 2;
/**
 * Names are wrapped in angle brackets so that `texts` can tell them from tick numbers. As
 * `undefined` falls back to `row20`, a gauge without a row needs its own call.
 */
const option = (row: GestationalBmiRow | undefined = row20, bmi = 24.06) =>
  bmiGaugeOption({ row, bmi, width: 380, height: 336, dark: false, name: (key) => `<${key}>`, format: (v) => v.toFixed(1), measure: halfEm });

const texts = (o: BmiGaugeOption): string[] => o.graphic.elements.flatMap((e) => ('text' in e.style ? [e.style.text] : []));

/** Screen angle in degrees, clockwise from 3 o'clock, in [0, 360). */
const screenAngle = (echartsDegrees: number) => ((-echartsDegrees % 360) + 360) % 360;

describe('BMI gauge geometry', () => {
  it('opens the arc at the bottom: from 130° clockwise through the top to 50°', () => {
    const min = gaugeAxisMin(row20);
    // `gaugeAxisMin` subtracts and adds on a decimal, so the result may differ from 18.6 in its
    // last bits.
    expect(min).toBeCloseTo(18.6, 12);
    expect(screenAngle(angleOf(min, min))).toBeCloseTo(130, 9);
    expect(screenAngle(angleOf(35, min))).toBeCloseTo(50, 9);
    expect(screenAngle(angleOf((min + 35) / 2, min))).toBeCloseTo(270, 9);
    // Values off the axis are clamped before the angle is computed, so exact equality holds.
    expect(angleOf(0, min)).toBe(angleOf(min, min));
    expect(angleOf(60, min)).toBe(angleOf(35, min));
  });

  it('keeps the arc, its ticks and labels inside the drawing', () => {
    const { cx, cy, r } = gaugeLayout(380, 336);
    // 34 is the room kept outside the arc: 12 for a major tick, 12 for the gap and 10 more. Here
    // `r` is 156, so the total is 190 and just reaches both sides.
    const outside = r + 34;
    expect(cx).toBe(190);
    expect(cy - outside).toBeGreaterThanOrEqual(0);
    // The arc is open at the bottom, so its lowest points are its two ends, 50° below the
    // horizontal, not a full radius down.
    expect(cy + outside * Math.sin((50 * Math.PI) / 180)).toBeLessThanOrEqual(336 + 1e-9);
    expect(cx + outside).toBeLessThanOrEqual(380);
  });

  it('labels both ends and the even numbers between', () => {
    const labelled = gaugeTicks(18.6)
      .filter((t) => t.labelled)
      .map((t) => t.value);
    expect(labelled[0]).toBeCloseTo(18.6, 12);
    // 20 is 1.4 above the start and 34 is exactly 1 below the end; an even number needs a distance
    // of at least 1 from both ends to be labelled.
    expect(labelled.slice(1)).toEqual([20, 22, 24, 26, 28, 30, 32, 34, 35]);
    // With a whole-number start the loop also begins at 17 and must skip it, or that tick would
    // appear twice.
    expect(
      gaugeTicks(17)
        .filter((t) => t.labelled)
        .map((t) => t.value),
    ).toEqual([17, 18, 20, 22, 24, 26, 28, 30, 32, 34, 35]);
  });

  it.each([0, 45, 90, 135, 180, 225, 270, 315])('turns range names along the arc and upright at %i°', (deg) => {
    const rotation = tangentialRotation(deg);
    expect(Math.abs(rotation)).toBeLessThanOrEqual(Math.PI / 2 + 1e-12);
    // Perpendicular to the radius.
    expect(Math.cos(rotation - (deg * Math.PI) / 180)).toBeCloseTo(0, 12);
  });
});

describe('BMI gauge option', () => {
  it('draws the four ranges of the week 50 px wide, clipped to the axis from L - 3 to 35', () => {
    const [series] = option().series;
    expect(series).toMatchObject({ startAngle: 230, endAngle: -50, max: 35, data: [{ value: 24.06 }] });
    expect(series!.min).toBeCloseTo(18.6, 12);
    expect(series!.axisLine.lineStyle.width).toBe(50);
    const span = 35 - 18.6;
    const stops = series!.axisLine.lineStyle.color;
    expect(stops.map(([, color]) => color)).toEqual([GAUGE_COLORS.yellow, GAUGE_COLORS.green, GAUGE_COLORS.orange, GAUGE_COLORS.red]);
    // The stops are fractions of the axis, about 0.183, 0.470 and 0.762; the last is 1 because the
    // obesity range's 50 is clamped.
    expect(stops.map(([at]) => at)).toEqual([(21.6 - 18.6) / span, (26.3 - 18.6) / span, (31.1 - 18.6) / span, 1].map((v) => expect.closeTo(v, 12)));
  });

  // The category switches above the highest healthy BMI shown (26.3 at week 20, not the table's 26.4).
  it('draws each range where the category of the BMI changes, at every week', () => {
    // The table's index is the week, which is what `classifyBmi` is given.
    gestationalBmiTable.forEach((row, week) => {
      for (const range of gaugeRanges(row)) {
        // Probes 0.01 inside both ends of a range, so a shifted edge shows up without depending on
        // which category owns the edge itself.
        for (const bmi of [range.from + 0.01, range.to - 0.01]) {
          if (bmi > 0 && bmi < 50) expect(classifyBmi(week, bmi), `week ${week}, BMI ${bmi}`).toBe(range.key);
        }
      }
    });
    // Neighbours share their edge, leaving no gap. The outer limits 0 and 50 lie beyond the axis
    // and are clipped only when drawn.
    expect(gaugeRanges(row20).map(({ from, to }) => [from, to])).toEqual([
      [0, 21.6],
      [21.6, 26.3],
      [26.3, 31.1],
      [31.1, 50],
    ]);
  });

  it('names the ranges, shows the BMI below the centre and eases the needle over 2 s', () => {
    const o = option();
    expect(texts(o)).toEqual(expect.arrayContaining(['<Low Weight>', '<Healthy>', '<Overweight>', '<Obesity>', '18.6', '35.0']));
    expect(o.series[0]!.detail).toMatchObject({ offsetCenter: [0, '50%'], fontSize: 25, fontWeight: 'bold' });
    // The series holds the unrounded BMI; rounding happens in the formatter.
    expect(o.series[0]!.detail.formatter(24.0587)).toBe('24.1');
    expect([o.animationDuration, o.animationDurationUpdate]).toEqual([2000, 2000]);
  });

  it('draws a grey arc without ranges for a week above 42', () => {
    const o = bmiGaugeOption({
      row: undefined,
      bmi: 24,
      width: 380,
      height: 336,
      dark: true,
      name: (key) => `<${key}>`,
      format: String,
      measure: halfEm,
    });
    expect(o.series[0]!.axisLine.lineStyle.color).toEqual([[1, GAUGE_COLORS.grey]]);
    expect(texts(o).filter((text) => text.startsWith('<'))).toEqual([]);
    // Without a row the axis falls back to a start of 17.
    expect(o.series[0]!.min).toBe(17);
  });
});

describe('range names', () => {
  // At 12 px a character is 6 px wide, at 9 px 4.5 px.
  it.each([
    ['fits on one line at 12 px', 'Low Weight', 70, { text: 'Low Weight', fontSize: 12 }],
    ['breaks at its space', 'Low Weight', 40, { text: 'Low\nWeight', fontSize: 12 }],
    ['shrinks until its word fits', 'Untergewicht', 62, { text: 'Untergewicht', fontSize: 10 }],
    ['shrinks and breaks', 'Insuffisance pondérale', 58, { text: 'Insuffisance\npondérale', fontSize: 9 }],
    ['keeps as many words a line as fit', 'a bb ccc dddd', 48, { text: 'a bb ccc\ndddd', fontSize: 12 }],
  ] as const)('%s', (_case, name, width, fitted) => {
    // "Untergewicht" needs 72, 66 and then 60 px at 12, 11 and 10 px, so 62 px gives size 10. "a
    // bb ccc" is exactly 48 px wide, which still counts as fitting.
    expect(fitRangeLabel(name, width, halfEm)).toMatchObject(fitted);
  });

  it.each([
    ['a word wider than the band even at 9 px', 'Untergewicht', 50],
    ['more lines than the band is deep', 'a b c d e', 5],
  ])('fits no size to %s, and so never cuts a word', (_case, name, width) => {
    // In the second case one letter fits from 10 px down, but five lines of 12 or 11 px exceed the
    // 46 px allowed.
    expect(fitRangeLabel(name, width, halfEm)).toBeNull();
  });

  it('draws each name of every week whole, on lines broken at its spaces', () => {
    for (const row of gestationalBmiTable) {
      const o = bmiGaugeOption({ row, bmi: 22, width: 288, height: 255, dark: false, name: (key) => key, format: String, measure: halfEm });
      // Only range names carry a `rotation`; tick lines and numbers have none.
      const names = o.graphic.elements.filter((e) => 'rotation' in e);
      // Turning line breaks back into spaces must restore the full name, which shows that no word
      // was lost or split.
      expect(names.map((e) => e.style.text.replaceAll('\n', ' '))).toEqual(['Low Weight', 'Healthy', 'Overweight', 'Obesity']);
      for (const { style } of names) {
        const lines = style.text.split('\n');
        expect(lines.length * style.lineHeight).toBeLessThanOrEqual(46);
        expect(style.fontSize).toBeGreaterThanOrEqual(9);
      }
    }
  });
});
