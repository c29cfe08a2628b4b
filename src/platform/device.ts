/*
 * Answers which platform the app runs on and what language, locale and system version it has,
 * asking the fake platform first, then the native runtime, then the browser. The asynchronous load
 * fills the module-level `info`, which the synchronous getters at the end read. Before that load
 * finishes they answer from the browser's language.
 */
import { normaliseLanguageCode, normaliseLocale } from '../logic/language';
import { fakeAnswers } from './fake';
import { onNativeRuntime, runtimePlatform } from './native_runtime';

export type PlatformName = 'ios' | 'android' | 'web';

interface DeviceInfo {
  languageCode: string;
  locale: string;
  osVersion: string;
}

let info: DeviceInfo | undefined;

export function platformName(): PlatformName {
  const fake = fakeAnswers();
  if (fake) return fake.platform;
  const p = runtimePlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

export const isIOS = (): boolean => platformName() === 'ios';
export const isAndroid = (): boolean => platformName() === 'android';
/**
 * False under a fake platform even though its phone is reported: with a fake 'ios', isIOS() is
 * true and isNative() is false.
 */
export const isNative = (): boolean => !fakeAnswers() && onNativeRuntime();

function browserInfo(): DeviceInfo {
  const tag = (typeof navigator !== 'undefined' && navigator.language) || 'en';
  return { languageCode: normaliseLanguageCode(tag), locale: normaliseLocale(tag), osVersion: '' };
}

/** Reads the device's language, locale and version once; later reads are synchronous. */
export async function loadDeviceInfo(): Promise<void> {
  const fake = fakeAnswers();
  if (fake) {
    info = fake.device();
    return;
  }
  if (!onNativeRuntime()) {
    info = browserInfo();
    return;
  }
  try {
    const { Device } = await import('@capacitor/device');
    // Both are asked for in parallel, and one failure discards both: the catch then takes language
    // and locale from the browser and leaves osVersion empty.
    const [tag, device] = await Promise.all([Device.getLanguageTag(), Device.getInfo()]);
    info = { languageCode: normaliseLanguageCode(tag.value), locale: normaliseLocale(tag.value), osVersion: device.osVersion };
  } catch (error) {
    console.warn('Device information unavailable', error);
    info = browserInfo();
  }
}

function current(): DeviceInfo {
  // The fallback is not stored, so it is worked out again on each read until the load has set
  // `info`.
  return info ?? browserInfo();
}

/** The system language code, normalised ("iw" becomes "he"). */
export const systemLanguageCode = (): string => current().languageCode;
/** The system locale as "pt_BR". */
export const systemLocale = (): string => current().locale;
/** The operating system version text exactly as the platform reports it. */
export const osVersion = (): string => current().osVersion;
