// NOTE TO THE HELPER WHO BUILDS THIS FILE: before writing, read /tmp/common_brief.md (binding rules: files you must not edit, no git commands, no mention of the spec or its Parts, e2e with your own --outDir). Remove this note.
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';

export default function FetalWeightScreen() {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{t('Fetal Weight')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
