import { isoDate } from './growth_scans';
import type { PregnancyRecord } from './pregnancy_head';

/** What of a pregnancy's record a save changes: its fields, choices and measurements. */
export function saveKeyOf(record: PregnancyRecord) {
  return {
    fields: record.fields,
    choices: record.choices,
    measurements: record.measurements.map((scan) => ({ ...scan, examDate: isoDate(scan.examDate) })),
  };
}

export type SaveKey = ReturnType<typeof saveKeyOf>;
