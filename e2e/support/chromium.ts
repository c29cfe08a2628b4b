import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium as locate } from '../../scripts/chromium.mjs';

export { CHROMIUM_ARGS };

/** The Chromium to drive: CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(): string {
  const path = locate();
  if (!path) throw new Error(CHROMIUM_MISSING);
  return path;
}
