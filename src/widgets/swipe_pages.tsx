import { Children, startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { whenIdle } from '../platform/when_idle';
import './swipe_pages.css';

/** A page to show at once; a new object shows it again. */
export interface PageRequest {
  index: number;
}

export interface SwipePagesProps {
  /** The page the user sees; the others are inert. */
  selected: number;
  request: PageRequest;
  /** The page a swipe settled on. */
  onSettle: (index: number) => void;
  labelledBy: (index: number) => string;
  idOf: (index: number) => string;
  /** Pages rendered from the start besides the selected one. */
  renderedAtStart?: readonly number[];
  children: ReactNode;
}

/**
 * The pages rendered so far: the selected one and `atStart` first, each page when it is first
 * selected, and the others one at a time when the browser is idle.
 */
function useRenderedPages(count: number, selected: number, atStart: readonly number[]): ReadonlySet<number> {
  const [rendered, setRendered] = useState<ReadonlySet<number>>(() => new Set([selected, ...atStart]));
  if (!rendered.has(selected)) setRendered(new Set(rendered).add(selected));
  useEffect(() => {
    const next = Array.from({ length: count }, (_, i) => i).find((i) => !rendered.has(i));
    if (next === undefined) return;
    return whenIdle(() => startTransition(() => setRendered((pages) => new Set(pages).add(next))));
  }, [count, rendered]);
  return rendered;
}

/** Full-width pages side by side that the user swipes between; each scrolls vertically on its own. */
export function SwipePages({ selected, request, onSettle, labelledBy, idOf, renderedAtStart = [], children }: SwipePagesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const selectedRef = useRef(selected);
  const onSettleRef = useRef(onSettle);
  const pages = Children.toArray(children);
  const rendered = useRenderedPages(pages.length, selected, renderedAtStart);

  useLayoutEffect(() => {
    selectedRef.current = selected;
    onSettleRef.current = onSettle;
  });

  const mounted = useRef(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    const first = !mounted.current;
    mounted.current = true;
    // A new scroller already shows the first page: no layout is forced for it.
    if (first && request.index === 0) return;
    el?.scrollTo({ left: request.index * el.clientWidth, behavior: 'instant' });
  }, [request]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Only the user's own swipes change pages; a scroll made by focus or scrollIntoView is undone.
    let swiping = false;
    const startSwipe = (event: Event) => {
      if (event instanceof PointerEvent && event.pointerType === 'mouse') return;
      if (event instanceof WheelEvent && event.deltaX === 0) return;
      swiping = true;
    };
    const keepPage = () => el.scrollTo({ left: selectedRef.current * el.clientWidth, behavior: 'instant' });
    const settle = () => {
      if (el.clientWidth === 0) return;
      if (!swiping) return keepPage();
      swiping = false;
      onSettleRef.current(Math.round(el.scrollLeft / el.clientWidth));
    };
    el.addEventListener('scrollend', settle);
    for (const type of ['pointerdown', 'touchstart', 'wheel'] as const) el.addEventListener(type, startSwipe, { passive: true });
    const resize = new ResizeObserver(keepPage);
    resize.observe(el);
    return () => {
      el.removeEventListener('scrollend', settle);
      for (const type of ['pointerdown', 'touchstart', 'wheel'] as const) el.removeEventListener(type, startSwipe);
      resize.disconnect();
    };
  }, []);

  return (
    <div ref={scroller} className="swipe-pages">
      {pages.map((page, i) => (
        <section key={i} id={idOf(i)} role="tabpanel" aria-labelledby={labelledBy(i)} className="swipe-page" inert={i !== selected}>
          {rendered.has(i) && page}
        </section>
      ))}
    </div>
  );
}
