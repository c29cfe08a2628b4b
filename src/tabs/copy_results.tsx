import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from '../widgets/translation';
import { analytics } from '../platform/analytics';
import { copyAndConfirm } from '../overlays/copy_text';
import { COPY_OUTLINE, InlineIcon } from '../widgets/inline_icon';
import { useDerived } from '../widgets/use_derived';
import { useStores } from '../widgets/stores';
import { whenIdle } from '../platform/when_idle';
import type { CopiedResults, DatingSummary } from '../logic/copied_texts';
import './dating_tab.css';
import '../widgets/outline_button.css';

export interface CopyResultsButtonProps {
  /** Whether the tab shows results now: the button follows this alone. */
  shown: () => boolean;
  /** The results to copy, read when the button is tapped. */
  summary: () => CopiedResults | null;
}

/** A dating tab's results to copy. */
export const datingCopy = (summary: DatingSummary | null): CopiedResults | null => summary && { kind: 'dating', summary };

type CopiedTexts = typeof import('../logic/copied_texts');
let copiedTexts: CopiedTexts | undefined;
/** The text builders, fetched once a tab shows results, so that a tap on Copy writes at once (within the tap). */
const loadCopiedTexts = (): Promise<CopiedTexts> => import('../logic/copied_texts').then((texts) => (copiedTexts = texts));

/** Copies a tab's results as plain text, for a record or a message, under the date and label; a snack bar confirms. */
export const CopyResultsButton = observer(function CopyResultsButton({ shown, summary }: CopyResultsButtonProps) {
  const { t } = useTranslation();
  const { controller: c, pregnancies } = useStores();
  const visible = useDerived(shown);
  useEffect(() => {
    // Once the results are painted: the fetch and the module's evaluation stay out of their frame.
    if (visible && !copiedTexts) return whenIdle(() => void loadCopiedTexts().catch((error: unknown) => console.warn('Copy', error)));
  }, [visible]);
  const copy = () => {
    const results = summary();
    const current = c.currentDate;
    if (!results || !current) return;
    // The day the results are counted to, and the pregnancy they belong to, head every copy.
    const head = { current, label: pregnancies.open?.label ?? null };
    const words = { language: c.languageCode, t: c.locale.t };
    analytics.logEvent('clicked_copy_results');
    const confirmation = t('Results copied to the clipboard');
    const write = (texts: CopiedTexts) => copyAndConfirm(texts.copiedText(results, head, words), confirmation);
    (copiedTexts ? write(copiedTexts) : loadCopiedTexts().then(write)).catch((error: unknown) => console.warn('Snack bar', error));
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
