/*
 * Checks the settings store against fake device storage: which raw texts count as a value, what a
 * read gives for the rest, and how writes are ordered, outlive a failure or are refused. Each test
 * builds its own store and backend, so nothing carries over between them. A written value can be
 * read from memory at once but reaches the backend later, so a test awaits flush before it looks
 * at what was saved.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULTS, SettingsStore, type StorageBackend } from './settings_store';

/** An in-memory device storage whose writes finish after random delays. */
function slowBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: string[] = [];
  const backend: StorageBackend = {
    read: async (key) => data.get(key) ?? null,
    // The random delay makes order visible: if the store started a write before the previous one
    // had finished, the two could land in `writes` the wrong way round.
    write: (key, value) =>
      new Promise((resolve) =>
        setTimeout(() => {
          data.set(key, value);
          writes.push(`${key}=${value}`);
          resolve();
        }, Math.random() * 5),
      ),
  };
  return { backend, data, writes };
}

describe('SettingsStore', () => {
  // The raw texts are parsed as JSON before the checks: '"2"' becomes a string and fails the
  // integer kind, a bare de does not parse at all, and 3 is a fine integer but lies outside the 0
  // to 2 of "boxlasttab".
  it.each([
    ['unit_metric_imperial', '2', 2],
    ['unit_metric_imperial', '"2"', undefined],
    ['unit_metric_imperial', '2.5', undefined],
    ['unit_metric_imperial', 'true', undefined],
    ['boxlasttab', '{not json', undefined],
    ['boxlasttab', '', undefined],
    ['languagec', '"de"', 'de'],
    ['languagec', 'de', undefined],
    ['languagec', '42', undefined],
    ['setting1', 'true', true],
    ['setting1', '"true"', undefined],
    ['setting1', '1', undefined],
    ['calc_count', 'null', undefined],
    ['unit_metric_imperial', '1', 1],
    ['unit_metric_imperial', '0', undefined],
    ['unit_metric_imperial', '3', undefined],
    ['languagec', '""', undefined],
    ['languagec', '"ja"', undefined],
    ['languagec', '"DE"', undefined],
    ['languagec', '"it"', 'it'],
    ['boxlasttab', '0', 0],
    ['boxlasttab', '2', 2],
    ['boxlasttab', '3', undefined],
    ['boxlasttab', '-1', undefined],
    ['calc_count', '0', 0],
    ['calc_count', '1000000', 1_000_000],
    ['calc_count', '1000001', undefined],
    ['calc_count', '-5', undefined],
    ['last_review_star_count21', '5', 5],
    ['last_review_star_count21', '9', undefined],
  ] as const)('reads %s stored as %s as %s', async (key, raw, expected) => {
    const store = new SettingsStore(slowBackend({ [key]: raw }).backend);
    await store.open();
    expect(store.stored(key)).toBe(expected);
    // A read never gives undefined: an absent key reads as its default.
    expect(store.read(key)).toBe(expected ?? DEFAULTS[key]);
  });

  it('treats a failing device read as absent and still opens', async () => {
    const store = new SettingsStore({ read: () => Promise.reject(new Error('locked')), write: async () => {} });
    await store.open();
    expect([store.stored('calc_count'), store.read('calc_count')]).toEqual([undefined, 0]);
  });

  it('shows a write at once and persists quick successive writes in order', async () => {
    const { backend, data, writes } = slowBackend();
    const store = new SettingsStore(backend);
    await store.open();
    // Nothing is awaited in the loop, so up to 50 writes queue behind one another while each read
    // already sees the newest count.
    for (let count = 1; count <= 50; count++) {
      store.write('calc_count', count);
      expect(store.read('calc_count')).toBe(count);
    }
    store.write('languagec', 'pt');
    await store.flush();
    expect(writes).toEqual([...Array.from({ length: 50 }, (_, i) => `calc_count=${i + 1}`), 'languagec="pt"']);
    expect(data.get('calc_count')).toBe('50');

    // The second store shares only the backend, so these values must have come back through the
    // stored text.
    const reopened = new SettingsStore(backend);
    await reopened.open();
    expect(reopened.read('calc_count')).toBe(50);
    expect(reopened.read('languagec')).toBe('pt');
  });

  it('keeps later writes going after a failed one', async () => {
    let fail = true;
    const saved: string[] = [];
    const store = new SettingsStore({
      read: async () => null,
      write: async (key, value) => {
        // Only the first backend call throws. Its error is caught within its own link of the
        // queue, so "setting1" is not saved while "boxlasttab" still is.
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        saved.push(`${key}=${value}`);
      },
    });
    store.write('setting1', true);
    store.write('boxlasttab', 2);
    await store.flush();
    expect(saved).toEqual(['boxlasttab=2']);
  });

  it.each([
    ['calc_count', 1.5],
    ['calc_count', -1],
    ['unit_metric_imperial', 3],
    ['languagec', 'xx'],
    ['boxlasttab', 5],
  ] as const)('refuses to write %s = %j', (key, value) => {
    const store = new SettingsStore(slowBackend().backend);
    // The check runs before the value is kept and throws synchronously, hence no await here and
    // nothing stored afterwards.
    expect(() => store.write(key, value)).toThrow(TypeError);
    expect(store.stored(key)).toBeUndefined();
  });
});
