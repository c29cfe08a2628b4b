import { modalController, type ModalOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { registeredStores, StoresProvider } from '../widgets/stores';

/** Renders `content` into a new element, with the app's stores; `remove` unmounts it. */
export function mountReact(
  content: ReactNode,
  host: HTMLElement = document.createElement('div'),
): { host: HTMLElement; root: Root; remove: () => void } {
  const root = createRoot(host);
  flushSync(() => root.render(<StoresProvider stores={registeredStores()}>{content}</StoresProvider>));
  return {
    host,
    root,
    remove: () => {
      root.unmount();
      host.remove();
    },
  };
}

/**
 * Presents React content in an Ionic modal: one way for every dialog of the app. The content is
 * rendered before the modal opens (so it measures its final size) and unmounted once it is dismissed.
 */
export async function presentModal(
  content: ReactNode,
  options: Omit<ModalOptions, 'component'> & { hostClass?: string },
): Promise<HTMLIonModalElement> {
  defineCustomElement();
  const { hostClass, ...modalOptions } = options;
  const host = document.createElement('div');
  if (hostClass) host.className = hostClass;
  const view = mountReact(content, host);
  try {
    const modal = await modalController.create({ ...modalOptions, component: host });
    void modal.onDidDismiss().then(view.remove);
    await modal.present();
    return modal;
  } catch (error) {
    view.remove();
    throw error;
  }
}
