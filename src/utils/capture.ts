// The one way the app turns part of the page into a picture: a PNG of a region as it is on screen.
// Scrolled grids show the rows that are scrolled into view, and their sticky headers stay on top.

const VIEWPORT = '[data-scroll-viewport]';
const CAPTURE_ID = 'data-capture-id';

interface ScrollState {
  id: string;
  top: number;
  left: number;
  /** Descendants that stick to the top of the viewport. */
  sticky: string[];
}

const isSticky = (element: Element): boolean => getComputedStyle(element).position === 'sticky';

/** Marks each scroll viewport in `region` and its sticky parts, so the clone can be shifted the same way. */
function markViewports(region: HTMLElement): { states: ScrollState[]; unmark: () => void } {
  const marked: Element[] = [];
  const mark = (element: Element, id: string) => {
    element.setAttribute(CAPTURE_ID, id);
    marked.push(element);
  };
  const viewports = [...(region.matches(VIEWPORT) ? [region] : []), ...region.querySelectorAll<HTMLElement>(VIEWPORT)];
  const states = viewports.map((viewport, index): ScrollState => {
    const id = `v${index}`;
    mark(viewport, id);
    const sticky: string[] = [];
    viewport.querySelectorAll('thead, [data-sticky]').forEach((element, stickyIndex) => {
      if (!isSticky(element)) return;
      const stickyId = `${id}s${stickyIndex}`;
      mark(element, stickyId);
      sticky.push(stickyId);
    });
    return { id, top: viewport.scrollTop, left: viewport.scrollLeft, sticky };
  });
  return { states, unmark: () => marked.forEach((element) => element.removeAttribute(CAPTURE_ID)) };
}

/** Shifts the cloned contents of each viewport by its scroll offset and keeps its sticky header at the top. */
function applyScroll(clone: Node, states: readonly ScrollState[]): void {
  if (!(clone instanceof Element)) return;
  const find = (id: string): HTMLElement | null => {
    const found = clone.getAttribute(CAPTURE_ID) === id ? clone : clone.querySelector(`[${CAPTURE_ID}="${id}"]`);
    return found instanceof HTMLElement ? found : null;
  };
  for (const state of states) {
    const viewport = find(state.id);
    if (!viewport) continue;
    viewport.style.overflow = 'hidden';
    if (!state.top && !state.left) continue;
    for (const child of viewport.children) {
      if (child instanceof HTMLElement) child.style.transform = `translate(${-state.left}px, ${-state.top}px)`;
    }
    for (const stickyId of state.sticky) {
      const sticky = find(stickyId);
      if (!sticky) continue;
      sticky.style.position = 'relative';
      sticky.style.zIndex = '1';
      sticky.style.transform = `translateY(${state.top}px)`;
    }
  }
}

/** A PNG (base64) of `region` as it is on screen, at the device pixel ratio. */
export async function capturePng(region: HTMLElement): Promise<string> {
  const { domToPng } = await import('modern-screenshot');
  const { states, unmark } = markViewports(region);
  try {
    const dataUrl = await domToPng(region, {
      scale: window.devicePixelRatio || 1,
      width: region.clientWidth,
      height: region.clientHeight,
      onCloneNode: (clone) => applyScroll(clone, states),
    });
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  } finally {
    unmark();
  }
}
