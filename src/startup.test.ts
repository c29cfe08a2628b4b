/*
 * Checks that `runStartUp` keeps its steps in order whatever their duration, and that a rejected
 * step ends the run.
 */
import { describe, expect, it } from 'vitest';
import { runStartUp } from './startup';

describe('runStartUp', () => {
  it('awaits each step before starting the next', async () => {
    const log: string[] = [];
    const slow = (name: string, ms: number) => ({
      name,
      run: () => new Promise<void>((resolve) => setTimeout(() => (log.push(name), resolve()), ms)),
    });
    // Started together, the steps would log views, theme, firebase, store; only awaiting the 20 ms
    // step first gives the listed order.
    await runStartUp([slow('store', 20), { name: 'views', run: () => log.push('views') }, slow('firebase', 5), slow('theme', 0)]);
    expect(log).toEqual(['store', 'views', 'firebase', 'theme']);
  });

  it('stops at a failing step', async () => {
    const log: string[] = [];
    const failing = runStartUp([
      { name: 'a', run: () => log.push('a') },
      { name: 'b', run: () => Promise.reject(new Error('unsupported')) },
      { name: 'c', run: () => log.push('c') },
    ]);
    // The rejection leaves the loop, so `c` is never called.
    await expect(failing).rejects.toThrow('unsupported');
    expect(log).toEqual(['a']);
  });
});
