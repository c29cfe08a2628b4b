import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { Controller } from '../classes/Controller';
import { find } from '../classes/registry';
import { SettingsStore } from '../classes/settings_store';
import { runAfterPaintTasks } from '../platform/after_paint';
import { analyticsDebugRecord } from '../platform/analytics';
import { freshController } from './controller';

/** The Controller of the running test: a fresh one, in Portuguese, on 20 March 2024 at 10:00. */
export let c: Controller;
let mark = 0;

/** Registers the hooks that give each test of the file a fresh Controller on 20 March 2024. */
export function controllerOn20March2024(): void {
  beforeAll(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterAll(() => {
    vi.useRealTimers();
  });
  beforeEach(async () => {
    vi.setSystemTime(new Date(2024, 2, 20, 10, 0));
    c = await freshController({ languagec: 'pt' });
    mark = analyticsDebugRecord().length;
  });
}

/** Events count from now on. */
export function markEvents(): void {
  mark = analyticsDebugRecord().length;
}

/** A fresh Controller in place of the test's, over a store holding `stored`. */
export async function replaceController(stored: Parameters<typeof freshController>[0]): Promise<Controller> {
  c = await freshController(stored);
  return c;
}

/** Events sent since the test began (or since `markEvents`). */
export const events = () =>
  analyticsDebugRecord()
    .slice(mark)
    .map((send) => send.name);
/** Calculations counted, once the work left for after the paint has run. */
export const counted = () => {
  runAfterPaintTasks();
  return find(SettingsStore).read('calc_count');
};

export const lmpResults = () => [c.gestationalAgeFromLMP, c.estimatedDueDateFromLmp, c.endOfFirstTrimesterLMP, c.beginningOfThirdTrimesterLMP];
export const usgResults = () => [c.gestationalAgeFromUsg, c.estimatedDueDateFromUsg, c.endOfFirstTrimesterUSG, c.beginningOfThirdTrimesterUSG];
export const NONE = ['', '', '', ''];

export function setCurrentDate(text: string): void {
  c.startChangingToday();
  c.edtToday.setText(text);
}
