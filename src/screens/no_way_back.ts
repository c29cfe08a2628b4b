import { useCallback, useEffect, useRef, type RefObject } from 'react';

// Holds a page in place: no swipe from the screen's edge, no hardware back action and no history
// back leaves it, until `release` is called.

/** Above every other handler of Ionic's hardware back event. */
const BACK_PRIORITY = 1000;

/** The history entry of the held page, put back on top when a step back would leave it. */
let heldEntry: { state: unknown; url: string } | null = null;

function onPopState(event: PopStateEvent): void {
  if (!heldEntry) return;
  event.stopImmediatePropagation();
  window.history.pushState(heldEntry.state, '', heldEntry.url);
}

/** Listens for history steps before the router does, so that a held page can refuse them; called before the router mounts. */
export function startGuardingHistory(): void {
  window.addEventListener('popstate', onPopState);
}

type BackButtonDetail = { register: (priority: number, handler: (processNextHandler: () => void) => void) => void };

function holdPage(page: HTMLElement): () => void {
  const outlet = page.closest('ion-router-outlet');
  const swipeGesture = outlet?.swipeGesture;
  if (outlet) outlet.swipeGesture = false;

  const onBackButton = (event: Event) => (event as CustomEvent<BackButtonDetail>).detail.register(BACK_PRIORITY, () => undefined);
  document.addEventListener('ionBackButton', onBackButton);

  // The router never sees a step back: the page's entry goes back on top of the history.
  heldEntry = { state: window.history.state as unknown, url: window.location.href };

  return () => {
    if (outlet) outlet.swipeGesture = swipeGesture;
    document.removeEventListener('ionBackButton', onBackButton);
    heldEntry = null;
  };
}

/** Keeps the page of `page` from being left by any back action while it is shown; `release` lets it go. */
export function useNoWayBack(page: RefObject<HTMLElement | null>): { release: () => void } {
  const releaseHold = useRef<(() => void) | null>(null);
  const release = useCallback(() => {
    releaseHold.current?.();
    releaseHold.current = null;
  }, []);
  useEffect(() => {
    if (page.current) releaseHold.current = holdPage(page.current);
    return release;
  }, [page, release]);
  return { release };
}
