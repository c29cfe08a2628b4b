import type { ReactNode } from 'react';
import { mountReact } from './present';

export interface OffScreenView {
  /** The first element the view rendered. */
  readonly node: HTMLElement;
  remove(): void;
}

/** Renders `view` outside the visible page, `width` wide, with the app's theme and language. */
export function renderOffScreen(view: ReactNode, width: number): OffScreenView {
  const host = document.createElement('div');
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = `position: fixed; top: 0; left: ${-(width + 1000)}px; width: ${width}px; pointer-events: none;`;
  document.body.append(host);
  const mounted = mountReact(view, host);
  const node = host.firstElementChild;
  if (!(node instanceof HTMLElement)) {
    mounted.remove();
    throw new Error('The off-screen view rendered nothing');
  }
  return { node, remove: mounted.remove };
}
