import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from './translation';
import { bmiRowOf } from '../logic/bmi';
import { numberFormatter } from '../utils/bmi_utils';
import type { GaugeChart } from './bmi_gauge_chart';
import { bmiGaugeOption, type MeasureText } from '../logic/bmi_gauge_option';
import { useStores } from './stores';

let textContext: CanvasRenderingContext2D | null | undefined;
/** The width of a range name as the gauge draws it (ECharts' default sans-serif, weight 500). */
const measureRangeName: MeasureText = (text, fontSize) => {
  textContext ??= document.createElement('canvas').getContext('2d');
  if (!textContext) return text.length * fontSize * 0.6;
  textContext.font = `500 ${fontSize}px sans-serif`;
  return textContext.measureText(text).width;
};

interface Size {
  width: number;
  height: number;
}

/**
 * The radial gauge of the BMI tab; ECharts is loaded when the gauge first comes into view. Out of
 * view (another tab is shown) it is not redrawn: it catches up when it comes back into view.
 */
export const BmiGauge = observer(function BmiGauge() {
  const { t, language } = useTranslation();
  const host = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<GaugeChart | null>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [inView, setInView] = useState(false);
  const drawn = useRef<readonly unknown[]>([]);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let disposed = false;
    let loading = false;
    let instance: GaugeChart | undefined;
    const visible = new IntersectionObserver((entries) => {
      const seen = entries.at(-1)?.isIntersecting ?? false;
      setInView(seen);
      if (!seen || loading) return;
      loading = true;
      import('./bmi_gauge_chart')
        .then(({ createGaugeChart }) => {
          if (disposed) return;
          instance = createGaugeChart(element);
          setChart(instance);
        })
        .catch((error: unknown) => console.warn('BMI gauge', error));
    });
    visible.observe(element);
    const resized = new ResizeObserver(() => setSize({ width: element.clientWidth, height: element.clientHeight }));
    resized.observe(element);
    return () => {
      disposed = true;
      visible.disconnect();
      resized.disconnect();
      instance?.dispose();
    };
  }, []);

  const { controller: c, theme } = useStores();
  const row = bmiRowOf(c.bmiWeek);
  const bmi = c.bmi;
  const dark = theme.isDark;

  useEffect(() => {
    if (!chart || !inView || size.width === 0 || size.height === 0) return;
    const inputs = [chart, size, row, bmi, dark, t, language];
    if (inputs.every((input, i) => input === drawn.current[i])) return;
    drawn.current = inputs;
    chart.resize(size);
    const option = bmiGaugeOption({
      row,
      bmi,
      ...size,
      dark,
      name: (key) => t(key),
      format: (value) => numberFormatter.format(value),
      measure: measureRangeName,
    });
    chart.setOption(option, { replaceMerge: ['graphic'] });
  }, [chart, inView, size, row, bmi, dark, t, language]);

  return (
    <div ref={host} className="bmi-gauge" role="img" aria-label={bmi === null ? t('BMI') : `${t('BMI')} ${numberFormatter.format(bmi)} kg/m²`} />
  );
});
