/*
 * Shows how the results are computed: a translated explanation, a link to the first reference and
 * the further references below it. The bar's back control and the hardware back action both end in
 * the same closing function, which hands the router and the question mark's icon element to
 * closeInfoScreen. The hardware listener is attached once, at the mount, and reaches the newest
 * closing function through a ref renewed after each render. A tap on the link goes through the
 * platform's URL launcher instead of the browser's own navigation.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { IonBackButton } from '../widgets/back_button';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import { useTranslation } from '../widgets/translation';
import { appBarColor } from '../classes/Constants';
import { FURTHER_REFERENCE_LIST } from '../logic/references';
import { config } from '../config';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';
import { closeInfoScreen } from '../widgets/info_navigation';
import { FitTitle } from '../widgets/fit_title';
import { QuestionMarkIcon } from '../widgets/question_mark';
import { useStores } from '../widgets/stores';
import './info_screen.css';

/** The clinical review cited first in the explanation. */
export const REFERENCE_ARTICLE_URL = `https://${config.referenceArticleHost}/contents/prenatal-assessment-of-gestational-age-date-of-delivery-and-fetal-weight`;

/** References from 2 on, the same in every language. */
export const FURTHER_REFERENCES: readonly string[] = FURTHER_REFERENCE_LIST.map(({ number, text }) =>
  number <= 3 ? `\n${number}. ${text}` : `\n${number}. ${text}\n`,
);

/** Hardware back handlers run highest priority first; Ionic's router takes 0. */
const BACK_PRIORITY = 10;

/**
 * Does nothing when the platform answers that it can't open the address. A failure of either call
 * rejects the promise, so the caller has to catch it.
 */
async function openReferenceArticle(): Promise<void> {
  if (await canLaunchUrl(REFERENCE_ARTICLE_URL)) await launchUrl(REFERENCE_ARTICLE_URL);
}

/** How the app computes its results, and the references behind them. */
const InfoScreen = observer(function InfoScreen() {
  const { t } = useTranslation();
  const router = useIonRouter();
  const icon = useRef<HTMLIonIconElement>(null);
  const dark = useStores().theme.isDark;

  const close = () => closeInfoScreen(router, icon.current);
  const closeRef = useRef(close);
  // No dependency list: `close` is a new function at each render and holds that render's router,
  // so the ref has to be renewed each time.
  useEffect(() => {
    closeRef.current = close;
  });

  // Ionic keeps a popped page mounted but hidden: only the shown screen takes the hardware back action.
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const onBackButton = (event: Event) => {
      // A hidden page registers nothing, which leaves the event to the other handlers.
      if (!page.current || page.current.classList.contains('ion-page-hidden')) return;
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(BACK_PRIORITY, () => closeRef.current());
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, []);

  /** The back control closes the screen with the question mark's flight instead of Ionic's plain pop. */
  const onBack = (event: MouseEvent) => {
    // Runs in the capture phase on the button group, before the click reaches the button, so
    // stopping it here keeps Ionic's own pop from running as well. A tap elsewhere in the group
    // passes through untouched.
    if (!(event.target as Element).closest('ion-back-button')) return;
    event.stopPropagation();
    close();
  };

  const onArticle = (event: MouseEvent) => {
    // Without this the web view would also follow the link's href itself.
    event.preventDefault();
    openReferenceArticle().catch((error: unknown) => console.warn('Reference article not opened', error));
  };

  return (
    <IonPage ref={page} className="info-screen">
      <IonHeader>
        <IonToolbar className="app-bar" style={{ '--background': appBarColor(dark) } as CSSProperties}>
          <IonButtons slot="start" onClickCapture={onBack}>
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>
            <FitTitle text={t('How it is calculated')} focusOnEnter />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="info-body">
          <div className="info-icon">
            <QuestionMarkIcon size={50} iconRef={icon} />
          </div>
          <div style={{ height: 8 }} />
          <p className="info-explanation">{t('calculus_explanation')}</p>
          <a className="info-link" href={REFERENCE_ARTICLE_URL} onClick={onArticle}>
            {REFERENCE_ARTICLE_URL}
          </a>
          {FURTHER_REFERENCES.map((reference) => (
            <p key={reference} className="info-reference">
              {reference}
            </p>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});

export default InfoScreen;
