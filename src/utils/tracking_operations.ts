import { advertiserTrackingFor, attVersionNumber, ATT_MIN_VERSION, versionForEvent } from '../logic/tracking_rules';
import { find } from '../classes/registry';
import { SettingsStore } from '../classes/settings_store';
import { analytics, facebookAppEvents } from '../platform/analytics';
import { requestConsentInfoUpdate, showConsentForm } from '../platform/consent';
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
 * Asks the consent service for its update and shows its form when it asks for one; a success
 * clears the update left pending by an earlier failure, a failure goes to `onFailure`.
 */
async function updateConsent(onFailure: (error: unknown) => void): Promise<void> {
  const box = find(SettingsStore);
  try {
    const info = await requestConsentInfoUpdate();
    if (info.required) await showConsentForm();
    if (box.read('consent_update_pending')) box.write('consent_update_pending', false);
  } catch (error) {
    onFailure(error);
  }
}

/**
 * Runs the consent-service step of "Finish". A failure does not hold the user back: it is reported,
 * and the step is tried again, silently, at the next start.
 */
export function completeConsentUpdate(): Promise<void> {
  return updateConsent((error) => {
    console.warn('Consent service unavailable; trying again at the next start', error);
    analytics.logEvent('consent_update_failed');
    find(SettingsStore).write('consent_update_pending', true);
  });
}

/** Repeats a consent-service update that failed on an earlier start; a new failure stays silent. */
async function retryPendingConsentUpdate(): Promise<void> {
  if (!find(SettingsStore).read('consent_update_pending')) return;
  await updateConsent((error) => console.warn('Consent service still unavailable', error));
}

/**
 * iOS only, after the home screen's first frame: reports the system version and, from iOS 14.5 on,
 * the tracking status; opens the consent screen while tracking is undetermined and the terms were never accepted.
 */
export async function callAtt(openConsentScreen: () => void): Promise<void> {
  void retryPendingConsentUpdate();
  const version = osVersion();
  analytics.logEvent(`ATT_IOS_${versionForEvent(version)}`);
  if (attVersionNumber(version) < ATT_MIN_VERSION) return;
  try {
    const status = await trackingStatus();
    logAttStatus(status);
    if (status === 'notDetermined' && !find(SettingsStore).read('setting1')) openConsentScreen();
  } catch (error) {
    console.warn('Tracking status unavailable', error);
    analytics.logEvent('ATT_STATUS_unexpectedException');
  }
}

/** Remembers that the terms of use were accepted, so the consent screen does not open again. */
export function acceptTermsOfUse(): void {
  find(SettingsStore).write('setting1', true);
}
