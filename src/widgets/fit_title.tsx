import { useIonViewDidEnter } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import './fit_title.css';

/**
 * Title sizes tried, largest first, in rem (20 px down to 18.7 px at the default text size). White on the
 * bright bar's red passes only as large text, 14 pt bold, so a longer title wraps instead of shrinking further.
 */
const SIZES_REM = [1.25, 1.1875, 1.16875];
const LARGE_BOLD_PX = 18.7;

/** Sets the largest of SIZES_REM at which `text` fits on one line; below the smallest it wraps. */
function fit(element: HTMLElement): void {
  element.classList.remove('fit-title-wraps');
  for (const size of SIZES_REM) {
    element.style.fontSize = `max(${LARGE_BOLD_PX}px, ${size}rem)`;
    if (element.scrollWidth <= element.clientWidth) return;
  }
  element.classList.add('fit-title-wraps');
}

export interface FitTitleProps {
  text: string;
  /** The title of a pushed screen: a heading that takes the focus each time the screen has come in. */
  focusOnEnter?: boolean;
}

/** An app bar title that is never cut off: it shrinks to fit, then wraps. Its sizes follow the system text size. */
export function FitTitle({ text, focusOnEnter = false }: FitTitleProps) {
  const span = useRef<HTMLSpanElement>(null);
  useIonViewDidEnter(() => {
    if (focusOnEnter) span.current?.focus({ preventScroll: true });
  }, [focusOnEnter]);
  useLayoutEffect(() => {
    const element = span.current;
    if (!element) return;
    fit(element);
    const observer = new ResizeObserver(() => fit(element));
    observer.observe(element.parentElement ?? element);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={span} className="fit-title" {...(focusOnEnter && { role: 'heading', 'aria-level': 1, tabIndex: -1 })}>
      {text}
    </span>
  );
}
