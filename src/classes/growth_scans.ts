import './strict_state';
import { makeAutoObservable } from 'mobx';
import { parseKeptScans, serializeKeptScans, withScan, withoutScan, type KeptScan } from '../logic/growth_scans';
import type { SettingsStore } from './settings_store';

/** The measurements kept for the growth chart of this pregnancy; they stay on the device. */
export class GrowthScans {
  scans: readonly KeptScan[];

  constructor(private readonly box: SettingsStore) {
    this.scans = parseKeptScans(box.read('growth_scans'));
    makeAutoObservable<GrowthScans, 'box'>(this, { box: false });
  }

  /** Keeps `scan` unless it is kept already or has no place on the chart; says whether it was added. */
  keep(scan: KeptScan): boolean {
    const next = withScan(this.scans, scan);
    if (next === this.scans) return false;
    this.store(next);
    return true;
  }

  remove(scan: KeptScan): void {
    this.store(withoutScan(this.scans, scan));
  }

  clear(): void {
    this.store([]);
  }

  private store(scans: readonly KeptScan[]): void {
    this.scans = scans;
    this.box.write('growth_scans', scans.length === 0 ? '' : serializeKeptScans(scans));
  }
}
