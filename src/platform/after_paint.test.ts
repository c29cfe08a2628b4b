/*
 * Drives the after-paint queue with a stubbed document and idle callback, so the test itself
 * decides when the browser turns idle or the page is hidden.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  // The queue and its scheduled flag live at module level, so a later import must build them
  // afresh.
  vi.resetModules();
  vi.restoreAllMocks();
});

it('runs queued work in its order once the browser is idle, at once when the page is hidden, past a task that fails', async () => {
  const page = { visibilityState: 'visible', onVisibilityChange: () => {} };
  const idle: (() => void)[] = [];
  vi.stubGlobal('document', {
    get visibilityState() {
      return page.visibilityState;
    },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'visibilitychange') page.onVisibilityChange = listener;
    },
  });
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Imported after the stubs are in place, because the module adds its visibility listener while
  // it loads.
  const { afterPaint } = await import('./after_paint');
  const ran: string[] = [];

  afterPaint(() => ran.push('a'));
  afterPaint(() => {
    throw new Error('b');
  });
  afterPaint(() => ran.push('c'));
  // Three tasks share one idle request: scheduling is skipped while one is pending.
  expect([ran, idle.length]).toEqual([[], 1]);
  idle[0]!();
  expect(ran).toEqual(['a', 'c']);
  expect(warn).toHaveBeenCalledOnce();

  afterPaint(() => ran.push('d'));
  page.visibilityState = 'hidden';
  page.onVisibilityChange();
  expect(ran).toEqual(['a', 'c', 'd']);
  // The idle callback requested for 'd' still fires after hiding drained the queue; it finds
  // nothing, so 'd' does not run twice.
  idle[1]!();
  expect(ran).toEqual(['a', 'c', 'd']);
});
