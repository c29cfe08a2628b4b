import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { tr } from '../classes/translations';

// Loaded when a snack bar is first shown.

/** A snack bar at the bottom of the screen with a title and a message. */
export async function showSnackBar(title: string, message: string): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({ header: title, message, position: 'bottom', duration: 3000, cssClass: 'snack-bar' });
  await toast.present();
}

/** A snack bar with an action; it stays until the action is taken or it is swiped away, and resolves then. */
export async function showActionSnackBar(message: string, action: string, onAction: () => void): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message,
    position: 'bottom',
    swipeGesture: 'vertical',
    cssClass: 'snack-bar',
    buttons: [{ text: action, handler: onAction }],
  });
  await toast.present();
  await toast.onDidDismiss();
}

/** Tells that a picture could not be shared. */
export function showShareFailed(): Promise<void> {
  return showSnackBar(tr('Share'), tr('The picture could not be shared.'));
}
