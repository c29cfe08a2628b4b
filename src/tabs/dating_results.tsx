import { IonButton, IonIcon } from '@ionic/react';
import { informationCircle, warningOutline } from 'ionicons/icons';
import { isUsingStaticRendering, observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from '../widgets/translation';
import type { DatingTexts } from '../logic/dating';
import { useStores } from '../widgets/stores';
import { isIOS } from '../platform/device';
import { DATING_RESULTS_CLASS, RESULT_ATTRIBUTE, RESULTS, RESULTS_STATE_ATTRIBUTE, resultsState } from '../logic/page_names';
import { SettledAnnouncement } from '../widgets/settled_announcement';
import { useDerived } from '../widgets/use_derived';
import './dating_tab.css';

/** The Information dialog: which date the gestational age is counted to; iOS or Material style by platform. */
function useInformationDialog(): () => void {
  const { t } = useTranslation();
  const { controller } = useStores();
  return () => {
    const ios = isIOS();
    const text = t('Current date is set to {{date}}', { date: controller.edtToday.text });
    import('../overlays/alert_dialog')
      .then(({ showAlert }) =>
        showAlert({
          header: t('Information'),
          message: ios ? `\n${text}` : text,
          cssClass: ios ? 'information-dialog information-dialog-ios' : 'information-dialog information-dialog-md',
          buttons: ['OK'],
        }),
      )
      .catch((error: unknown) => console.warn('Information dialog', error));
  };
}

interface ResultProps {
  title: string;
  /** The age and the due date lead; the trimester dates follow, smaller. */
  main: boolean;
  /** Names a value that is text only, for the prerendered frame to fill in. */
  result?: string;
  children: ReactNode;
  valueClass?: string;
}

/** A result's label and, standing out under it, its value. */
function Result({ title, main, result, children, valueClass }: ResultProps) {
  const { t } = useTranslation();
  return (
    <>
      <div className={main ? 'result-label' : 'result-label result-label-small'}>{t(title)}</div>
      <div
        className={`result-value${main ? ' result-value-main' : ''}${valueClass ? ` ${valueClass}` : ''}`}
        {...(result && { [RESULT_ATTRIBUTE]: result })}
      >
        {children}
      </div>
    </>
  );
}

type TextsOf = () => DatingTexts | null;

/** The info button, while the current date is not today. */
const CurrentDateInfo = observer(function CurrentDateInfo() {
  const { t } = useTranslation();
  const showInformation = useInformationDialog();
  const { controller } = useStores();
  if (controller.isCurrentDateToday) return null;
  return (
    <IonButton fill="clear" className="current-date-info" aria-label={t('Information')} onClick={showInformation}>
      <IonIcon slot="icon-only" icon={informationCircle} aria-hidden="true" />
    </IonButton>
  );
});

/** The gestational age text, the one part that follows each keystroke. */
const AgeText = observer(function AgeText({ texts }: { texts: TextsOf }) {
  return <span {...{ [RESULT_ATTRIBUTE]: RESULTS.gestationalAge }}>{texts()?.gestationalAge}</span>;
});

/** The gestational age, with the info button while the current date is not today. */
function GestationalAge({ texts }: { texts: TextsOf }) {
  return (
    <span className="gestational-age">
      <AgeText texts={texts} />
      <CurrentDateInfo />
    </span>
  );
}

/** One line under an age outside 0 to 44 weeks. */
const AgeWarning = observer(function AgeWarning({ texts }: { texts: TextsOf }) {
  const warning = useDerived(() => texts()?.warning ?? null);
  // The prerendered frame holds the line hidden, for its boot script to show.
  if (!warning && !isUsingStaticRendering()) return null;
  return (
    <div className="age-warning" role="note" hidden={!warning}>
      <IonIcon icon={warningOutline} aria-hidden="true" />
      <span {...{ [RESULT_ATTRIBUTE]: RESULTS.warning }}>{warning}</span>
    </div>
  );
});

/** A result text that rebuilds on its own. */
const ResultText = observer(function ResultText({ value }: { value: () => string | undefined }) {
  return <>{value()}</>;
});

export interface DatingResultsProps {
  /** Translation key of the line that tells what to type, shown while there is no result. */
  hint: string;
  /** The tab's results, or null while its inputs give none. */
  texts: TextsOf;
}

/** The age, the due date and the warning, as a screen reader reads them out. */
function announcementOf(texts: DatingTexts | null, t: (key: string) => string): string {
  if (!texts) return '';
  const lines = [`${t('Gestational Age:')} ${texts.gestationalAge}.`, `${t('Estimated Due Date (EDD):')} ${texts.dueDate}.`];
  if (texts.warning) lines.push(`${texts.warning}.`);
  return lines.join(' ');
}

/**
 * The four results of a dating, labelled; while the tab's inputs give no dating, one line that tells what
 * to type instead. Which of the two shows follows the block's mark (dating_tab.css), set from the same
 * texts that fill the results, so the results and the line never disagree.
 */
export const DatingResults = observer(function DatingResults({ hint, texts }: DatingResultsProps) {
  const { t } = useTranslation();
  const shown = useDerived(() => texts() !== null);
  return (
    <div className={DATING_RESULTS_CLASS} {...{ [RESULTS_STATE_ATTRIBUTE]: resultsState(shown) }}>
      <SettledAnnouncement text={() => announcementOf(texts(), t)} testId="results-announcement" />
      <p className="results-hint">
        {t(hint)}
        <CurrentDateInfo />
      </p>
      <div style={{ height: 8 }} />
      <Result title="Gestational Age:" main>
        <GestationalAge texts={texts} />
      </Result>
      <AgeWarning texts={texts} />
      <div style={{ height: 8 }} />
      <Result title="Estimated Due Date (EDD):" main result={RESULTS.dueDate} valueClass="result-due-date">
        <ResultText value={() => texts()?.dueDate} />
      </Result>
      <div style={{ height: 16 }} />
      <Result title="End of first trimester:" main={false} result={RESULTS.endOfFirstTrimester}>
        <ResultText value={() => texts()?.endOfFirstTrimester} />
      </Result>
      <div style={{ height: 8 }} />
      <Result title="Beginning of third trimester:" main={false} result={RESULTS.beginningOfThirdTrimester}>
        <ResultText value={() => texts()?.beginningOfThirdTrimester} />
      </Result>
    </div>
  );
});
