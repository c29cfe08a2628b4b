// Test seam: an end-to-end test may install `window.__fakePlatform` before the page loads. Start-up then
// loads the fake platform's own chunk (fake_answers.ts), and the platform layer answers as that phone would,
// recording every call. Without it, every call goes to Capacitor or to the browser.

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

/** How the fake platform answers in place of Capacitor and the browser. */
export interface FakeAnswers {
  platform: 'ios' | 'android';
  device(): { languageCode: string; locale: string; osVersion: string };
  /** The fake phone's own preferences store, if it has one. */
  nativeStore?: { read(key: string): string | null; write(key: string, value: string): void };
  /** The SDK a test installed in place of the native one, if any. */
  analyticsSdk(client: 'firebase' | 'facebook'): unknown;
  /** Records a call at once; its answer follows. */
  call(api: string, args: readonly unknown[], input?: unknown): Promise<unknown>;
}

let installed: FakeAnswers | undefined;

/** The fake platform's answers, once its chunk is installed. */
export const fakeAnswers = (): FakeAnswers | undefined => installed;

export function installFakeAnswers(answers: FakeAnswers): void {
  installed = answers;
}
