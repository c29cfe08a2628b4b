import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import './waiting_dialog.css';

// Loaded when a waiting dialog is first opened.

export interface WaitingDialog {
  dismiss(): Promise<boolean>;
}

/** A modal spinner with `message` below it; a tap outside it or the back action closes it. */
export async function openWaitingDialog(message: string): Promise<WaitingDialog> {
  defineLoading();
  defineSpinner();
  const loading = await loadingController.create({ message, spinner: 'circular', backdropDismiss: true, cssClass: 'waiting-dialog' });
  await loading.present();
  return loading;
}
