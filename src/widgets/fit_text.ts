import { useLayoutEffect, useRef, type RefObject } from 'react';
import { keepTextFitted, type FitSizes } from '../prerender/fit_text';

/** A dialog's title at `rem`, shrinking to 0.8 of it at most, a step of 0.05 at a time, rather than break a word. */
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
