import { useEffect, useRef } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import { lastFocusedControl } from './focus_tracker';

/** How long a page transition may take before the focus is handed back anyway. */
const TRANSITION_LIMIT_MS = 2000;

const isShown = (element: HTMLElement): boolean =>
  element.isConnected && !element.closest('.ion-page-hidden, [inert], [aria-hidden="true"]') && element.getClientRects().length > 0;

/** Focuses `element` once the page that holds it is shown again. */
function focusWhenShown(element: HTMLElement): void {
  const until = performance.now() + TRANSITION_LIMIT_MS;
  const attempt = () => {
    if (!element.isConnected) return;
    if (isShown(element)) {
      // An Ionic button takes the focus on the native button inside it.
      (element.shadowRoot?.querySelector<HTMLElement>('button, [tabindex]') ?? element).focus({ preventScroll: true });
      if (document.activeElement === element || element.contains(document.activeElement)) return;
    }
    if (performance.now() < until) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

/**
 * Hands the focus back to the control that opened a page when the user comes back from it.
 * Remembers the focused control at every push and restores it at the matching pop.
 */
export function FocusReturn(): null {
  const location = useLocation();
  const navigationType = useNavigationType();
  const openers = useRef(new Map<string, HTMLElement>());
  const previousKey = useRef<string | undefined>(undefined);

  useEffect(() => {
    const from = previousKey.current;
    previousKey.current = location.key;
    if (from === undefined || from === location.key) return;
    const lastFocused = lastFocusedControl();
    if (navigationType === 'PUSH' && lastFocused) openers.current.set(from, lastFocused);
    if (navigationType === 'POP') {
      const opener = openers.current.get(location.key);
      openers.current.delete(location.key);
      if (opener) focusWhenShown(opener);
    }
  }, [location, navigationType]);
  return null;
}
