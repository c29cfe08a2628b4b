import type { UseIonRouterResult } from '@ionic/react';
import { pushLoaded, withRouter } from './navigation';
import { QUESTION_MARK_TAG } from './question_mark';
import { navigateWithSharedElement, type SharedFlight } from './shared_element';

// Opening and closing the info screen, with the question mark flying between the link and the screen.

export const INFO_ROUTE = '/InfoScreen';

/** The link icon the info screen was last opened from; the question mark flies back there. */
let origin: HTMLElement | null = null;
/** A second tap during a flight would push or pop a second time. */
let flying = false;

const shownInfoIcon = (): HTMLElement | null => document.querySelector<HTMLElement>('.info-screen:not(.ion-page-hidden) .question-mark');

function fly(flight: SharedFlight): void {
  if (flying) return;
  flying = true;
  void navigateWithSharedElement(flight).finally(() => (flying = false));
}

export function openInfoScreen(linkIcon: HTMLElement | null): void {
  if (flying) return;
  flying = true;
  withRouter((router) =>
    pushLoaded(INFO_ROUTE, () => {
      flying = false;
      origin = linkIcon;
      fly({
        tag: QUESTION_MARK_TAG,
        from: linkIcon,
        to: shownInfoIcon,
        direction: 'forward',
        navigate: (animation) => router.push(INFO_ROUTE, 'forward', 'push', undefined, animation),
      });
    }),
  );
}

export function closeInfoScreen(router: UseIonRouterResult, infoIcon: HTMLElement | null): void {
  fly({
    tag: QUESTION_MARK_TAG,
    from: infoIcon,
    to: () => (origin?.isConnected ? origin : null),
    direction: 'back',
    navigate: (animation) => (router.canGoBack() ? router.goBack(animation) : router.push('/', 'back', 'pop', undefined, animation)),
  });
}
