import { useIonViewDidEnter } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import { FIT_TITLE_CLASS } from '../logic/page_names';
import { BAR_TITLE_SIZES, keepTextFitted } from '../prerender/fit_text';
import './fit_title.css';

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
    return keepTextFitted(element, BAR_TITLE_SIZES);
  }, [text]);
  return (
    <span ref={span} className={FIT_TITLE_CLASS} {...(focusOnEnter && { role: 'heading', 'aria-level': 1, tabIndex: -1 })}>
      {text}
    </span>
  );
}
