import { IonButton, IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { analytics } from '../platform/analytics';
import { copyToClipboard } from '../platform/clipboard';
import './dating_tab.css';

/** Copies a tab's results as plain text, for a record or a message; a snack bar confirms. */
export const CopyResultsButton = observer(function CopyResultsButton({ summary }: { summary: () => string | null }) {
  const { t } = useTranslation();
  const text = summary();
  const copy = async () => {
    if (!text) return;
    analytics.logEvent('clicked_copy_results');
    try {
      await copyToClipboard(text);
    } catch (error) {
      console.warn('The results could not be copied', error);
      return;
    }
    const { showSnackBar } = await import('../overlays/snack_bar');
    await showSnackBar(t('Done'), t('Results copied to the clipboard'));
  };
  if (!text) return null;
  return (
    <IonButton fill="outline" size="small" className="copy-results" onClick={() => void copy()}>
      <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
      {t('Copy')}
    </IonButton>
  );
});
