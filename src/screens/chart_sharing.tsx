import type { ReactNode } from 'react';
import { tr } from '../classes/translations';
import { renderOffScreen } from '../overlays/off_screen';
import { reportShareFailure } from '../overlays/share_failure';
import { capturePng } from '../utils/capture';
import { sharePng } from '../utils/share_utils';
import { loadShareQrCode } from '../widgets/share_qr';

/** Time the off-screen chart gets to finish drawing before it is captured. */
const DRAWING_TIME_MS = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ChartSize {
  width: number;
  height: number;
}

/**
 * Draws a chart with the share footer off screen, as large as the chart on screen (`frame`), captures
 * it and opens the share sheet, with a waiting dialog meanwhile. A failure is told in a snack bar.
 */
export async function shareChartPicture(frame: HTMLElement | null, render: (size: ChartSize) => ReactNode): Promise<void> {
  const dialog = import('../overlays/waiting_dialog').then(({ openWaitingDialog }) =>
    openWaitingDialog(tr('Preparing graph for sharing, please wait a few seconds.')),
  );
  dialog.catch((error: unknown) => console.warn('Waiting dialog', error));
  const closeDialog = () => void dialog.then((d) => d.dismiss()).catch(() => undefined);
  const size = { width: frame?.clientWidth ?? window.innerWidth, height: frame?.clientHeight ?? 480 };
  let base64: string;
  try {
    await loadShareQrCode().catch((error: unknown) => console.warn('QR code not made; using the stored one', error));
    const view = renderOffScreen(render(size), size.width);
    try {
      await wait(DRAWING_TIME_MS);
      base64 = await capturePng(view.node);
    } finally {
      view.remove();
    }
  } catch (error) {
    closeDialog();
    reportShareFailure('The graph could not be captured', error);
    return;
  }
  try {
    await sharePng(base64, closeDialog);
  } catch (error) {
    closeDialog();
    reportShareFailure('Sharing the graph failed', error);
  }
}
