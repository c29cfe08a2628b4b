import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { keepTextFitted } from '../prerender/fit_text';
import { dialogTitleSizes } from '../widgets/fit_text';

// Loaded when a dialog is first opened, so the alert component stays out of the first paint.

/** Material's alert title, 20 px at the default text size; it shrinks rather than break a word (large text). */
const TITLE_SIZES = dialogTitleSizes(1.25);

export async function showAlert(options: AlertOptions): Promise<void> {
  defineCustomElement();
  const alert = await alertController.create(options);
  const title = alert.querySelector<HTMLElement>('.alert-title');
  if (title) void alert.onDidDismiss().then(keepTextFitted(title, TITLE_SIZES));
  await alert.present();
}
