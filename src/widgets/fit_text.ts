import { useLayoutEffect, useRef, type RefObject } from 'react';

// A title that no word of breaks: it shrinks to fit its box, first on one line if asked, then wrapped
// at its spaces; only a word wider than the box at the smallest size breaks.

export interface FitSizes {
  /** CSS font sizes, largest first, tried on one line. */
  line?: readonly string[];
  /** Then, wrapped at its spaces, until every word fits. */
  words: readonly string[];
}

const fits = (element: HTMLElement) => element.scrollWidth <= element.clientWidth;

/** Gives `element` (which clips what overflows it across) the largest size of `sizes` at which it fits. */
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

/** A dialog's title at `rem`, shrinking to 0.8 of it at most, a step of 0.05 at a time. */
export const dialogTitleSizes = (rem: number): FitSizes => ({
  words: [1, 0.95, 0.9, 0.85, 0.8].map((scale) => `${Math.round(rem * scale * 1000) / 1000}rem`),
});

/** A ref whose element keeps `text` fitted by `sizes`. */
export function useFittedText<T extends HTMLElement>(sizes: FitSizes, text: string): RefObject<T | null> {
  const element = useRef<T>(null);
  useLayoutEffect(() => {
    const shown = element.current;
    return shown ? keepTextFitted(shown, sizes) : undefined;
  }, [sizes, text]);
  return element;
}
