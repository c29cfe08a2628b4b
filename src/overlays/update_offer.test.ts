/*
 * Checks that registering on an engine whose navigator offers no service worker resolves quietly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './update_offer';

describe('registerServiceWorker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['without the property', {}],
    ['with the property left undefined', { serviceWorker: undefined }],
  ])('does nothing on an engine %s', async (_case, navigator) => {
    vi.stubGlobal('navigator', navigator);
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    await expect(registerServiceWorker()).resolves.toBeUndefined();
    // A failed registration is caught and only warned about, so resolving alone would not prove
    // the early return.
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
