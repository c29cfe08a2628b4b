import type { BmiCategoryKey } from './bmi';
import {
  angleOf,
  BAND_WIDTH,
  fitRangeLabel,
  GAUGE_END_ANGLE,
  GAUGE_MAX,
  GAUGE_START_ANGLE,
  gaugeTicks,
  RANGE_LABEL_SIZES,
  tangentialRotation,
  gaugeScale,
  type GaugeLayout,
  type GaugeOptionInput,
} from './bmi_gauge_option';

// The BMI gauge as plain SVG shapes: the coloured arc, its ticks and numbers, the range names along the
// arc, the needle and the number under it. The geometry is the one of the gauge's ECharts option.

const MINOR_TICK = 6;
const MAJOR_TICK = 12;
const LABEL_GAP = 12;
/** The needle: its length as a share of the radius, its half width and its tail behind the centre. */
const NEEDLE_LENGTH = 0.72;
const NEEDLE_HALF_WIDTH = 8;
const NEEDLE_TAIL = 16;
export const ANCHOR_RADIUS = 8;
export const VALUE_FONT_SIZE = 25;

export interface GaugeSector {
  path: string;
  color: string;
}

export interface GaugeLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  width: number;
}

export interface GaugeText {
  x: number;
  y: number;
  text: string;
}

export interface GaugeRangeLabel {
  key: BmiCategoryKey;
  /** Each line is drawn at (0, dy) in the label's own turned frame. */
  lines: { text: string; dy: number }[];
  x: number;
  y: number;
  /** Clockwise, in degrees, as SVG turns. */
  rotate: number;
  fontSize: number;
}

export interface GaugeDrawing {
  textColor: string;
  sectors: GaugeSector[];
  ticks: GaugeLine[];
  numbers: GaugeText[];
  rangeLabels: GaugeRangeLabel[];
  cx: number;
  cy: number;
  /** The needle pointing up from the centre; turned by `needleTurn` degrees clockwise. */
  needle: string;
  /** null without a BMI: no needle, no number. */
  needleTurn: number | null;
  value: GaugeText | null;
}

/** What the gauge is drawn from: the same as its chart option's. */
export type GaugeDrawingInput = GaugeOptionInput;

const rad = (deg: number): number => (deg * Math.PI) / 180;
const point = (layout: GaugeLayout, deg: number, radius: number) => ({
  x: layout.cx + radius * Math.cos(rad(deg)),
  y: layout.cy - radius * Math.sin(rad(deg)),
});
const round = (value: number): number => Math.round(value * 1000) / 1000;

/** The band between radii `inner` and `outer` from angle `from` clockwise to `to` (angles as ECharts counts them). */
function sectorPath(layout: GaugeLayout, from: number, to: number, inner: number, outer: number): string {
  const large = from - to > 180 ? 1 : 0;
  const a = point(layout, from, outer);
  const b = point(layout, to, outer);
  const c = point(layout, to, inner);
  const d = point(layout, from, inner);
  return [
    `M${round(a.x)} ${round(a.y)}`,
    `A${round(outer)} ${round(outer)} 0 ${large} 1 ${round(b.x)} ${round(b.y)}`,
    `L${round(c.x)} ${round(c.y)}`,
    `A${round(inner)} ${round(inner)} 0 ${large} 0 ${round(d.x)} ${round(d.y)}`,
    'Z',
  ].join(' ');
}

/** The screen angle of a fraction of the arc. */
const angleOfFraction = (fraction: number): number => GAUGE_START_ANGLE - (GAUGE_START_ANGLE - GAUGE_END_ANGLE) * fraction;

export function bmiGaugeDrawing(input: GaugeDrawingInput): GaugeDrawing {
  const { bmi, name, format, measure } = input;
  const { min, layout, textColor, ranges, stops } = gaugeScale(input);

  const sectors: GaugeSector[] = [];
  let previous = 0;
  for (const [stop, color] of stops) {
    const end = Math.min(Math.max(stop, 0), 1);
    if (end > previous)
      sectors.push({ path: sectorPath(layout, angleOfFraction(previous), angleOfFraction(end), layout.r - BAND_WIDTH, layout.r), color });
    previous = Math.max(previous, end);
  }

  const ticks: GaugeLine[] = [];
  const numbers: GaugeText[] = [];
  for (const tick of gaugeTicks(min)) {
    const deg = angleOf(tick.value, min);
    const from = point(layout, deg, layout.r);
    const to = point(layout, deg, layout.r + (tick.major ? MAJOR_TICK : MINOR_TICK));
    ticks.push({ x1: round(from.x), y1: round(from.y), x2: round(to.x), y2: round(to.y), width: tick.major ? 1.5 : 1 });
    if (!tick.labelled) continue;
    const at = point(layout, deg, layout.r + MAJOR_TICK + LABEL_GAP);
    numbers.push({ x: round(at.x), y: round(at.y), text: format(tick.value) });
  }

  const rangeLabels = ranges.map((range): GaugeRangeLabel => {
    const from = Math.max(range.from, min);
    const to = Math.min(range.to, GAUGE_MAX);
    const deg = angleOf((from + to) / 2, min);
    const at = point(layout, deg, layout.r - BAND_WIDTH / 2);
    // A name longer than its band's arc breaks at its spaces, and shrinks until each word fits.
    const arc = (Math.abs(angleOf(to, min) - angleOf(from, min)) * Math.PI * (layout.r - BAND_WIDTH / 2)) / 180;
    const fitted = fitRangeLabel(name(range.key), Math.max(24, arc - 6), measure);
    // A name no size fits: the smallest size, a word a line.
    const label = fitted ?? { text: name(range.key).trim().split(/\s+/).join('\n'), fontSize: RANGE_LABEL_SIZES[3], lineHeight: 11 };
    const texts = label.text.split('\n');
    return {
      key: range.key,
      lines: texts.map((text, i) => ({ text, dy: round((i - (texts.length - 1) / 2) * label.lineHeight) })),
      x: round(at.x),
      y: round(at.y),
      rotate: round((-tangentialRotation(deg) * 180) / Math.PI),
      fontSize: label.fontSize,
    };
  });

  const length = NEEDLE_LENGTH * layout.r;
  return {
    textColor,
    sectors,
    ticks,
    numbers,
    rangeLabels,
    cx: round(layout.cx),
    cy: round(layout.cy),
    needle: `M0 ${NEEDLE_TAIL} L${-NEEDLE_HALF_WIDTH} 0 L0 ${round(-length)} L${NEEDLE_HALF_WIDTH} 0 Z`,
    // The needle points up at 90°; a value at `deg` is reached turning clockwise by 90 − deg.
    needleTurn: bmi === null ? null : round(90 - angleOf(bmi, min)),
    value: bmi === null ? null : { x: round(layout.cx), y: round(layout.cy + layout.r / 2), text: format(bmi) },
  };
}

/** The needle's turn at rest, at the start of the arc (where it comes in from). */
export const NEEDLE_REST_TURN = 90 - GAUGE_START_ANGLE;
