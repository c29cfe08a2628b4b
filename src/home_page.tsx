// The home screen is rendered once, through a portal, into a page element the frame owns. Before the
// router is loaded that element sits in the app's plain page; the router's home route moves it into the
// outlet, so the home screen keeps what was typed, the focus, the caret, the scroll and the tab.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { runInItsOwnTask } from './prerender/start_stages';

let page: HTMLDivElement | null = null;

/** The home page's element, created once. */
export function homePageElement(): HTMLDivElement {
  if (!page) {
    page = document.createElement('div');
    page.className = 'ion-page';
  }
  return page;
}

type ElementWithMove = Element & { moveBefore?: (node: Node, child: Node | null) => void };

interface KeptState {
  focused: HTMLElement | null;
  selection: { start: number | null; end: number | null; direction: 'forward' | 'backward' | 'none' | null } | null;
  scrolls: { element: Element; left: number; top: number }[];
}

function keepState(root: HTMLElement): KeptState {
  const active = document.activeElement;
  const focused = active instanceof HTMLElement && root.contains(active) ? active : null;
  const input = focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement ? focused : null;
  const scrolls = [...root.querySelectorAll('*')]
    .filter((element) => element.scrollLeft !== 0 || element.scrollTop !== 0)
    .map((element) => ({ element, left: element.scrollLeft, top: element.scrollTop }));
  return {
    focused,
    selection: input && { start: input.selectionStart, end: input.selectionEnd, direction: input.selectionDirection },
    scrolls,
  };
}

function restoreState({ focused, selection, scrolls }: KeptState): void {
  for (const { element, left, top } of scrolls) element.scrollTo({ left, top, behavior: 'instant' });
  if (!focused) return;
  focused.focus({ preventScroll: true });
  if (selection && (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement)) {
    focused.setSelectionRange(selection.start, selection.end, selection.direction ?? undefined);
  }
}

/** Puts the home page into `parent` before `before`, keeping the state of what is in it. */
function moveHomePage(parent: ElementWithMove, before: Node | null): void {
  const element = homePageElement();
  if (element.parentNode === parent && element.nextSibling === before) return;
  if (parent.moveBefore && element.isConnected && parent.isConnected) {
    try {
      parent.moveBefore(element, before);
      return;
    } catch {
      // Moved the plain way below.
    }
  }
  const kept = element.isConnected ? keepState(element) : null;
  parent.insertBefore(element, before);
  if (kept) restoreState(kept);
}

/**
 * Marks where the home page goes: it is put right after the marker while the marker is in the page.
 * `onPlaced` runs with the element once it is there.
 */
export function HomePagePlace({ onPlaced }: { onPlaced?: (element: HTMLElement) => void }) {
  const marker = useRef<HTMLDivElement>(null);
  const placed = useRef(onPlaced);
  useLayoutEffect(() => {
    const here = marker.current;
    const parent = here?.parentElement;
    if (!here || !parent) return;
    // Behind the prerendered frame, the page's Ionic elements start in a task of their own, after the commit.
    const cancel = runInItsOwnTask(() => {
      if (!here.isConnected) return;
      moveHomePage(parent, here.nextSibling);
      placed.current?.(homePageElement());
    });
    return () => {
      cancel();
      // Out of the page while no place holds it (the router shows another page and not home below it).
      const element = homePageElement();
      if (element.parentNode === parent) element.remove();
    };
  }, []);
  return <div hidden ref={marker} />;
}

/** Renders `children` into the home page's element, wherever that is. */
export function HomePageContent({ children }: { children: ReactNode }) {
  return createPortal(children, homePageElement());
}
