import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from '../widgets/translation';
import { analytics } from '../platform/analytics';
import { copyAndConfirm } from '../overlays/copy_text';
import { COPY_OUTLINE, InlineIcon } from '../widgets/inline_icon';
import { useDerived } from '../widgets/use_derived';
import './dating_tab.css';

export interface CopyResultsButtonProps {
  /** Whether the tab shows results now: the button follows this alone. */
  shown: () => boolean;
  /** The results as plain text, built when the button is tapped. */
  summary: () => string | null;
}

/** Copies a tab's results as plain text, for a record or a message; a snack bar confirms. */
export const CopyResultsButton = observer(function CopyResultsButton({ shown, summary }: CopyResultsButtonProps) {
  const { t } = useTranslation();
  const visible = useDerived(shown);
  const copy = () => {
    const text = summary();
    if (!text) return;
    analytics.logEvent('clicked_copy_results');
    void copyAndConfirm(text, t('Results copied to the clipboard')).catch((error: unknown) => console.warn('Snack bar', error));
  };
  if (!visible) return null;
  return (
    <IonButton fill="outline" className="copy-results" onClick={copy}>
      <InlineIcon slot="start" className="copy-results-icon" icon={COPY_OUTLINE} />
      {t('Copy')}
    </IonButton>
  );
});
