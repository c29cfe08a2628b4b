// When the app asks for a rating, and what a sent rating leads to.

/** The rating state kept in the settings store. */
export interface ReviewState {
  /** "has_reviewed_store12": the platform's in-app review has been requested. */
  hasReviewedStore: boolean;
  /** "has_reviewed_mine21": a star rating was sent from the app's own dialog. */
  hasReviewedMine: boolean;
  /** "last_date_asked_time_stamp21": when it was sent, milliseconds since the epoch. */
  lastAskedTimeStamp: number;
  /** "last_review_star_count21": its stars, when known. */
  lastStarCount: number | undefined;
}

export type ReviewPlatform = 'ios' | 'android' | 'web';

/** What a counted calculation leads to. */
export type ReviewStep = 'nothing' | 'starDialog' | 'storeReview';

/** What sending a rating leads to. */
export type SendOutcome = 'storeReviewNow' | 'storeReviewLater' | 'feedbackMail';

const HOUR_MS = 3_600_000;
const EVERY = 20;
const FIRST_AFTER = 40;
const STORE_DELAY_HOURS = 24;

/** Whole hours from `timeStamp` to `now`, truncated; a future time stamp gives zero or less. */
export function hoursSince(timeStamp: number, now: number): number {
  return Math.trunc((now - timeStamp) / HOUR_MS) || 0;
}

/** The step after the `count`-th calculation: multiples of 20 from 60 on, until the platform review was requested. */
export function reviewStepAfterCount(count: number, state: ReviewState, now: number): ReviewStep {
  if (state.hasReviewedStore || count <= FIRST_AFTER || count % EVERY !== 0) return 'nothing';
  if (!state.hasReviewedMine) return 'starDialog';
  return state.lastStarCount === 5 && hoursSince(state.lastAskedTimeStamp, now) >= STORE_DELAY_HOURS ? 'storeReview' : 'nothing';
}

/** 5 stars ask for the platform review, at once on iOS and later elsewhere; fewer stars open the feedback mail. */
export function outcomeOfSend(stars: number, platform: ReviewPlatform): SendOutcome {
  if (stars < 5) return 'feedbackMail';
  return platform === 'ios' ? 'storeReviewNow' : 'storeReviewLater';
}

/** The text with every unpaired surrogate replaced, so that it can always be percent-encoded. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** "mailto:" link whose subject and body are percent-encoded URI components (UTF-8, blank as %20). */
export function feedbackMailLink(address: string, subject: string, body: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(wellFormed(subject))}&body=${encodeURIComponent(wellFormed(body))}`;
}
