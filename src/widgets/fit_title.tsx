import { useIonViewDidEnter } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import { keepTextFitted, type FitSizes } from './fit_text';
import './fit_title.css';

/**
 * Title sizes tried on one line, largest first, in rem (20 px down to 18.7 px at the default text size). White
 * on the bright bar's red passes only as large text, 14 pt bold, so a longer title wraps instead of shrinking
 * further; with large system text a word that is still too wide shrinks on (never below 18.7 px).
 */
const LARGE_BOLD_PX = 18.7;
const sized = (rem: number) => `max(${LARGE_BOLD_PX}px, ${rem}rem)`;
const SIZES: FitSizes = { line: [1.25, 1.1875, 1.16875].map(sized), words: [1.16875, 1.0625, 0.9375, 0.875].map(sized) };

export interface FitTitleProps {
  text: string;
  /** The title of a pushed screen: a heading that takes the focus each time the screen has come in. */
  focusOnEnter?: boolean;
}

/** An app bar title that is never cut off: it shrinks to fit, then wraps at its spaces. Its sizes follow the system text size. */
export function FitTitle({ text, focusOnEnter = false }: FitTitleProps) {
  const span = useRef<HTMLSpanElement>(null);
  useIonViewDidEnter(() => {
    if (focusOnEnter) span.current?.focus({ preventScroll: true });
  }, [focusOnEnter]);
  useLayoutEffect(() => {
    const element = span.current;
    if (!element) return;
    return keepTextFitted(element, SIZES);
  }, [text]);
  return (
    <span ref={span} className="fit-title" {...(focusOnEnter && { role: 'heading', 'aria-level': 1, tabIndex: -1 })}>
      {text}
    </span>
  );
}
