/*
 * Builds a menu from plain buttons and presents it in an Ionic popover, reporting a choice through
 * the callback.
 */
import { popoverController } from '@ionic/core/components';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import './popup_menu.css';

// Loaded when a pop-up menu is first opened.

export interface PopupMenuEntry<V extends string> {
  value: V;
  label: string;
}

/** A pop-up menu of entries 48 high with rounded corners, at the tap that opened it. */
export async function openPopupMenu<V extends string>(event: Event, entries: readonly PopupMenuEntry<V>[], onSelect: (value: V) => void): Promise<void> {
  // The popover and ripple elements have to be registered before they can work; this happens on
  // each opening.
  definePopover();
  defineRipple();
  const menu = document.createElement('div');
  menu.setAttribute('role', 'menu');
  menu.className = 'popup-menu-list';
  const popover = await popoverController.create({ component: menu, event, cssClass: 'popup-menu' });
  for (const entry of entries) {
    const item = document.createElement('button');
    item.type = 'button';
    item.setAttribute('role', 'menuitem');
    item.className = 'popup-menu-entry ion-activatable';
    item.textContent = entry.label;
    item.append(document.createElement('ion-ripple-effect'));
    item.addEventListener('click', () => {
      // The callback runs without waiting for the closing to finish. Closing the menu without
      // choosing an entry never calls it.
      void popover.dismiss();
      onSelect(entry.value);
    });
    menu.append(item);
  }
  await popover.present();
  // Focus moves only after presenting, when the entries are on screen; an empty menu is skipped.
  // The returned promise resolves here, not on a choice.
  menu.querySelector<HTMLButtonElement>('[role="menuitem"]')?.focus();
}
