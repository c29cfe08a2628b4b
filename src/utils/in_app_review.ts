import { find } from '../classes/registry';
import { SettingsStore } from '../classes/settings_store';
import { analytics, type EventParameters } from '../platform/analytics';
import { isReviewAvailable, requestReview } from '../platform/review';

/**
 * Asks for the platform's in-app review when it is available; once the request went through, records
 * that it was asked ("has_reviewed_store12") and logs "review_completed_store". Returns whether it was asked.
 */
export async function requestInAppReview(parameters?: EventParameters): Promise<boolean> {
  if (!(await isReviewAvailable())) return false;
  try {
    await requestReview();
  } catch (error) {
    // Not recorded: the schedule asks again at its next turn.
    console.warn('In-app review request failed', error);
    return false;
  }
  find(SettingsStore).write('has_reviewed_store12', true);
  analytics.logEvent('review_completed_store', parameters);
  return true;
}
