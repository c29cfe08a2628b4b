/*
 * Draws the link row and, on a tap, loads the navigation code and hands it the icon element from
 * which the question mark takes off.
 */
import { IonButton } from '@ionic/react';
import { memo, useRef } from 'react';
import { useTranslation } from './translation';
import { QuestionMarkIcon } from './question_mark';
import './learn_how_calculus.css';

/** The centred link row that opens the info screen. */
export const LearnHowTheCalculusIsDoneWidget = memo(function LearnHowTheCalculusIsDoneWidget() {
  const { t } = useTranslation();
  const icon = useRef<HTMLIonIconElement>(null);
  const open = () => {
    // The ref is read only after the import resolves, so it can be null if the row has gone
    // meanwhile; openInfoScreen accepts that.
    import('./info_navigation')
      .then(({ openInfoScreen }) => openInfoScreen(icon.current))
      .catch((error: unknown) => console.warn('Info screen', error));
  };
  return (
    <div className="learn-how-calculus">
      <IonButton fill="clear" className="learn-how-calculus-button" onClick={open}>
        <QuestionMarkIcon iconRef={icon} />
        <span className="learn-how-calculus-gap" />
        <span>{t('Learn how the calculus is done')}</span>
      </IonButton>
    </div>
  );
});
