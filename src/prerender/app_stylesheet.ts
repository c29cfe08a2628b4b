// The app's whole stylesheet, in place of the frame's cut-down copy of it. The frame paints with
// the rules its markup can use only; the app's elements need the rest before the app renders.
import { APP_STYLESHEET_ID, FRAME_STYLES_ID } from './contract';

const frameCopy = (): { copy: HTMLElement; href: string } | null => {
  const copy = document.getElementById(FRAME_STYLES_ID);
  const href = copy?.dataset.href;
  return copy && href ? { copy, href } : null;
};

/** Fetches the app's stylesheet without applying it yet: applying it makes the browser style the whole page again. */
export function preloadAppStylesheet(): void {
  const frame = frameCopy();
  if (!frame) return;
  document.head.append(Object.assign(document.createElement('link'), { rel: 'preload', as: 'style', href: frame.href }));
}

/**
 * Asks for the app's stylesheet (once: the boot script and the app both call this), just before the
 * frame's copy so that the cascade stays as built, and removes the copy once the sheet applies: the
 * frame looks the same under either. Resolves then; at once where the page has no copy left; after
 * an error, with the copy kept.
 */
export function loadAppStylesheet(): Promise<void> {
  const frame = frameCopy();
  if (!frame) return Promise.resolve();
  const { copy, href } = frame;
  let link = document.getElementById(APP_STYLESHEET_ID);
  if (!(link instanceof HTMLLinkElement)) {
    link = Object.assign(document.createElement('link'), { id: APP_STYLESHEET_ID, rel: 'stylesheet', href });
    copy.before(link);
  }
  const sheet = link;
  return new Promise<void>((resolve) => {
    sheet.addEventListener('load', () => {
      copy.remove();
      resolve();
    });
    sheet.addEventListener('error', () => {
      console.warn(`Stylesheet ${href} not loaded`);
      sheet.remove();
      resolve();
    });
  });
}
