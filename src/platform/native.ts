import { Capacitor } from '@capacitor/core';
import { fakePlatform, recordFakeCall, type FakePlatform } from './fake';

/**
 * Runs `onFake` when a test platform is installed (after recording the call),
 * else `onNative` on a phone, else `onWeb` in a browser.
 */
export function dispatch<T>(
  api: string,
  args: unknown[],
  impl: { onFake: (fake: FakePlatform) => T | Promise<T>; onNative: () => Promise<T>; onWeb: () => Promise<T> },
): Promise<T> {
  const fake = fakePlatform();
  if (fake) {
    recordFakeCall(fake, api, ...args);
    return Promise.resolve().then(() => impl.onFake(fake));
  }
  return Capacitor.isNativePlatform() ? impl.onNative() : impl.onWeb();
}
