import { IonButton, IonIcon } from '@ionic/react';
import { informationCircle, warningOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { DatingTexts } from '../classes/Controller';
import { controller } from '../classes/controller_ref';
import { isIOS } from '../platform/device';
import { useDerived } from '../widgets/use_derived';
import './dating_tab.css';

/** The Information dialog: which date the gestational age is counted to; iOS or Material style by platform. */
function useInformationDialog(): () => void {
  const { t } = useTranslation();
  return () => {
    const ios = isIOS();
    const text = `${t('Current date is set to ')}${controller().edtToday.text}`;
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
  children: ReactNode;
  valueClass?: string;
}

/** A result's label and, standing out under it, its value. */
function Result({ title, main, children, valueClass }: ResultProps) {
  const { t } = useTranslation();
  return (
    <>
      <div className={main ? 'result-label' : 'result-label result-label-small'}>{t(title)}</div>
      <div className={`result-value${main ? ' result-value-main' : ''}${valueClass ? ` ${valueClass}` : ''}`}>{children}</div>
    </>
  );
}

type TextsOf = () => DatingTexts | null;

/** The info button, while the current date is not today. */
const CurrentDateInfo = observer(function CurrentDateInfo() {
  const { t } = useTranslation();
  const showInformation = useInformationDialog();
  if (controller().isCurrentDateToday) return null;
  return (
    <IonButton fill="clear" className="current-date-info" aria-label={t('Information')} onClick={showInformation}>
      <IonIcon slot="icon-only" icon={informationCircle} aria-hidden="true" />
    </IonButton>
  );
});

/** The gestational age text, the one part that follows each keystroke. */
const AgeText = observer(function AgeText({ texts }: { texts: TextsOf }) {
  return <span>{texts()?.gestationalAge}</span>;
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
  const warning = useDerived(() => texts()?.warning);
  if (!warning) return null;
  return (
    <div className="age-warning" role="note">
      <IonIcon icon={warningOutline} aria-hidden="true" />
      <span>{warning}</span>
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

/**
 * The four results of a dating, labelled; while the tab's inputs give no dating, one line that tells what
 * to type instead. Which of the two shows follows the due date's text alone (dating_tab.css), so the
 * results and the line never disagree, whoever writes the text.
 */
export function DatingResults({ hint, texts }: DatingResultsProps) {
  const { t } = useTranslation();
  return (
    <div className="dating-results">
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
      <Result title="Estimated Due Date (EDD):" main valueClass="result-due-date">
        <ResultText value={() => texts()?.dueDate} />
      </Result>
      <div style={{ height: 16 }} />
      <Result title="End of first trimester:" main={false}>
        <ResultText value={() => texts()?.endOfFirstTrimester} />
      </Result>
      <div style={{ height: 8 }} />
      <Result title="Beginning of third trimester:" main={false}>
        <ResultText value={() => texts()?.beginningOfThirdTrimester} />
      </Result>
    </div>
  );
}
