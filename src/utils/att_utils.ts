import { advertiserTrackingFor, attVersionNumber, ATT_MIN_VERSION, versionForEvent } from '../classes/att';
import { controller } from '../classes/controller_ref';
import { analytics, facebookAppEvents } from '../platform/analytics';
import { osVersion } from '../platform/device';
import { trackingStatus, type TrackingStatus } from '../platform/tracking';

function reportStatus(prefix: 'ATT_STATUS_' | 'ATT_FC_ANSWER_', status: TrackingStatus): void {
  const tracking = advertiserTrackingFor(status);
  if (tracking !== undefined) facebookAppEvents.setAdvertiserTracking(tracking);
  analytics.logEvent(`${prefix}${status}`);
}

/** Reports a tracking status read before asking. */
export const logAttStatus = (status: TrackingStatus): void => reportStatus('ATT_STATUS_', status);

/** Reports the tracking status after the permission prompt. */
export async function logAttAfterAsking(): Promise<void> {
  reportStatus('ATT_FC_ANSWER_', await trackingStatus());
}

/**
 * iOS only, after the home screen's first frame: reports the system version and, from iOS 14.5 on,
 * the tracking status; opens the consent screen while tracking is undetermined and the terms were never accepted.
 */
export async function callAtt(openConsentScreen: () => void): Promise<void> {
  const version = osVersion();
  analytics.logEvent(`ATT_IOS_${versionForEvent(version)}`);
  if (attVersionNumber(version) < ATT_MIN_VERSION) return;
  try {
    const status = await trackingStatus();
    logAttStatus(status);
    if (status === 'notDetermined' && controller().box.read('setting1') !== true) openConsentScreen();
  } catch (error) {
    console.warn('Tracking status unavailable', error);
    analytics.logEvent('ATT_STATUS_unexpectedException');
  }
}
