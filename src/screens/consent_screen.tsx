/*
 * Renders two checkboxes backed by the shared controller, a link to the terms on the website, and
 * a Finish button that runs the whole exit. A press first checks the terms box, then waits for the
 * consent update and after it the tracking prompt. Only then is the acceptance recorded, the hold
 * on the page released and the router sent back. Acceptance comes after both waits, so an app
 * closed during them has not recorded it through this page.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonToolbar, useIonRouter } from '@ionic/react';
import { IonCheckbox } from '../widgets/checkbox';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from '../widgets/translation';
import { termsOfUsePath } from '../logic/tracking_rules';
import { appBarColor } from '../classes/Constants';
import { config } from '../config';
import { systemLocale } from '../platform/device';
import { requestTracking } from '../platform/tracking';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';
import { acceptTermsOfUse, completeConsentUpdate, logAttAfterAsking } from '../utils/tracking_operations';
import { useStores } from '../widgets/stores';
import { useNoWayBack } from './no_way_back';
import './consent_screen.css';

async function _launchWebsiteTermsOfUse(): Promise<void> {
  const url = `https://${config.websiteHost}${termsOfUsePath(systemLocale())}`;
  // The throw ends in the link's catch as a console warning; the user sees no message and stays on
  // the page.
  if (!(await canLaunchUrl(url))) throw new Error(`Could not launch ${url}`);
  await launchUrl(url);
}

/** The one-time page on which the terms of use are accepted before tracking permission is asked. */
const ConsentScreen = observer(function ConsentScreen() {
  const { t } = useTranslation();
  const router = useIonRouter();
  const { controller: c, theme } = useStores();
  // Both toggles flip the stored value instead of reading the event, so one handler serves the
  // checkbox and the tappable text beside it.
  const toggleTerms = () => c.setCheckBoxTermsOfUse(!c.checkBoxTermsOfUse);
  const toggleTracking = () => c.setCheckBoxTracking(!c.checkBoxTracking);
  const [finishing, setFinishing] = useState(false);
  // Only "Finish" with the terms accepted leaves this page.
  const page = useRef<HTMLDivElement>(null);
  const { release } = useNoWayBack(page);

  const finish = async () => {
    // With the terms unchecked the press ends here: nothing is asked, recorded or released, and
    // the button stays enabled for another try.
    if (!c.checkBoxTermsOfUse) {
      const { showSnackBar } = await import('../overlays/snack_bar');
      await showSnackBar(t('You must accept the Terms of Use'), t('Could not finish'));
      return;
    }
    // Disables the button during the waits below, so a second tap cannot start a second consent
    // update and prompt.
    setFinishing(true);
    try {
      // Neither a failing consent service nor a failing prompt may lock the app.
      await completeConsentUpdate();
      // Asked only after the consent update has resolved. Its own catch turns a rejection into a
      // warning, so the steps after the block still run.
      await requestTracking().catch((error: unknown) => console.warn('Tracking permission not asked', error));
    } finally {
      setFinishing(false);
    }
    // Started after the prompt has settled but not awaited, so a slow or failing report does not
    // delay leaving the page.
    void logAttAfterAsking().catch((error: unknown) => console.warn('Tracking answer not reported', error));
    acceptTermsOfUse();
    // useNoWayBack holds the user on this page, so its hold is let go before the router is told to
    // go back.
    release();
    router.goBack();
  };

  return (
    <IonPage ref={page}>
      <IonHeader>
        <IonToolbar className="app-bar" style={{ '--background': appBarColor(theme.isDark) } as CSSProperties} />
      </IonHeader>
      <IonContent>
        <div className="consent">
          <div style={{ height: 20 }} />
          <h1 className="consent-heading">{t('Last step!')}</h1>
          <div style={{ height: 40 }} />
          <p>{t('In order to use the app, terms of use must be accepted.')}</p>
          <div style={{ height: 20 }} />
          <div className="consent-row">
            <IonCheckbox className="consent-checkbox" checked={c.checkBoxTermsOfUse} onIonChange={toggleTerms}>
              <span className="visually-hidden">{`${t('I accept the')} ${t('Terms of Use')}`}</span>
            </IonCheckbox>
            <span id="consent-terms">
              <span className="consent-tappable" onClick={toggleTerms}>
                {t('I accept the')}{' '}
              </span>
              <a
                className="consent-link"
                href="#terms"
                onClick={(event) => {
                  // Without this the browser would follow the href and put #terms in the address
                  // the router works with.
                  event.preventDefault();
                  void _launchWebsiteTermsOfUse().catch((error: unknown) => console.warn(error));
                }}
              >
                {t('Terms of Use')}
              </a>
            </span>
          </div>
          <div className="consent-row">
            <IonCheckbox className="consent-checkbox" checked={c.checkBoxTracking} onIonChange={toggleTracking}>
              <span className="visually-hidden">{t('Allow data tracking across platforms to improve my app experience')}</span>
            </IonCheckbox>
            <span id="consent-tracking" className="consent-tappable consent-justified" onClick={toggleTracking}>
              {t('Allow data tracking across platforms to improve my app experience')}
            </span>
          </div>
          <div style={{ height: 40 }} />
          <IonButton expand="block" className="consent-finish" disabled={finishing} onClick={() => void finish()}>
            {t('Finish')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default ConsentScreen;
