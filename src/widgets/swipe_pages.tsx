import { Children, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import './swipe_pages.css';

export interface PageRequest {
  index: number;
  /** Slide to the page; otherwise show it at once. */
  smooth: boolean;
}

export interface SwipePagesProps {
  /** The page the user sees; the others are inert. */
  selected: number;
  /** Where to scroll; a new object scrolls again. */
  request: PageRequest;
  /** The page a swipe settled on. */
  onSettle: (index: number) => void;
  labelledBy: (index: number) => string;
  idOf: (index: number) => string;
  children: ReactNode;
}

/** Full-width pages side by side that the user swipes between; each scrolls vertically on its own. */
export function SwipePages({ selected, request, onSettle, labelledBy, idOf, children }: SwipePagesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const selectedRef = useRef(selected);
  const onSettleRef = useRef(onSettle);
  const pages = Children.toArray(children);

  useLayoutEffect(() => {
    selectedRef.current = selected;
    onSettleRef.current = onSettle;
  });

  useLayoutEffect(() => {
    const el = scroller.current;
    el?.scrollTo({ left: request.index * el.clientWidth, behavior: request.smooth ? 'smooth' : 'instant' });
  }, [request]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const settle = () => {
      if (el.clientWidth > 0) onSettleRef.current(Math.round(el.scrollLeft / el.clientWidth));
    };
    const keepPage = () => el.scrollTo({ left: selectedRef.current * el.clientWidth, behavior: 'instant' });
    el.addEventListener('scrollend', settle);
    const resize = new ResizeObserver(keepPage);
    resize.observe(el);
    return () => {
      el.removeEventListener('scrollend', settle);
      resize.disconnect();
    };
  }, []);

  return (
    <div ref={scroller} className="swipe-pages">
      {pages.map((page, i) => (
        <section key={i} id={idOf(i)} role="tabpanel" aria-labelledby={labelledBy(i)} className="swipe-page" inert={i !== selected}>
          {page}
        </section>
      ))}
    </div>
  );
}
