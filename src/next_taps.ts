import { warmUp } from './platform/warm_up';
import { numberFormatter } from './utils/bmi_utils';

// What the taps after the first action need, readied while the person reads (platform/warm_up.ts):
// the number format, the router, the menu, the snack bar, then the screens the home screen opens, with
// their charts. Loaded at the first action.

const loadAppRouter = () => import('./app_router');

/** Whether a new version of the app waits: the page is to load that one, and the old worker's fetches would hold its activation back. */
const newVersionWaits = async (): Promise<boolean> => Boolean((await navigator.serviceWorker?.getRegistration().catch(() => undefined))?.waiting);

/** `step`, left out once a new version waits. */
const unlessNewVersion = (step: () => Promise<unknown>) => async (): Promise<void> => {
  if (!(await newVersionWaits())) await step();
};

const NEXT_TAPS: readonly (() => Promise<unknown>)[] = [
  // The page's first number formatter starts the runtime's locale data: a long task, kept off any tap.
  async () => numberFormatter.format(0),
  loadAppRouter,
  () => Promise.all([import('./screens/home_menu'), import('./overlays/popup_menu')]),
  () => import('./overlays/snack_bar'),
  () => loadAppRouter().then(({ SCREENS_TO_READY }) => void warmUp(SCREENS_TO_READY.map(unlessNewVersion))),
].map(unlessNewVersion);

export function readyNextTaps(): Promise<void> {
  return warmUp(NEXT_TAPS);
}
