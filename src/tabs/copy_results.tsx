import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from '../widgets/translation';
import { analytics } from '../platform/analytics';
import { copyAndConfirm } from '../overlays/copy_text';
import { COPY_OUTLINE, InlineIcon } from '../widgets/inline_icon';
import { useDerived } from '../widgets/use_derived';
import { useStores } from '../widgets/stores';
import { recordHead, recordText } from '../logic/record_lines';
import './dating_tab.css';
import '../widgets/outline_button.css';

export interface CopyResultsButtonProps {
  /** Whether the tab shows results now: the button follows this alone. */
  shown: () => boolean;
  /** The results as plain text, built when the button is tapped. */
  summary: () => string | null;
}

/** Copies a tab's results as plain text, for a record or a message, under the date and label; a snack bar confirms. */
export const CopyResultsButton = observer(function CopyResultsButton({ shown, summary }: CopyResultsButtonProps) {
  const { t } = useTranslation();
  const { controller: c, pregnancies } = useStores();
  const visible = useDerived(shown);
  const copy = () => {
    const body = summary();
    const current = c.currentDate;
    if (!body || !current) return;
    // The day the results are counted to, and the pregnancy they belong to, head every copy.
    const language = c.languageCode;
    const text = `${recordText(recordHead(current, pregnancies.open?.label ?? null, { language, t: c.locale.t }), language)}\n${body}`;
    analytics.logEvent('clicked_copy_results');
    void copyAndConfirm(text, t('Results copied to the clipboard')).catch((error: unknown) => console.warn('Snack bar', error));
  };
  if (!visible) return null;
  return (
    <div className="result-actions">
      <IonButton fill="outline" className="copy-results outline-button" onClick={copy}>
        <InlineIcon slot="start" className="copy-results-icon" icon={COPY_OUTLINE} />
        {t('Copy')}
      </IonButton>
      <SavePregnancyButton />
    </div>
  );
});

/** Saves the tabs as a pregnancy; once one is open, its edits are saved by themselves and the button goes. */
const SavePregnancyButton = observer(function SavePregnancyButton() {
  const { t } = useTranslation();
  const { pregnancies } = useStores();
  if (pregnancies.open) return null;
  const save = () =>
    void import('../utils/pregnancy_flows')
      .then(({ saveTabsAsPregnancy }) => saveTabsAsPregnancy())
      .catch((error: unknown) => console.warn('Pregnancy not saved', error));
  return (
    <IonButton fill="outline" className="copy-results outline-button" onClick={save}>
      {t('Save pregnancy')}
    </IonButton>
  );
});
