import { popoverController } from '@ionic/core/components';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import './popup_menu.css';

// Loaded when a pop-up menu is first opened.

export interface PopupMenuEntry<V extends string> {
  value: V;
  label: string;
}

/** A pop-up menu of entries 48 high with rounded corners, at the tap that opened it. */
export async function openPopupMenu<V extends string>(event: Event, entries: readonly PopupMenuEntry<V>[], onSelect: (value: V) => void): Promise<void> {
  [definePopover, defineList, defineItem, defineLabel].forEach((define) => define());
  const list = document.createElement('ion-list');
  list.lines = 'none';
  const menu = await popoverController.create({ component: list, event, cssClass: 'popup-menu' });
  for (const entry of entries) {
    const item = document.createElement('ion-item');
    item.button = true;
    item.detail = false;
    item.className = 'popup-menu-entry';
    const label = document.createElement('ion-label');
    label.textContent = entry.label;
    item.append(label);
    item.addEventListener('click', () => {
      void menu.dismiss();
      onSelect(entry.value);
    });
    list.append(item);
  }
  await menu.present();
}
