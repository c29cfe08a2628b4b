/*
 * Puts different `window` objects in place and checks the two runtime readers together, since the
 * platform name depends on whether the page counts as native.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onNativeRuntime, runtimePlatform } from './native_runtime';

describe('the native runtime', () => {
  afterEach(() => {
    // The server render test relies on `window` being absent, so no case may leave its page
    // behind.
    delete (globalThis as { window?: unknown }).window;
  });

  it.each([
    ['a browser before @capacitor/core loads', {}, false, 'web'],
    ['a browser after @capacitor/core loads', { Capacitor: { isNativePlatform: () => false, getPlatform: () => 'web' } }, false, 'web'],
    ['the iOS app', { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'ios' } }, true, 'ios'],
    ['the Android app', { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }, true, 'android'],
  ])('is read in %s', (_, page, native, platform) => {
    // Setting it after the import is enough, because the readers look `window` up on each call.
    (globalThis as { window?: unknown }).window = page;
    expect([onNativeRuntime(), runtimePlatform()]).toEqual([native, platform]);
  });

  it('is the web in the build’s server render, which has no window', () => {
    expect([onNativeRuntime(), runtimePlatform()]).toEqual([false, 'web']);
  });
});
