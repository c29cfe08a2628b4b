import { fakeAnswers } from './fake';
import { onNativeRuntime } from './native_runtime';

/**
 * Answers a platform call: from the fake platform when a test installed one (it records the call and
 * gets `fakeInput` besides its arguments), else `onNative` on a phone, else `onWeb` in a browser.
 */
export function dispatch<T>(
  api: string,
  args: unknown[],
  impl: { onNative: () => Promise<T>; onWeb: () => Promise<T> },
  fakeInput?: unknown,
): Promise<T> {
  const fake = fakeAnswers();
  if (fake) return fake.call(api, args, fakeInput) as Promise<T>;
  return onNativeRuntime() ? impl.onNative() : impl.onWeb();
}
