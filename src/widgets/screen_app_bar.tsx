import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { shareOutline, shareSocial } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from './translation';
import { appBarColor } from '../classes/Constants';
import { isIOS } from '../platform/device';
import { IonBackButton } from './back_button';
import { FitTitle } from './fit_title';
import { useStores } from './stores';

/** The app bar of a pushed screen: the back control, the title, and the screen's actions at the end. */
export const ScreenAppBar = observer(function ScreenAppBar({ title, children }: { title: string; children?: ReactNode }) {
  const { theme } = useStores();
  return (
    <IonHeader>
      <IonToolbar className="app-bar" style={{ '--background': appBarColor(theme.isDark) } as CSSProperties}>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" />
        </IonButtons>
        <IonTitle>
          <FitTitle text={title} focusOnEnter />
        </IonTitle>
        <IonButtons slot="end">{children}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});

/** The share action of an app bar, with the platform's share icon. */
export function ShareButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <IonButton aria-label={t('Share')} title={t('Share')} onClick={onClick}>
      <IonIcon slot="icon-only" icon={isIOS() ? shareOutline : shareSocial} aria-hidden="true" />
    </IonButton>
  );
}
