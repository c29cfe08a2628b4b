/*
 * Draws the BMI of the controller's week as an ECharts gauge, in two effects. The first runs once
 * per mount: it watches visibility and size, and loads and creates the chart at the first sight of
 * the element. The second draws whenever the chart, the visibility, the size or a displayed value
 * changes. They meet in the state `chart`, `size` and `inView`, so either the chart or the size
 * may arrive first.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from './translation';
import { bmiRowOf } from '../logic/bmi';
import { numberFormatter } from '../utils/bmi_utils';
import type { GaugeChart } from './bmi_gauge_chart';
import { bmiGaugeOption } from '../logic/bmi_gauge_option';
import { useStores } from './stores';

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
  // The inputs of the last drawing, in a ref because changing them must not cause a render.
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
      // Set before the import starts, so scrolling out and back in while it loads does not create
      // a second chart.
      loading = true;
      import('./bmi_gauge_chart')
        .then(({ createGaugeChart }) => {
          // The component can unmount during the import; a chart created then would never be
          // disposed of.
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
    // Compared by identity. Coming back into view with nothing changed matches all seven inputs
    // and skips the redraw; the first time the list is empty, so the chart is drawn.
    if (inputs.every((input, i) => input === drawn.current[i])) return;
    drawn.current = inputs;
    chart.resize(size);
    chart.setOption(bmiGaugeOption({ row, bmi, ...size, dark, name: (key) => t(key), format: (value) => numberFormatter.format(value) }), {
      replaceMerge: ['graphic'],
    });
  }, [chart, inView, size, row, bmi, dark, t, language]);

  return (
    <div ref={host} className="bmi-gauge" role="img" aria-label={bmi === null ? t('BMI') : `${t('BMI')} ${numberFormatter.format(bmi)} kg/m²`} />
  );
});
