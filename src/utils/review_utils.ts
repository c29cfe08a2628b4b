import { find } from '../classes/registry';
import { SettingsStore } from '../classes/settings_store';
import { ViewOpeners } from '../classes/view_openers';
import { reviewStepAfterCount, type ReviewState } from '../logic/review_schedule';
import { analytics } from '../platform/analytics';
import { requestInAppReview } from './in_app_review';
import { whenUserIdle } from './user_idle';

function readReviewState(box: SettingsStore): ReviewState {
  return {
    hasReviewedStore: box.read('has_reviewed_store12'),
    hasReviewedMine: box.read('has_reviewed_mine21'),
    lastAskedTimeStamp: box.read('last_date_asked_time_stamp21'),
    lastStarCount: box.stored('last_review_star_count21'),
  };
}

/** A prompt waits for a pause in typing; a later calculation due one joins it. */
let promptWaiting = false;

/** Runs `prompt` once the user pauses, unless a prompt is waiting already. */
function promptWhenIdle(prompt: () => unknown): Promise<void> {
  if (promptWaiting) return Promise.resolve();
  promptWaiting = true;
  return new Promise<void>((resolve) => whenUserIdle(resolve)).then(() => {
    promptWaiting = false;
    return Promise.resolve(prompt()).then(() => undefined);
  });
}

/**
 * Counts one completed calculation and, on the review schedule, opens the star dialog
 * or asks for the platform's in-app review, once the user has stopped typing.
 * Started by the calculations, never awaited.
 */
export async function countCalc(): Promise<void> {
  const box = find(SettingsStore);
  // The store holds at most a million; the schedule has long ended by then.
  const count = Math.min(box.read('calc_count') + 1, 1_000_000);
  box.write('calc_count', count);
  switch (reviewStepAfterCount(count, readReviewState(box), Date.now())) {
    case 'starDialog':
      void promptWhenIdle(() => {
        analytics.logEvent('review_showing_mine');
        find(ViewOpeners).reviewDialog();
      });
      return;
    case 'storeReview':
      await promptWhenIdle(() => requestInAppReview());
      return;
    case 'nothing':
      return;
  }
}

/** Records a sent star rating: done, its stars, and when. */
export function recordRating(stars: number, now: number = Date.now()): void {
  const box = find(SettingsStore);
  box.write('has_reviewed_mine21', true);
  box.write('last_review_star_count21', stars);
  box.write('last_date_asked_time_stamp21', now);
}
