/*
 * Draws a React view into a hidden, inert host beside the page and returns its first element,
 * already rendered; the caller ends its life with remove().
 */
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { i18n } from '../classes/translations';

export interface OffScreenView {
  /** The first element the view rendered. */
  readonly node: HTMLElement;
  /**
   * Unmounts the view and detaches its host, so the node leaves the document too.
   */
  remove(): void;
}

/** Renders `view` outside the visible page, `width` wide, with the app's theme and language. */
export function renderOffScreen(view: ReactNode, width: number): OffScreenView {
  const host = document.createElement('div');
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  // A width of 400 gives a left of -1400px, so the host ends 1000px before the page's left edge.
  host.style.cssText = `position: fixed; top: 0; left: ${-(width + 1000)}px; width: ${width}px; pointer-events: none;`;
  document.body.append(host);
  const root = createRoot(host);
  // A plain render may commit later; flushSync makes the element available to the next statement.
  flushSync(() => root.render(<I18nextProvider i18n={i18n}>{view}</I18nextProvider>));
  const node = host.firstElementChild;
  if (!(node instanceof HTMLElement)) {
    root.unmount();
    host.remove();
    throw new Error('The off-screen view rendered nothing');
  }
  return {
    node,
    remove() {
      root.unmount();
      host.remove();
    },
  };
}
