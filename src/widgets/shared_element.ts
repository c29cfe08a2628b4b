import { createAnimation, iosTransitionAnimation, mdTransitionAnimation, type Animation, type AnimationBuilder } from '@ionic/react';
import './shared_element.css';

// A shared-element page transition: one element flies from its place on the old page to its
// place on the new one. With the View Transitions API the browser animates both pages and the
// element while Ionic switches pages without animation; without the API the element's flight
// is added to Ionic's own page animation.

export type FlightDirection = 'forward' | 'back';

export interface SharedFlight {
  /** The `view-transition-name` of the element during the flight. */
  tag: string;
  /** The element on the page shown now. */
  from: HTMLElement | null;
  /** Finds the element on the page shown after the navigation. */
  to: () => HTMLElement | null;
  direction: FlightDirection;
  /** Navigates with the given page animation, or with Ionic's own when none is given. */
  navigate: (animation?: AnimationBuilder) => void;
}

/** How long the new page may take to appear before the transition goes on without it. */
const TARGET_TIMEOUT_MS = 2000;
/** Longest page animation (iOS, 540 ms) with a margin, for when Ionic runs none. */
const PAGE_ANIMATION_MS = 800;

const noPageAnimation: AnimationBuilder = () => createAnimation();

const isShown = (element: HTMLElement | null): element is HTMLElement =>
  !!element && element.isConnected && element.getClientRects().length > 0 && !element.closest('.ion-page-hidden');

const prefersReducedMotion = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

const supportsViewTransitions = (): boolean => typeof document.startViewTransition === 'function';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Polls on timers, not animation frames: rendering is paused while a view transition captures. */
async function waitFor<T>(find: () => T | null, timeoutMs: number): Promise<T | null> {
  const started = Date.now();
  for (;;) {
    const found = find();
    if (found !== null || Date.now() - started >= timeoutMs) return found;
    await delay(10);
  }
}

function setTag(element: HTMLElement | null, tag: string): void {
  if (element) element.style.viewTransitionName = tag;
}

async function flyWithViewTransition(flight: SharedFlight): Promise<void> {
  const root = document.documentElement;
  root.dataset.pageTransition = flight.direction;
  setTag(flight.from, flight.tag);
  let landed: HTMLElement | null = null;
  const transition = document.startViewTransition(async () => {
    flight.navigate(noPageAnimation);
    landed = await waitFor(() => {
      const target = flight.to();
      return isShown(target) && !isShown(flight.from) ? target : null;
    }, TARGET_TIMEOUT_MS);
    setTag(flight.from, '');
    setTag(landed, flight.tag);
  });
  // A skipped transition rejects `ready`; the navigation has happened all the same.
  transition.ready.catch(() => undefined);
  try {
    await transition.finished;
  } finally {
    setTag(flight.from, '');
    setTag(landed, '');
    delete root.dataset.pageTransition;
  }
}

/** A copy of `target` that travels above both pages. */
function flyer(target: HTMLElement, box: DOMRect): HTMLElement {
  const copy = target.cloneNode(true) as HTMLElement;
  if ('icon' in target) (copy as HTMLIonIconElement).icon = (target as HTMLIonIconElement).icon;
  Object.assign(copy.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${box.width}px`,
    height: `${box.height}px`,
    margin: '0',
    transformOrigin: '0 0',
    pointerEvents: 'none',
    zIndex: '100000',
  });
  copy.setAttribute('aria-hidden', 'true');
  return copy;
}

/** Ionic's page animation of the current mode with the element's flight added; `done` runs when it ends. */
export function pageAnimationWithFlight(
  source: () => HTMLElement | null,
  target: () => HTMLElement | null,
  done: () => void = () => undefined,
): AnimationBuilder {
  return (baseEl: HTMLElement, opts?: unknown): Animation => {
    const isIos = document.documentElement.classList.contains('ios');
    const page = (isIos ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts as Parameters<typeof mdTransitionAnimation>[1]);
    page.onFinish(done);
    const from = source();
    const to = target();
    if (!from?.isConnected || !to?.isConnected) return page;
    const a = from.getBoundingClientRect();
    const b = to.getBoundingClientRect();
    if (a.width === 0 || b.width === 0) return page;
    const copy = flyer(to, b);
    const place = (box: DOMRect) => `translate(${box.left}px, ${box.top}px) scale(${box.width / b.width})`;
    const land = () => {
      copy.remove();
      from.style.visibility = '';
      to.style.visibility = '';
    };
    const flight = createAnimation()
      .addElement(copy)
      .beforeAddWrite(() => {
        from.style.visibility = 'hidden';
        to.style.visibility = 'hidden';
        document.body.append(copy);
      })
      .afterAddWrite(land)
      .fromTo('transform', place(a), place(b));
    page.onFinish(land);
    return page.addAnimation(flight);
  };
}

/** Navigates while the shared element flies from `flight.from` to `flight.to()`; resolves when the pages have settled. */
export async function navigateWithSharedElement(flight: SharedFlight): Promise<void> {
  if (prefersReducedMotion()) {
    flight.navigate();
    return;
  }
  if (supportsViewTransitions()) {
    await flyWithViewTransition(flight).catch((error: unknown) => console.warn('Page transition', error));
    return;
  }
  await new Promise<void>((resolve) => {
    flight.navigate(pageAnimationWithFlight(() => flight.from, flight.to, resolve));
    setTimeout(resolve, TARGET_TIMEOUT_MS + PAGE_ANIMATION_MS);
  });
}
