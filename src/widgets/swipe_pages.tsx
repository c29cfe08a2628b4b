import { Children, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
  /** Pages to render besides the selected one, before they are shown. */
  ahead?: readonly number[];
  children: ReactNode;
}

/**
 * The pages rendered so far: the selected one and `ahead`, and the next one a swipe heads for (`renderAhead`).
 * A page once rendered stays.
 */
function useRenderedPages(selected: number, ahead: readonly number[]): [ReadonlySet<number>, (page: number) => void] {
  const [rendered, setRendered] = useState<ReadonlySet<number>>(() => new Set([selected, ...ahead]));
  const missing = [selected, ...ahead].filter((page) => !rendered.has(page));
  if (missing.length > 0) setRendered(new Set([...rendered, ...missing]));
  const renderAhead = useCallback(
    (page: number) => startTransition(() => setRendered((pages) => (pages.has(page) ? pages : new Set(pages).add(page)))),
    [],
  );
  return [rendered, renderAhead];
}

const NONE: readonly number[] = [];

/** Full-width pages side by side that the user swipes between; each scrolls vertically on its own. */
export function SwipePages({ selected, request, onSettle, labelledBy, idOf, ahead = NONE, children }: SwipePagesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const selectedRef = useRef(selected);
  const onSettleRef = useRef(onSettle);
  const pages = Children.toArray(children);
  const [rendered, renderAhead] = useRenderedPages(selected, ahead);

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
    // A swipe that moves the pages renders the page it heads for, while the finger is still on its way.
    const headedFor = new Set<number>();
    const headFor = () => {
      if (!swiping || el.clientWidth === 0) return;
      const from = selectedRef.current * el.clientWidth;
      if (Math.abs(el.scrollLeft - from) < 1) return;
      const next = selectedRef.current + (el.scrollLeft > from ? 1 : -1);
      if (next < 0 || next >= el.children.length || headedFor.has(next)) return;
      headedFor.add(next);
      renderAhead(next);
    };
    const settle = () => {
      if (el.clientWidth === 0) return;
      if (!swiping) return keepPage();
      swiping = false;
      onSettleRef.current(Math.round(el.scrollLeft / el.clientWidth));
    };
    el.addEventListener('scrollend', settle);
    el.addEventListener('scroll', headFor, { passive: true });
    for (const type of ['pointerdown', 'touchstart', 'wheel'] as const) el.addEventListener(type, startSwipe, { passive: true });
    const resize = new ResizeObserver(keepPage);
    resize.observe(el);
    return () => {
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('scroll', headFor);
      for (const type of ['pointerdown', 'touchstart', 'wheel'] as const) el.removeEventListener(type, startSwipe);
      resize.disconnect();
    };
  }, [renderAhead]);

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
