/*
 * Checks by random trial that two routes to a dating agree: the controller, filled through
 * `restoreInputs` and asked for its record tab, and `recordDating`, which gets the same texts and
 * choices directly. The runs share one controller, so a field left over from an earlier run would
 * show up as a difference.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LMP_SOURCES, USG_MEASURES } from '../../logic/dating_sources';
import { DEFAULT_CHOICES } from '../../logic/pregnancy_head';
import { recordDating } from '../../logic/record_dating';
import { c, controllerOn20March2024 } from '../../test_support/controller_fixture';

controllerOn20March2024();

describe('a saved pregnancy listed', () => {
  // The home tabs and the list must never disagree: the same inputs, the same dating of record.
  it('is the dating of record the home tabs give for the same inputs', () => {
    // Days stop at 28, so that each one exists in any month, February included.
    const day = fc.integer({ min: 1, max: 28 }).map((n) => String(n).padStart(2, '0'));
    const month = fc.integer({ min: 1, max: 12 }).map((n) => String(n).padStart(2, '0'));
    const date = fc.oneof(
      fc.constant(''),
      fc.tuple(day, month, fc.constantFrom('2023', '2024')).map(([d, m, y]) => `${d}/${m}/${y}`),
      fc.tuple(day, month).map(([d, m]) => `${d}/${m}`),
    );
    const small = (max: number) => fc.oneof(fc.constant(''), fc.integer({ min: 0, max }).map(String));
    // The ranges run past what the fields accept, such as a cycle of 48 or a CRL of 90,0 mm, so
    // refused values must be treated alike on both routes too.
    const fields = fc.record({
      lmp: date,
      cycle: fc.oneof(fc.constant(''), fc.integer({ min: 18, max: 48 }).map(String)),
      conception: date,
      'transfer-date': date,
      'embryo-age': fc.constantFrom('', '3', '4', '5'),
      'usg-date': date,
      'usg-weeks': small(45),
      'usg-days': small(8),
      'usg-crl': fc.oneof(
        fc.constant(''),
        fc.integer({ min: 50, max: 900 }).map((n) => (n / 10).toFixed(1).replace('.', ',')),
      ),
      'usg-hc': fc.oneof(
        fc.constant(''),
        fc.integer({ min: 700, max: 3600 }).map((n) => String(n / 10).replace('.', ',')),
      ),
    });
    const picked = fc.record({
      lmpSource: fc.constantFrom(...LMP_SOURCES),
      usgMeasure: fc.constantFrom(...USG_MEASURES),
      recordChoice: fc.constantFrom(null, 'lmp' as const, 'usg' as const),
    });
    fc.assert(
      fc.property(fields, picked, (typed, chosen) => {
        // The picked choices come last in the spread and so replace the defaults.
        const all = { ...DEFAULT_CHOICES, ...chosen };
        c.restoreInputs(typed, all);
        const tab = c.recordTab;
        const home = tab === null ? null : { tab, dating: c.datingOfTab(tab) };
        // The language and the day must match the controller's, since both decide how a typed date
        // is read; with no record tab, both sides must be null.
        expect(recordDating(typed, all, 'pt', c.today)).toEqual(home);
      }),
      { numRuns: 1000 },
    );
  });
});
