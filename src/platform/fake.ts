// Test seam: an end-to-end test may install `window.__fakePlatform` before the page loads.
// The platform layer then answers as that phone would and records every call.
// Without it, every call goes to Capacitor or to the browser.

import type { TrackingStatus } from '../logic/tracking_rules';

export type { TrackingStatus };

export interface FakePlatform {
  platform: 'ios' | 'android';
  /** Operating system version as the phone reports it, for example "17.2.1". */
  osVersion?: string;
  /** System locale with an underscore, for example "pt_BR". */
  systemLocale?: string;
  trackingStatus?: TrackingStatus | 'error';
  trackingStatusAfterRequest?: TrackingStatus;
  reviewAvailable?: boolean;
  reviewRequestFails?: boolean;
  canOpenUrl?: boolean;
  /** The URL launcher says it can open an address but then fails to. */
  launchFails?: boolean;
  consentFormRequired?: boolean;
  consentError?: string;
  shareFails?: boolean;
  /** Stand-ins for the analytics SDKs, used when the build is configured for them. */
  analyticsSdk?: { firebase?: unknown; facebook?: unknown };
  /**
   * The preferences store answers as a phone's does: out of the page's reach, so nothing of it is under
   * "CapacitorStorage." in localStorage (kept under FAKE_NATIVE_STORE_PREFIX, to outlive a reload).
   */
  nativeStore?: boolean;
  /** Written files, path to base64 data. */
  files?: Record<string, string>;
  calls: FakeCall[];
  /** Filled by the app at start-up so tests can read its state. */
  app?: { controller: unknown; settings: unknown };
}

export interface FakeCall {
  api: string;
  args: unknown[];
}

declare global {
  interface Window {
    __fakePlatform?: FakePlatform;
  }
}

/** Where a fake native preferences store keeps its values. */
export const FAKE_NATIVE_STORE_PREFIX = 'FakeNativePreferences.';

export function fakePlatform(): FakePlatform | undefined {
  return typeof window === 'undefined' ? undefined : window.__fakePlatform;
}

export function recordFakeCall(fake: FakePlatform, api: string, ...args: unknown[]): void {
  fake.calls.push({ api, args });
}
