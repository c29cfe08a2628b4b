/*
 * Takes one GrowthScans store through keeping, refusing, removing and clearing, each step working
 * on the list the step before left.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate } from '../logic/dating';
import type { KeptScan } from '../logic/growth_scans';
import { GrowthScans } from './growth_scans';

const scan = (ageDays: number, grams: number): KeptScan => ({ examDate: calendarDate(2024, 3, 20), ageDays, grams, fromBiometry: false });

describe('GrowthScans', () => {
  it('keeps each measurement once and in chart order, leaves out what has no place on the chart, removes and clears', () => {
    const scans = new GrowthScans();
    expect(scans.keep(scan(210, 1559))).toBe(true);
    expect(scans.keep(scan(210, 1559))).toBe(false);
    expect(scans.keep(scan(60, 20))).toBe(false);
    expect(scans.keep(scan(140, 331))).toBe(true);
    // Kept as 210 and then 140 days, the scans come back with 140 first; `toEqual` compares by
    // value, so freshly built ones match.
    expect(scans.scans).toEqual([scan(140, 331), scan(210, 1559)]);
    scans.remove(scan(210, 1559));
    expect(scans.scans).toEqual([scan(140, 331)]);
    scans.clear();
    expect(scans.scans).toEqual([]);
  });
});
