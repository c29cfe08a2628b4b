import type { ReactNode } from 'react';
import { reportShareFailure } from '../overlays/share_failure';
import type { ChartSize } from './chart_sharing';

/** Shares a chart as a picture (chart_sharing.tsx); the capture code loads on the first share, not with the chart. */
export function shareChart(frame: HTMLElement | null, render: (size: ChartSize) => ReactNode): Promise<void> {
  return import('./chart_sharing').then(
    ({ shareChartPicture }) => shareChartPicture(frame, render),
    (error: unknown) => reportShareFailure('Sharing the graph failed', error),
  );
}
