import { controller } from '../classes/controller_ref';
import { reviewStepAfterCount, type ReviewState } from '../classes/review_schedule';
import type { SettingsStore } from '../classes/settings_store';
import { analytics } from '../platform/analytics';
import { requestInAppReview } from './in_app_review';

function readReviewState(box: SettingsStore): ReviewState {
  return {
    hasReviewedStore: box.read('has_reviewed_store12') ?? false,
    hasReviewedMine: box.read('has_reviewed_mine21') ?? false,
    lastAskedTimeStamp: box.read('last_date_asked_time_stamp21') ?? 0,
    lastStarCount: box.read('last_review_star_count21'),
  };
}

/**
 * Counts one completed calculation and, on the review schedule, opens the star dialog
 * or asks for the platform's in-app review. Started by the calculations, never awaited.
 */
export async function countCalc(): Promise<void> {
  const box = controller().box;
  // The store holds at most a million; the schedule has long ended by then.
  const count = Math.min((box.read('calc_count') ?? 0) + 1, 1_000_000);
  box.write('calc_count', count);
  switch (reviewStepAfterCount(count, readReviewState(box), Date.now())) {
    case 'starDialog':
      analytics.logEvent('review_showing_mine');
      import('../widgets/review_dialog')
        .then(({ openReviewDialog }) => openReviewDialog())
        .catch((error: unknown) => console.warn('Review dialog', error));
      return;
    case 'storeReview':
      await requestInAppReview();
      return;
    case 'nothing':
      return;
  }
}
