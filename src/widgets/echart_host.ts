import { LineChart, ScatterChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { init, use as registerChartParts, type ECharts, type EChartsCoreOption } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef, useState, type RefObject } from 'react';

registerChartParts([LineChart, ScatterChart, GridComponent, LegendComponent, TitleComponent, TooltipComponent, SVGRenderer]);

/**
 * An SVG chart drawn into the returned element, following its size and `option`. The chart starts in the
 * frame after its page is drawn, so the page shows at once.
 */
export function useEChart(option: EChartsCoreOption): RefObject<HTMLDivElement | null> {
  const host = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<ECharts | null>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let instance: ECharts | undefined;
    let resized: ResizeObserver | undefined;
    const frame = requestAnimationFrame(() => {
      const drawn = init(element, null, { renderer: 'svg' });
      instance = drawn;
      setChart(drawn);
      // The observer reports the size the chart was just drawn at first: only a new size draws it again.
      resized = new ResizeObserver(() => {
        if (element.clientWidth !== drawn.getWidth() || element.clientHeight !== drawn.getHeight()) drawn.resize();
      });
      resized.observe(element);
    });
    return () => {
      cancelAnimationFrame(frame);
      resized?.disconnect();
      instance?.dispose();
    };
  }, []);
  useEffect(() => {
    chart?.setOption(option);
  }, [chart, option]);
  return host;
}
