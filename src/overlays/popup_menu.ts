import { popoverController } from '@ionic/core/components';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import './popup_menu.css';

// Loaded when a pop-up menu is first opened.

export interface PopupMenuEntry<V extends string> {
  value: V;
  label: string;
}

/** Moves the focus between the entries with the arrow keys, Home and End. */
function moveFocus(menu: HTMLElement, event: KeyboardEvent): void {
  const items = [...menu.querySelectorAll<HTMLButtonElement>('[role="menuitem"]')];
  const at = items.indexOf(document.activeElement as HTMLButtonElement);
  const next: Record<string, number> = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: items.length - 1 };
  const target = next[event.key];
  if (target === undefined || items.length === 0) return;
  event.preventDefault();
  items[(target + items.length) % items.length]?.focus();
}

/** A pop-up menu of entries 48 high with rounded corners, at the tap that opened it. */
export async function openPopupMenu<V extends string>(
  event: Event,
  entries: readonly PopupMenuEntry<V>[],
  onSelect: (value: V) => void,
): Promise<void> {
  definePopover();
  defineRipple();
  const opener = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('ion-button, button') : null;
  const menu = document.createElement('div');
  menu.setAttribute('role', 'menu');
  menu.className = 'popup-menu-list';
  menu.addEventListener('keydown', (keyEvent) => moveFocus(menu, keyEvent));
  const popover = await popoverController.create({
    component: menu,
    event,
    cssClass: 'popup-menu',
    // A menu, not a modal dialog: its entries carry the roles.
    htmlAttributes: { 'aria-modal': null },
  });
  for (const entry of entries) {
    const item = document.createElement('button');
    item.type = 'button';
    item.setAttribute('role', 'menuitem');
    item.className = 'popup-menu-entry ion-activatable';
    item.textContent = entry.label;
    item.append(document.createElement('ion-ripple-effect'));
    item.addEventListener('click', () => {
      // The menu goes at once: what the entry opens is not kept waiting for its fade.
      popover.animated = false;
      void popover.dismiss().then(() => {
        // What the entry opens hands the focus back to the menu's button when it closes.
        (opener?.shadowRoot?.querySelector<HTMLElement>('button') ?? opener)?.focus();
        onSelect(entry.value);
      });
    });
    menu.append(item);
  }
  await popover.present();
  menu.querySelector<HTMLButtonElement>('[role="menuitem"]')?.focus();
}
