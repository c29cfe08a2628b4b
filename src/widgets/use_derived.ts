import { compareStructural, computed } from 'mobx';
import { useMemo } from 'react';

/**
 * `derive` as a MobX computed, compared structurally: an observer that reads its value re-renders
 * when that value changes, not at every change of the state it is derived from.
 */
export function useDerived<T>(derive: () => T): T {
  return useMemo(() => computed(derive, { equals: compareStructural }), [derive]).get();
}
