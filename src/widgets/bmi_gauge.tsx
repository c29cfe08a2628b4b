/*
 * Draws the BMI gauge as SVG at the size of its own box, from the BMI and week held in the stores.
 * The first render gives only an empty host element; once that is mounted and measured,
 * `bmiGaugeDrawing` turns size, BMI, theme and translated names into shapes, which the component
 * maps to SVG elements. The needle starts at `NEEDLE_REST_TURN` and takes its real angle a moment
 * after the first drawing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from './translation';
import { bmiRowOf } from '../logic/bmi';
import { numberFormatter } from '../utils/bmi_utils';
import { ANCHOR_RADIUS, bmiGaugeDrawing, NEEDLE_REST_TURN, VALUE_FONT_SIZE } from '../logic/bmi_gauge_drawing';
import type { MeasureText } from '../logic/bmi_gauge_option';
import { PALETTE } from '../logic/palette';
import { useStores } from './stores';
import './bmi_gauge.css';

/**
 * Shared by all measurements, so one canvas serves every range name. It is created at the first
 * call; a null result is tried again at the next.
 */
let textContext: CanvasRenderingContext2D | null | undefined;
/** The width of a range name as the gauge draws it (sans-serif, weight 500). */
const measureRangeName: MeasureText = (text, fontSize) => {
  textContext ??= document.createElement('canvas').getContext('2d');
  // Without a 2D context the width is estimated at 0.6 of the font size per character: 10
  // characters at 12 px count as 72 px.
  if (!textContext) return text.length * fontSize * 0.6;
  // Set before each measurement, since the shared context keeps the font of the previous call.
  textContext.font = `500 ${fontSize}px sans-serif`;
  return textContext.measureText(text).width;
};

interface Size {
  width: number;
  height: number;
}

/** The size of `element`'s box, followed. */
function useSize(element: HTMLElement | null): Size {
  // 0 × 0 stands for "not measured yet" and keeps the gauge undrawn.
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useEffect(() => {
    if (!element) return;
    // The observer also reports once when observation starts, which supplies the initial size.
    const resized = new ResizeObserver(() => setSize({ width: element.clientWidth, height: element.clientHeight }));
    resized.observe(element);
    return () => resized.disconnect();
  }, [element]);
  return size;
}

/** The radial gauge of the BMI tab, drawn as SVG; the needle turns to each new BMI. */
export const BmiGauge = observer(function BmiGauge() {
  const { t } = useTranslation();
  // State rather than a ref object: setting it renders again with the element, so the effect in
  // `useSize` runs with it.
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const { width, height } = useSize(host);
  // The needle comes in from the start of the arc once it has been drawn there.
  const [arrived, setArrived] = useState(false);
  const { controller: c, theme } = useStores();
  const bmi = c.bmi;
  const shown = width > 0 && height > 0;
  useEffect(() => {
    if (!shown || arrived) return;
    // Two frames, because the first callback still runs before the resting needle is painted.
    // `arrived` then stays true, so later BMI values turn the needle from where it stands.
    const frame = requestAnimationFrame(() => requestAnimationFrame(() => setArrived(true)));
    return () => cancelAnimationFrame(frame);
  }, [shown, arrived]);

  const drawing = shown
    ? bmiGaugeDrawing({
        row: bmiRowOf(c.bmiWeek),
        bmi,
        width,
        height,
        dark: theme.isDark,
        name: (key) => t(key),
        format: (value) => numberFormatter.format(value),
        measure: measureRangeName,
      })
    : null;
  // Null hides the needle and its anchor; 0 is a valid turn, hence the explicit null checks below.
  const turn = drawing?.needleTurn ?? null;

  // The host is rendered even without a drawing, as its box is what gets measured.
  return (
    <div ref={setHost} className="bmi-gauge" role="img" aria-label={bmi === null ? t('BMI') : `${t('BMI')} ${numberFormatter.format(bmi)} kg/m²`}>
      {drawing && (
        <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} fontFamily="sans-serif">
          {drawing.sectors.map((sector, i) => (
            <path key={i} d={sector.path} fill={sector.color} />
          ))}
          <g transform={`translate(${drawing.cx} ${drawing.cy})`} fill={drawing.textColor} visibility={turn === null ? 'hidden' : undefined}>
            <g className="bmi-gauge-needle" style={{ transform: `rotate(${turn !== null && arrived ? turn : NEEDLE_REST_TURN}deg)` }}>
              <path d={drawing.needle} />
            </g>
            <circle r={ANCHOR_RADIUS} />
          </g>
          {drawing.value && (
            <text
              x={drawing.value.x}
              y={drawing.value.y}
              fill={drawing.textColor}
              fontSize={VALUE_FONT_SIZE}
              fontWeight="bold"
              textAnchor="middle"
              dominantBaseline="central"
            >
              {drawing.value.text}
            </text>
          )}
          <g stroke={drawing.textColor}>
            {drawing.ticks.map((tick, i) => (
              <line key={i} x1={tick.x1} y1={tick.y1} x2={tick.x2} y2={tick.y2} strokeWidth={tick.width} />
            ))}
          </g>
          <g fill={drawing.textColor} fontSize={12} textAnchor="middle" dominantBaseline="central">
            {drawing.numbers.map((number) => (
              <text key={number.text} x={number.x} y={number.y}>
                {number.text}
              </text>
            ))}
          </g>
          <g fill={PALETTE.black} fontWeight={500} textAnchor="middle" dominantBaseline="central">
            {drawing.rangeLabels.map((label) => (
              <g key={label.key} transform={`translate(${label.x} ${label.y}) rotate(${label.rotate})`} fontSize={label.fontSize}>
                {label.lines.map((line, i) => (
                  <text key={i} y={line.dy}>
                    {line.text}
                  </text>
                ))}
              </g>
            ))}
          </g>
        </svg>
      )}
    </div>
  );
});
