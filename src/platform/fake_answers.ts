// The fake platform's answers: a chunk of its own, loaded only when a test installed `window.__fakePlatform`.
import { normaliseLanguageCode, normaliseLocale } from '../logic/language';
import type { FakeAnswers, FakePlatform, TrackingStatus } from './fake';

/** Where a fake native preferences store keeps its values. */
export const FAKE_NATIVE_STORE_PREFIX = 'FakeNativePreferences.';

/**
 * `input` carries bulky data, such as a file's base64 text, which the answer needs but the
 * recorded call leaves out.
 */
type Answer = (fake: FakePlatform, args: readonly unknown[], input: unknown) => unknown;

function trackingStatus(status: TrackingStatus | 'error' | undefined): TrackingStatus {
  if (status === 'error') throw new Error('Tracking status unavailable');
  return status ?? 'notDetermined';
}

/**
 * Gives undefined when nothing fails, so 'review.request' and 'consent.show' can use it as their
 * whole answer.
 */
function failWhen(fails: unknown, message: string): void {
  if (fails) throw new Error(message);
}

const ANSWERS: Readonly<Record<string, Answer>> = {
  'share.shareFile': (fake) => {
    failWhen(fake.shareCancelled, 'Share canceled');
    failWhen(fake.shareFails, 'Sharing failed');
  },
  'clipboard.write': () => undefined,
  'review.isAvailable': (fake) => fake.reviewAvailable ?? true,
  'review.request': (fake) => failWhen(fake.reviewRequestFails, 'Review request failed'),
  'files.writeTemporary': (fake, [name], base64) => {
    failWhen(fake.storageFull, 'No space left on device');
    // An earlier file of the same name is replaced; files under other names stay.
    fake.files = { ...fake.files, [String(name)]: String(base64) };
    return `file:///tmp/${String(name)}`;
  },
  'consent.update': (fake) => {
    failWhen(fake.consentError, String(fake.consentError));
    const required = fake.consentFormRequired ?? false;
    return { required, formAvailable: required };
  },
  'consent.show': (fake) => failWhen(fake.consentError, String(fake.consentError)),
  'tracking.status': (fake) => trackingStatus(fake.trackingStatus),
  'tracking.request': (fake) => {
    const answer = fake.trackingStatusAfterRequest ?? 'denied';
    // Stored so that a later 'tracking.status' agrees with the request: with neither status set,
    // it answers 'notDetermined' before the request and 'denied' after it.
    fake.trackingStatus = answer;
    return answer;
  },
  'url.canLaunch': (fake) => fake.canOpenUrl ?? true,
  'url.launch': (fake) => !fake.launchFails && (fake.canOpenUrl ?? true),
  'keyboard.accessoryBar': () => undefined,
};

export function fakeAnswersFor(fake: FakePlatform): FakeAnswers {
  return {
    platform: fake.platform,
    device: () => {
      // Without a system locale from the test, the browser's language stands in, and 'en' when
      // that is empty.
      const tag = fake.systemLocale ?? normaliseLocale(navigator.language || 'en');
      return { languageCode: normaliseLanguageCode(tag), locale: normaliseLocale(tag), osVersion: fake.osVersion ?? '' };
    },
    ...(fake.nativeStore && {
      nativeStore: {
        read: (key) => localStorage.getItem(FAKE_NATIVE_STORE_PREFIX + key),
        write: (key, value) => localStorage.setItem(FAKE_NATIVE_STORE_PREFIX + key, value),
      },
    }),
    analyticsSdk: (client) => fake.analyticsSdk?.[client],
    call: (api, args, input) => {
      const answer = ANSWERS[api];
      // An unknown name throws straight from the call, not as a rejected promise, and leaves no
      // record.
      if (!answer) throw new Error(`The fake platform has no answer for ${api}`);
      fake.calls.push({ api, args: [...args] });
      // The answer runs in a microtask, after the call is recorded: a test finds the call even
      // when its answer fails, and an answer that throws reaches the caller as a rejection, like a
      // failing plugin call.
      return Promise.resolve().then(() => answer(fake, args, input));
    },
  };
}
