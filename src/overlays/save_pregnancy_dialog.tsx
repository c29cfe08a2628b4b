/*
 * Asks for a pregnancy's label in a modal and hands the answer back as a promise's result. The
 * form keeps the typed text in its own state and passes it, or null, to a callback that records
 * the answer and dismisses the modal. The asking function waits for that dismissal before it
 * returns; storing the pregnancy is left to its caller.
 */
import { IonButton, IonInput } from '@ionic/react';
import { useState } from 'react';
import { MAX_LABEL_LENGTH } from '../logic/pregnancy_head';
import { useTranslation } from '../widgets/translation';
import { presentModal } from './present';
import './settings_dialog.css';
import './save_pregnancy_dialog.css';

// Loaded when a pregnancy is first saved.

function SavePregnancyDialog({ done }: { done: (label: string | null) => void }) {
  const { t } = useTranslation();
  const [label, setLabel] = useState('');
  const save = () => done(label);
  return (
    <form
      className="save-pregnancy"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        save();
      }}
    >
      <h2 className="settings-title">{t('Save pregnancy')}</h2>
      <IonInput
        className="save-pregnancy-label"
        fill="outline"
        labelPlacement="floating"
        label={t('Label')}
        helperText={t('Initials or a note, optional')}
        maxlength={MAX_LABEL_LENGTH}
        counter
        value={label}
        autocapitalize="sentences"
        onIonInput={(event) => setLabel(String(event.detail.value ?? ''))}
      />
      <div className="save-pregnancy-buttons">
        <IonButton fill="clear" onClick={() => done(null)}>
          {t('Cancel')}
        </IonButton>
        <IonButton fill="clear" type="submit">
          {t('Save')}
        </IonButton>
      </div>
    </form>
  );
}

/** Asks for the label of the pregnancy to save: the text typed, or null when cancelled. */
export async function askPregnancyLabel(title: string): Promise<string | null> {
  // Stays null if the modal closes without the form's buttons, which so counts as cancelling;
  // saving an empty field gives '', so test for null, not falsiness.
  let answer: string | null = null;
  // The form needs its callback before the modal exists, so the callback reaches the modal through
  // this holder.
  const opened: { modal?: HTMLIonModalElement } = {};
  const done = (label: string | null) => {
    answer = label;
    void opened.modal?.dismiss();
  };
  const modal = await presentModal(<SavePregnancyDialog done={done} />, {
    hostClass: 'settings-dialog-body',
    cssClass: 'settings-dialog save-pregnancy-dialog',
    htmlAttributes: { 'aria-label': title },
  });
  opened.modal = modal;
  void modal.querySelector('ion-input')?.setFocus();
  await modal.onDidDismiss();
  return answer;
}
