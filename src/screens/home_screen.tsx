import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appBarColor } from '../classes/Constants';
import { isCurrentThemeDark } from '../classes/theme_controller';

export const HomeScreen = observer(function HomeScreen() {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar" style={{ '--background': appBarColor(isCurrentThemeDark()) } as CSSProperties}>
          <IonTitle>{t('Gestational Age')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
});
