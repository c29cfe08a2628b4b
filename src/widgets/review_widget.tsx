import { modalController } from '@ionic/core/components';
import { IonButton, IonIcon } from '@ionic/react';
import { copyOutline, star, starOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from './translation';
import { feedbackMailLink, outcomeOfSend, type SendOutcome } from '../logic/review_schedule';
import { tr } from '../classes/translations';
import { config } from '../config';
import { analytics } from '../platform/analytics';
import { platformName } from '../platform/device';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';
import { requestInAppReview } from '../utils/in_app_review';
import { recordRating } from '../utils/review_utils';
import './review_widget.css';

const STAR_VALUES = [1, 2, 3, 4, 5] as const;
export const REVIEW_TITLE_ID = 'review-dialog-title';

/** The feedback mail for a rating of `stars`. */
function feedbackLink(stars: number, feedbackText: string): string {
  return feedbackMailLink(config.feedbackEmail, `${tr('Review')} (${stars})`, feedbackText);
}

/** Opens the user's mail app with the feedback `link`; false when no app could open it. */
async function _lauchReviewToEmail(link: string): Promise<boolean> {
  if ((await canLaunchUrl(link)) && (await launchUrl(link))) return true;
  console.warn(`Could not launch ${link}`);
  return false;
}

/** Logs and stores a sent rating of `stars`, once, in the order of the send; the 5-star path asks for the store review. */
async function rate(stars: number): Promise<SendOutcome> {
  const outcome = outcomeOfSend(stars, platformName());
  analytics.logEvent('review_completed_mine', { int: stars });
  recordRating(stars);
  if (outcome === 'feedbackMail') {
    analytics.logEvent('review_stars_4_or_less', { int: stars });
    analytics.logEvent('review_sending_email', { int: stars });
  } else {
    analytics.logEvent('review_stars_5', { int: 5 });
    if (outcome === 'storeReviewNow') await requestInAppReview({ int: 5 });
  }
  return outcome;
}

/** Says that the mail app did not open and offers the typed feedback to copy. */
/** Copies the typed feedback and confirms it with `confirmation`: the dialog presenting the widget supplies it. */
export type CopyFeedback = (text: string, confirmation: string) => Promise<void>;

function MailFailedNotice({ feedbackText, copyFeedback }: { feedbackText: string; copyFeedback: CopyFeedback }) {
  const { t } = useTranslation();
  const copy = () =>
    void copyFeedback(feedbackText, t('Feedback copied to the clipboard')).catch((error: unknown) => console.warn('Snack bar', error));
  return (
    <div className="review-mail-failed">
      <p role="alert">{t('No mail app could be opened. Your rating has been saved.')}</p>
      {feedbackText.trim() !== '' && (
        <>
          <p>
            {t('You can copy your feedback and send it to')} <span className="review-address">{config.feedbackEmail}</span>
          </p>
          <IonButton fill="outline" className="review-copy" onClick={copy}>
            <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
            {t('Copy feedback')}
          </IonButton>
        </>
      )}
    </div>
  );
}

/** Follows the height of its content over 200 ms with an ease-in-out sine curve. */
function AnimatedSize({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="animated-size" style={height === undefined ? undefined : { height }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}

/** The content of the review dialog: five stars, the feedback field for 1 to 4 stars, and SEND. */
export function ReviewWidget({ copyFeedback }: { copyFeedback: CopyFeedback }) {
  const { t } = useTranslation();
  const [stars, setStars] = useState(0);
  const [feedbackText, setFeedbackText] = useState('');
  const [sending, setSending] = useState(false);

  const [mailFailed, setMailFailed] = useState(false);
  // Once sent, the rating is stored and logged; a later SEND only tries the mail again.
  const [sent, setSent] = useState<{ stars: number; outcome: SendOutcome } | null>(null);

  const send = async () => {
    if (sending) return;
    setSending(true);
    try {
      const rated = sent ?? { stars, outcome: await rate(stars) };
      setSent(rated);
      if (rated.outcome === 'feedbackMail' && !(await _lauchReviewToEmail(feedbackLink(rated.stars, feedbackText)))) {
        setMailFailed(true);
        return;
      }
    } catch (error) {
      console.warn('Rating not sent', error);
    } finally {
      setSending(false);
    }
    // The dialog may already have been closed by a tap outside it.
    await modalController.dismiss().catch(() => undefined);
  };

  const asksFeedback = stars >= 1 && stars <= 4;
  return (
    <div className="review-widget">
      <AnimatedSize>
        <div className="review-widget-content">
          <div className="review-stars" role="group" aria-labelledby={REVIEW_TITLE_ID}>
            {STAR_VALUES.map((value) => (
              <button
                key={value}
                type="button"
                className="review-star"
                aria-label={String(value)}
                aria-pressed={stars >= value}
                disabled={sent !== null}
                onClick={() => setStars(value)}
              >
                <IonIcon icon={stars >= value ? star : starOutline} aria-hidden="true" />
              </button>
            ))}
          </div>
          {asksFeedback && (
            <>
              <label className="review-feedback-label" htmlFor="review-feedback">
                {t("Tell us what you'd like to see different")}
              </label>
              <textarea
                id="review-feedback"
                className="review-feedback"
                rows={2}
                value={feedbackText}
                onChange={(event) => setFeedbackText(event.target.value)}
              />
            </>
          )}
          {mailFailed && asksFeedback && <MailFailedNotice feedbackText={feedbackText} copyFeedback={copyFeedback} />}
          {stars >= 1 && (
            <IonButton className="review-send" disabled={sending} onClick={() => void send()}>
              {t('SEND')}
            </IonButton>
          )}
        </div>
      </AnimatedSize>
    </div>
  );
}
