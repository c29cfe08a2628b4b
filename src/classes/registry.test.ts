/*
 * Exercises the instance registry through its eager, lazy and missing paths; each test declares
 * its own class, because the registry's maps are module-wide and keep what earlier tests put
 * there.
 */
import { describe, expect, it } from 'vitest';
import { find, lazyPut, put } from './registry';

describe('registry', () => {
  it('runs onInit once when an instance is put', () => {
    class Eager {
      inits = 0;
      onInit() {
        this.inits++;
      }
    }
    const eager = put(Eager, new Eager());
    expect(eager.inits).toBe(1);
    expect(find(Eager)).toBe(eager);
    expect(find(Eager).inits).toBe(1);
  });

  it('creates a lazily registered instance at its first lookup only', () => {
    let created = 0;
    class Lazy {}
    lazyPut(Lazy, () => (created++, new Lazy()));
    expect(created).toBe(0);
    // The first lookup runs the factory, the second must find the stored instance.
    expect(find(Lazy)).toBe(find(Lazy));
    expect(created).toBe(1);
  });

  it('fails clearly for an unknown type', () => {
    class Unknown {}
    expect(() => find(Unknown)).toThrow('Unknown is not registered');
  });
});
