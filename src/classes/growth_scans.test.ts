/*
 * Runs `GrowthScans` against real `SettingsStore` objects whose device is an in-memory map.
 * Reopening a store on the same map stands for a restart, so what a second `GrowthScans` holds
 * must have come through the stored text. The cases cover adding, refusing, removing, clearing and
 * unreadable data.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate } from '../logic/dating';
import type { KeptScan } from '../logic/growth_scans';
import { GrowthScans } from './growth_scans';
import { SettingsStore } from './settings_store';

/** A device storage over a map, shared by the stores opened on it, as after a restart. */
function device() {
  const data = new Map<string, string>();
  return {
    data,
    async open(): Promise<SettingsStore> {
      const box = new SettingsStore({ read: async (key) => data.get(key) ?? null, write: async (key, value) => void data.set(key, value) });
      await box.open();
      return box;
    },
  };
}

const scan = (ageDays: number, grams: number): KeptScan => ({ examDate: calendarDate(2024, 3, 20), ageDays, grams, fromBiometry: false });

describe('GrowthScans', () => {
  it('keeps, removes and clears the scans across restarts', async () => {
    const storage = device();
    const first = await storage.open();
    const scans = new GrowthScans(first);
    expect(scans.keep(scan(210, 1559))).toBe(true);
    // Refused as a duplicate; the next one, at 60 days, is refused for having no place on the
    // chart.
    expect(scans.keep(scan(210, 1559))).toBe(false);
    expect(scans.keep(scan(60, 20))).toBe(false);
    scans.keep(scan(140, 331));
    scans.remove(scan(210, 1559));
    // The reopened store sees only what has reached the map, so pending writes are awaited first.
    await first.flush();
    expect(new GrowthScans(await storage.open()).scans).toEqual([scan(140, 331)]);

    const second = await storage.open();
    new GrowthScans(second).clear();
    await second.flush();
    expect(new GrowthScans(await storage.open()).scans).toEqual([]);
  });

  it('starts empty from a stored text it cannot read', async () => {
    const storage = device();
    // The outer JSON is valid; the list inside it is cut short.
    storage.data.set('growth_scans', JSON.stringify('[{"ageDays":'));
    expect(new GrowthScans(await storage.open()).scans).toEqual([]);
  });
});
