import { controller } from '../classes/controller_ref';
import { analytics, type EventParameters } from '../platform/analytics';
import { isReviewAvailable, requestReview } from '../platform/review';

/**
 * Asks for the platform's in-app review when it is available, then records that it was asked
 * ("has_reviewed_store12") and logs "review_completed_store". Returns whether it was asked.
 */
export async function requestInAppReview(parameters?: EventParameters): Promise<boolean> {
  if (!(await isReviewAvailable())) return false;
  requestReview().catch((error: unknown) => console.warn('In-app review request failed', error));
  controller().box.write('has_reviewed_store12', true);
  analytics.logEvent('review_completed_store', parameters);
  return true;
}
