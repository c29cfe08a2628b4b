import { useTranslation } from '../widgets/translation';
import { i18n } from '../classes/translations';
import { REVIEW_TITLE_ID, ReviewWidget } from '../widgets/review_widget';
import { copyAndConfirm } from './copy_text';
import './review_dialog.css';
import { presentModal } from './present';

// The review dialog, loaded when it is first opened.

let shown = false;

function ReviewDialog() {
  const { t } = useTranslation();
  return (
    <>
      <h2 id={REVIEW_TITLE_ID} className="review-dialog-title">{`\n${t('How many stars')}\n${t('does this app deserve?')}`}</h2>
      <ReviewWidget copyFeedback={copyAndConfirm} />
    </>
  );
}

/** Opens the star dialog; it closes when tapped outside or by the back action, writing nothing. */
export async function openReviewDialog(): Promise<void> {
  if (shown) return;
  shown = true;
  try {
    // The dialog role sits in the modal's shadow root, out of reach of aria-labelledby.
    const label = `${i18n.t('How many stars')} ${i18n.t('does this app deserve?')}`.replace(/\s+/g, ' ').trim();
    const modal = await presentModal(<ReviewDialog />, {
      hostClass: 'review-dialog-body',
      cssClass: 'review-dialog',
      htmlAttributes: { 'aria-label': label },
    });
    void modal.onDidDismiss().then(() => {
      shown = false;
    });
  } catch (error) {
    shown = false;
    throw error;
  }
}
