/*
 * Checks when the promise of watchInput's pause resolves, on a clock the tests move by hand.
 * Events sent to a bare EventTarget stand for the person's input, and each case looks just before
 * and at the millisecond the pause should end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchInput } from './input_pause';

describe('watchInput', () => {
  beforeEach(() => {
    // Both are faked together because pause works out its wait from performance.now and sleeps
    // with setTimeout: were one real, the two would drift apart.
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Whether `pause` has resolved after `ms` more milliseconds. */
  const after = async (pause: Promise<void>, ms: number) => {
    let done = false;
    void pause.then(() => (done = true));
    // The async form also lets promise callbacks run, so even a wait of 0 sees a pause that
    // resolved at once.
    await vi.advanceTimersByTimeAsync(ms);
    return done;
  };

  it.each([
    ['no input: at once', [], -Infinity, 0, true],
    ['no input, counted from now', [], 0, 299, false],
    ['no input, counted from now, the pause over', [], 0, 300, true],
    ['a key 100 ms ago', [200], -Infinity, 199, false],
    ['a key 100 ms ago, the pause over', [200], -Infinity, 200, true],
  ])('%s', async (_, keysAt, since, wait, resolved) => {
    const target = new EventTarget();
    const input = watchInput(target, 300);
    for (const at of keysAt) {
      await vi.advanceTimersByTimeAsync(at - performance.now());
      target.dispatchEvent(new Event('keydown'));
    }
    await vi.advanceTimersByTimeAsync(100);
    // A since of 0 in the table stands for the present moment. With a key at 200 the clock is at
    // 300 here, so 200 + 300 - 300 = 200 ms are left.
    expect(await after(input.pause(since === 0 ? performance.now() : since), wait)).toBe(resolved);
  });

  it('waits on while taps and typing go on', async () => {
    const target = new EventTarget();
    const input = watchInput(target, 300);
    let done = false;
    void input.pause(performance.now()).then(() => (done = true));
    for (const type of ['pointerdown', 'keydown', 'input', 'keydown']) {
      await vi.advanceTimersByTimeAsync(250);
      target.dispatchEvent(new Event(type));
    }
    // The last key came at 1000 ms, so the pause ends at 1300: still open at 1299, over one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
