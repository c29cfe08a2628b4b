import { useLayoutEffect, useRef } from 'react';
import './fit_title.css';

const LARGEST_PX = 20;
const SMALLEST_PX = 16;

/** Sets the largest font size from 20 px down to 16 px at which `text` fits on one line; below that it wraps. */
function fit(element: HTMLElement): void {
  element.classList.remove('fit-title-wraps');
  for (let size = LARGEST_PX; size >= SMALLEST_PX; size--) {
    element.style.fontSize = `${size}px`;
    if (element.scrollWidth <= element.clientWidth) return;
  }
  element.classList.add('fit-title-wraps');
}

/** An app bar title that is never cut off: it shrinks to fit, then wraps to two lines. */
export function FitTitle({ text }: { text: string }) {
  const span = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = span.current;
    if (!element) return;
    fit(element);
    const observer = new ResizeObserver(() => fit(element));
    observer.observe(element.parentElement ?? element);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={span} className="fit-title">
      {text}
    </span>
  );
}
