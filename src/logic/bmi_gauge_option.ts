import { categoryEdges, type BmiCategoryKey, type GestationalBmiRow } from './bmi';
import { PALETTE } from './palette';

// The BMI gauge as an ECharts option: geometry, bands, ticks and labels, without ECharts itself.

/** ECharts counts angles counter-clockwise from 3 o'clock: the arc runs clockwise from 130° to 50° (screen angles). */
export const GAUGE_START_ANGLE = 360 - 130;
export const GAUGE_END_ANGLE = -50;
const SWEEP = GAUGE_START_ANGLE - GAUGE_END_ANGLE;
export const GAUGE_MAX = 35;
export const BAND_WIDTH = 50;
const SIN_50 = Math.sin((50 * Math.PI) / 180);

export const GAUGE_COLORS = Object.freeze({
  yellow: PALETTE.yellow500,
  green: PALETTE.green500,
  orange: PALETTE.orange500,
  red: PALETTE.red500,
  grey: PALETTE.grey500,
});

const MINOR_TICK = 6;
const MAJOR_TICK = 12;
const LABEL_GAP = 12;
/** Room outside the arc for the ticks and their labels. */
const OUTSIDE = MAJOR_TICK + LABEL_GAP + 10;

export interface GaugeRange {
  key: BmiCategoryKey;
  from: number;
  to: number;
  color: string;
}

/** The four labelled ranges of a week, meeting where the category changes: 0 to L, L to U − 0.1, then to O, O to 50. */
export function gaugeRanges(row: GestationalBmiRow): GaugeRange[] {
  const { healthy, overweight, obesity } = categoryEdges(row);
  return [
    { key: 'Low Weight', from: 0, to: healthy, color: GAUGE_COLORS.yellow },
    { key: 'Healthy', from: healthy, to: overweight, color: GAUGE_COLORS.green },
    { key: 'Overweight', from: overweight, to: obesity, color: GAUGE_COLORS.orange },
    { key: 'Obesity', from: obesity, to: 50, color: GAUGE_COLORS.red },
  ];
}

/** The axis starts 3 below the week's lowest healthy BMI. */
export const gaugeAxisMin = (row: GestationalBmiRow): number => row.L - 20 + 17;

/** ECharts angle in degrees of `value` on an axis from `min` to the gauge's maximum. */
export function angleOf(value: number, min: number): number {
  const clamped = Math.min(Math.max(value, min), GAUGE_MAX);
  return GAUGE_START_ANGLE - (SWEEP * (clamped - min)) / (GAUGE_MAX - min);
}

export interface GaugeTick {
  value: number;
  major: boolean;
  labelled: boolean;
}

/** A tick at every whole number; major and labelled at the two ends and at even numbers clear of them. */
export function gaugeTicks(min: number): GaugeTick[] {
  const ticks: GaugeTick[] = [{ value: min, major: true, labelled: true }];
  for (let v = Math.ceil(min); v < GAUGE_MAX; v++) {
    if (v - min < 1e-9) continue;
    const clear = v - min >= 1 && GAUGE_MAX - v >= 1;
    const major = v % 2 === 0 && clear;
    ticks.push({ value: v, major, labelled: major });
  }
  ticks.push({ value: GAUGE_MAX, major: true, labelled: true });
  return ticks;
}

export interface GaugeLayout {
  cx: number;
  cy: number;
  /** Outer radius of the coloured arc. */
  r: number;
}

/** The largest arc that fits `width` x `height` with its ticks and labels outside it. */
export function gaugeLayout(width: number, height: number): GaugeLayout {
  const outer = Math.max(0, Math.min(width / 2, height / (1 + SIN_50)));
  const r = Math.max(BAND_WIDTH + 10, outer - OUTSIDE);
  return { cx: width / 2, cy: (height - outer * (1 + SIN_50)) / 2 + outer, r };
}

const rad = (deg: number): number => (deg * Math.PI) / 180;
const point = (layout: GaugeLayout, deg: number, radius: number) => ({
  x: layout.cx + radius * Math.cos(rad(deg)),
  y: layout.cy - radius * Math.sin(rad(deg)),
});

/** Rotation (radians, counter-clockwise) of a text along the arc at `deg`, kept upright. */
export function tangentialRotation(deg: number): number {
  let rotation = deg - 90;
  rotation = ((((rotation + 180) % 360) + 360) % 360) - 180;
  if (rotation > 90) rotation -= 180;
  if (rotation < -90) rotation += 180;
  return rad(rotation);
}

/** Width in px of `text` drawn in the range names' font at `fontSize`. */
export type MeasureText = (text: string, fontSize: number) => number;

/** The range names' sizes, largest first: a name shrinks until each of its words fits its band's arc. */
export const RANGE_LABEL_SIZES = Object.freeze([12, 11, 10, 9] as const);
/** How deep into the band a name's lines may reach. */
const LABEL_DEPTH = BAND_WIDTH - 4;

export interface FittedLabel {
  /** The name's lines, broken at its spaces. */
  text: string;
  fontSize: number;
  lineHeight: number;
}

/** `words` broken at spaces into lines no wider than `width` at `fontSize`; null if a word alone is wider. */
function linesOf(words: readonly string[], width: number, fontSize: number, measure: MeasureText): string[] | null {
  const lines: string[] = [];
  for (const word of words) {
    if (measure(word, fontSize) > width) return null;
    const last = lines.at(-1);
    if (last !== undefined && measure(`${last} ${word}`, fontSize) <= width) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/**
 * A range name within `width` px of its band's arc: broken at its spaces, at the largest size of
 * RANGE_LABEL_SIZES whose lines fit across and into the band's depth; null when none does (no word is
 * ever cut).
 */
export function fitRangeLabel(name: string, width: number, measure: MeasureText): FittedLabel | null {
  const words = name.trim().split(/\s+/);
  for (const fontSize of RANGE_LABEL_SIZES) {
    const lineHeight = Math.round((fontSize * 7) / 6);
    const lines = linesOf(words, width, fontSize, measure);
    if (lines && lines.length * lineHeight <= LABEL_DEPTH) return { text: lines.join('\n'), fontSize, lineHeight };
  }
  return null;
}

/** A name no size fits: the smallest size, a word a line. */
const unfitted = (name: string): FittedLabel => ({ text: name.trim().split(/\s+/).join('\n'), fontSize: RANGE_LABEL_SIZES[3], lineHeight: 11 });

export interface GaugeOptionInput {
  /** The week's row; none for a week above 42, drawn grey without ranges. */
  row: GestationalBmiRow | undefined;
  /** The mother's BMI; none draws the gauge without needle and number. */
  bmi: number | null;
  width: number;
  height: number;
  dark: boolean;
  name: (key: BmiCategoryKey) => string;
  format: (value: number) => string;
  measure: MeasureText;
}

/** Week 0's axis, for a week without a row. */
const FALLBACK_MIN = 20 - 20 + 17;

/** The gauge's scale for its input: the axis's start, the layout, the text colour, and where each band stops (a fraction of the arc). */
export function gaugeScale({ row, width, height, dark }: Pick<GaugeOptionInput, 'row' | 'width' | 'height' | 'dark'>) {
  const min = row ? gaugeAxisMin(row) : FALLBACK_MIN;
  const layout = gaugeLayout(width, height);
  const textColor = dark ? PALETTE.white : PALETTE.grey900;
  const fraction = (v: number) => Math.min(Math.max((v - min) / (GAUGE_MAX - min), 0), 1);
  const ranges = row ? gaugeRanges(row) : [];
  const stops: [number, string][] = row ? ranges.map((range) => [fraction(range.to), range.color]) : [[1, GAUGE_COLORS.grey]];
  return { min, layout, textColor, fraction, ranges, stops };
}

export function bmiGaugeOption(input: GaugeOptionInput) {
  const { bmi, name, format, measure } = input;
  const { min, layout, textColor, ranges, stops } = gaugeScale(input);

  const tickElements = gaugeTicks(min).flatMap((tick) => {
    const deg = angleOf(tick.value, min);
    const from = point(layout, deg, layout.r);
    const to = point(layout, deg, layout.r + (tick.major ? MAJOR_TICK : MINOR_TICK));
    const line = {
      type: 'line',
      silent: true,
      shape: { x1: from.x, y1: from.y, x2: to.x, y2: to.y },
      style: { stroke: textColor, lineWidth: tick.major ? 1.5 : 1 },
    };
    if (!tick.labelled) return [line];
    const at = point(layout, deg, layout.r + MAJOR_TICK + LABEL_GAP);
    const label = {
      type: 'text',
      silent: true,
      x: at.x,
      y: at.y,
      style: { text: format(tick.value), fill: textColor, fontSize: 12, align: 'center', verticalAlign: 'middle' },
    };
    return [line, label];
  });

  const rangeLabels = ranges.map((range) => {
    const from = Math.max(range.from, min);
    const to = Math.min(range.to, GAUGE_MAX);
    const deg = angleOf((from + to) / 2, min);
    const at = point(layout, deg, layout.r - BAND_WIDTH / 2);
    // A name longer than its band's arc breaks at its spaces, and shrinks until each word fits.
    const arc = (Math.abs(angleOf(to, min) - angleOf(from, min)) * Math.PI * (layout.r - BAND_WIDTH / 2)) / 180;
    // Every name of the six languages fits from the narrowest phone on; one that did not would run past its band, whole.
    const label = fitRangeLabel(name(range.key), Math.max(24, arc - 6), measure) ?? unfitted(name(range.key));
    return {
      type: 'text',
      silent: true,
      x: at.x,
      y: at.y,
      rotation: tangentialRotation(deg),
      z: 100,
      style: {
        text: label.text,
        fill: PALETTE.black,
        fontSize: label.fontSize,
        fontWeight: 500,
        align: 'center',
        verticalAlign: 'middle',
        lineHeight: label.lineHeight,
      },
    };
  });

  return {
    animationDuration: 2000,
    animationDurationUpdate: 2000,
    animationEasingUpdate: 'cubicInOut' as const,
    series: [
      {
        type: 'gauge' as const,
        startAngle: GAUGE_START_ANGLE,
        endAngle: GAUGE_END_ANGLE,
        min,
        max: GAUGE_MAX,
        center: [layout.cx, layout.cy],
        radius: layout.r,
        axisLine: { lineStyle: { width: BAND_WIDTH, color: stops } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        pointer: { show: bmi !== null, length: '72%', width: 8, itemStyle: { color: textColor } },
        anchor: { show: bmi !== null, showAbove: true, size: 16, itemStyle: { color: textColor } },
        title: { show: false },
        detail: {
          offsetCenter: [0, '50%'],
          fontSize: 25,
          fontWeight: 'bold' as const,
          color: textColor,
          show: bmi !== null,
          formatter: (value: number) => format(value),
        },
        // Without a BMI the needle rests at the start of the arc, hidden.
        data: [{ value: bmi ?? min }],
      },
    ],
    graphic: { elements: [...tickElements, ...rangeLabels] },
  };
}

export type BmiGaugeOption = ReturnType<typeof bmiGaugeOption>;
