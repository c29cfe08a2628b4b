import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { i18n } from '../classes/translations';
import { REVIEW_TITLE_ID, ReviewWidget } from './review_widget';
import './review_dialog.css';

// The review dialog, loaded when it is first opened.

let shown = false;

function ReviewDialog() {
  const { t } = useTranslation();
  return (
    <>
      <h2 id={REVIEW_TITLE_ID} className="review-dialog-title">{`\n${t('How many stars')}\n${t('does this app deserve?')}`}</h2>
      <ReviewWidget />
    </>
  );
}

/** Opens the star dialog; it closes when tapped outside or by the back action, writing nothing. */
export async function openReviewDialog(): Promise<void> {
  if (shown) return;
  shown = true;
  try {
    defineCustomElement();
    const host = document.createElement('div');
    host.className = 'review-dialog-body';
    const root = createRoot(host);
    flushSync(() =>
      root.render(
        <I18nextProvider i18n={i18n}>
          <ReviewDialog />
        </I18nextProvider>,
      ),
    );
    // The dialog role sits in the modal's shadow root, out of reach of aria-labelledby.
    const label = `${i18n.t('How many stars')} ${i18n.t('does this app deserve?')}`.replace(/\s+/g, ' ').trim();
    const modal = await modalController.create({ component: host, cssClass: 'review-dialog', htmlAttributes: { 'aria-label': label } });
    void modal.onDidDismiss().then(() => {
      root.unmount();
      shown = false;
    });
    await modal.present();
  } catch (error) {
    shown = false;
    throw error;
  }
}
