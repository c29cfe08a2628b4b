// A title that no word of breaks: it shrinks to fit its box, first on one line if asked, then wrapped
// at its spaces; only a word wider than the box at the smallest size breaks. The first frame fits the app
// bar's title as the app does.

export interface FitSizes {
  /** CSS font sizes, largest first, tried on one line. */
  line?: readonly string[];
  /** Then, wrapped at its spaces, until every word fits. */
  words: readonly string[];
}

/** White on the bright bar's red passes only as large text, 14 pt bold: the bar's title is never smaller. */
const LARGE_BOLD_PX = 18.7;
const barSize = (rem: number) => `max(${LARGE_BOLD_PX}px, ${rem}rem)`;

/**
 * The app bar's title: on one line from 20 px down to 18.7 px at the default text size, then wrapped; with
 * large system text a word that is still too wide shrinks on (never below 18.7 px).
 */
export const BAR_TITLE_SIZES: FitSizes = Object.freeze({
  line: [1.25, 1.1875, 1.16875].map(barSize),
  words: [1.16875, 1.0625, 0.9375, 0.875].map(barSize),
});

const fits = (element: HTMLElement) => element.scrollWidth <= element.clientWidth;

/** Gives `element` the largest size of `sizes` at which it fits its box across. */
export function fitText(element: HTMLElement, sizes: FitSizes): void {
  const { style } = element;
  style.overflowWrap = 'normal';
  style.whiteSpace = 'nowrap';
  for (const size of sizes.line ?? []) {
    style.fontSize = size;
    if (fits(element)) return;
  }
  style.whiteSpace = 'normal';
  for (const size of sizes.words) {
    style.fontSize = size;
    if (fits(element)) return;
  }
  style.overflowWrap = 'anywhere';
}

/** Fits `element` now and whenever the box it is laid out in changes size; returns the stop. */
export function keepTextFitted(element: HTMLElement, sizes: FitSizes): () => void {
  fitText(element, sizes);
  const observer = new ResizeObserver(() => fitText(element, sizes));
  observer.observe(element.parentElement ?? element);
  return () => observer.disconnect();
}
