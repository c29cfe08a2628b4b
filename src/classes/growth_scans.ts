import './strict_state';
import { makeAutoObservable } from 'mobx';
import { withScan, withoutScan, type KeptScan } from '../logic/growth_scans';

/** The measurements kept for the growth chart of the open pregnancy; they are saved with it. */
export class GrowthScans {
  scans: readonly KeptScan[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  /** Keeps `scan` unless it is kept already or has no place on the chart; says whether it was added. */
  keep(scan: KeptScan): boolean {
    const next = withScan(this.scans, scan);
    if (next === this.scans) return false;
    this.scans = next;
    return true;
  }

  remove(scan: KeptScan): void {
    this.scans = withoutScan(this.scans, scan);
  }

  clear(): void {
    this.scans = [];
  }

  /** The measurements of the pregnancy opened. */
  setScans(scans: readonly KeptScan[]): void {
    this.scans = scans;
  }
}
