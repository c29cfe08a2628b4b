import { tr } from '../classes/translations';
import { keepTabsForReload } from '../utils/pregnancy_utils';

// A new version of the app waits: it is taken when no page of the app is open any more, or at once
// when the person accepts the offer. A page reloads by itself only when it would lose nothing.

const TEXT_ENTRIES = [
  'textarea',
  'input:not([type])',
  ...['text', 'number', 'search', 'tel', 'email', 'url'].map((type) => `input[type="${type}"]`),
].join(', ');

/** The message on which the generated worker calls skipWaiting(). */
const SKIP_WAITING = { type: 'SKIP_WAITING' };

/** Reloads the page; what the tabs hold comes back in the new one. */
function reload(): void {
  keepTabsForReload();
  window.location.reload();
}

/** Whether a field on the page holds text that a reload would lose. */
export function pageHoldsText(): boolean {
  return [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(TEXT_ENTRIES)].some((field) => field.value !== '');
}

/** Registers the service worker; a new version is offered in a snack bar, never forced on the page. */
export async function registerServiceWorker(): Promise<void> {
  // Missing in some web views: then there is nothing to offer.
  const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container) return;
  let accepted = false;
  let offered = false;

  const accept = async () => {
    accepted = true;
    // Another page may have taken the new version already: then this page only needs to load it.
    const waiting = (await container.getRegistration())?.waiting;
    if (waiting) waiting.postMessage(SKIP_WAITING);
    else reload();
  };

  const offer = () => {
    if (offered) return;
    offered = true;
    import('./snack_bar')
      .then(({ showActionSnackBar }) =>
        showActionSnackBar(tr('A new version is ready'), tr('Reload'), () => {
          accept().catch((error: unknown) => console.warn('New version not taken', error));
        }),
      )
      .catch((error: unknown) => console.warn('New version not offered', error))
      .finally(() => {
        offered = false;
      });
  };

  // A worker that takes over a page that had none is the version the page was loaded with; a worker
  // that replaces another is a new version, accepted here or in another page of the app.
  let controller = container.controller;
  container.addEventListener('controllerchange', () => {
    const replaced = controller !== null;
    controller = container.controller;
    if (accepted || (replaced && !pageHoldsText())) reload();
    else if (replaced) offer();
  });

  let registration: ServiceWorkerRegistration;
  try {
    registration = await container.register('/sw.js', { scope: '/' });
  } catch (error) {
    console.warn('Service worker not registered', error);
    return;
  }

  // A worker installed beside an active one is a new version, waiting; the first one activates at once.
  const offerWhenWaiting = () => {
    if (registration.waiting && registration.active) offer();
  };
  const follow = (worker: ServiceWorker | null) => {
    if (worker?.state === 'installing') worker.addEventListener('statechange', offerWhenWaiting);
  };
  registration.addEventListener('updatefound', () => follow(registration.installing));
  follow(registration.installing);
  offerWhenWaiting();
}
