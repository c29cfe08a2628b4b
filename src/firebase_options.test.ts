/*
 * Checks the option lookup by platform name: null where a set lacks its key or app id, and one of
 * two errors for a platform without a set.
 */
import { describe, expect, it } from 'vitest';
import { firebaseOptionsFor } from './firebase_options';

describe('firebaseOptionsFor', () => {
  it('has no set for an unconfigured checkout, so analytics use the debug sink', () => {
    // Depends on a run that configures no key and app id pair.
    expect(firebaseOptionsFor('android')).toBeNull();
    expect(firebaseOptionsFor('ios')).toBeNull();
    expect(firebaseOptionsFor('web')).toBeNull();
  });

  it.each(['macos', 'windows', 'linux'])('names %s as not configured', (platform) => {
    expect(() => firebaseOptionsFor(platform)).toThrow(`DefaultFirebaseOptions have not been configured for ${platform}.`);
  });

  it('rejects any other platform', () => {
    expect(() => firebaseOptionsFor('fuchsia')).toThrow('DefaultFirebaseOptions are not supported for this platform.');
  });
});
