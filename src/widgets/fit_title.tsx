import { useLayoutEffect, useRef } from 'react';
import './fit_title.css';

/** Title sizes tried, largest first, in rem (20 px down to 16 px at the default text size). */
const SIZES_REM = [1.25, 1.1875, 1.125, 1.0625, 1];

/** Sets the largest of SIZES_REM at which `text` fits on one line; below the smallest it wraps. */
function fit(element: HTMLElement): void {
  element.classList.remove('fit-title-wraps');
  for (const size of SIZES_REM) {
    element.style.fontSize = `${size}rem`;
    if (element.scrollWidth <= element.clientWidth) return;
  }
  element.classList.add('fit-title-wraps');
}

/** An app bar title that is never cut off: it shrinks to fit, then wraps. Its sizes follow the system text size. */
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
