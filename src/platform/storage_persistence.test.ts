/*
 * Exercises the once-per-run request for persistent storage with hand-made storage objects,
 * covering the remembered answer and the outcomes that become false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askPersistentStorage, forgetPersistentStorageAnswer } from './storage_persistence';

// The answer lives in a module variable; without this reset, the first test's true would answer
// every later case.
afterEach(() => forgetPersistentStorageAnswer());

describe('persistent storage', () => {
  it('is asked for once, and not when the browser keeps the data already', async () => {
    const persist = vi.fn(async () => true);
    const storage = { persisted: async () => false, persist };
    expect(await askPersistentStorage(storage)).toBe(true);
    expect(await askPersistentStorage(storage)).toBe(true);
    expect(persist).toHaveBeenCalledTimes(1);

    forgetPersistentStorageAnswer();
    const kept = { persisted: async () => true, persist: vi.fn(async () => true) };
    expect(await askPersistentStorage(kept)).toBe(true);
    // Both mocks resolve to true, so only the call count shows that persisted() ended the request
    // early.
    expect(kept.persist).not.toHaveBeenCalled();
  });

  // The last two have no persisted(), so the optional call yields undefined and persist() is still
  // reached.
  it.each([
    ['a browser without the API', undefined],
    ['a browser without persist()', {}],
    ['a refusal', { persist: async () => false }],
    ['a persist() that throws', { persist: async () => Promise.reject(new Error('denied')) }],
  ])('answers false to %s, without throwing', async (_, storage) => {
    expect(await askPersistentStorage(storage)).toBe(false);
  });
});
