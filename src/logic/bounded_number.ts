// A number field's text read against plausible bounds, without a message while typing can still bring it in.

/** A number text with "," or "." as decimal separator. */
export const readDecimal = (text: string): number => Number.parseFloat(text.replaceAll(',', '.'));

/** How a number field's text stands against its plausible bounds. */
export type FieldReading = { kind: 'empty' } | { kind: 'incomplete' } | { kind: 'invalid' } | { kind: 'value'; value: number };

export interface NumberBounds {
  min: number;
  max: number;
  /** The value must stay below `max` (inches below 12). */
  maxExclusive?: boolean;
  /** Digits the field takes before a decimal separator. */
  intDigits: number;
  /** Digits it takes after one (0: no separator). */
  decimals: number;
}

const inBounds = (value: number, b: NumberBounds): boolean => value >= b.min && (b.maxExclusive ? value < b.max : value <= b.max);

/**
 * Reads a field's text against its bounds. A value out of bounds that more typing could still
 * bring into them (the "6" of 65 kg) is incomplete, not invalid, so no message flashes while typing.
 */
export function readBoundedNumber(text: string, b: NumberBounds): FieldReading {
  if (text === '') return { kind: 'empty' };
  const match = /^(\d*)(?:[.,](\d*))?$/.exec(text);
  if (!match) return { kind: 'invalid' };
  const intPart = match[1] ?? '';
  const decimalsPart = match[2];
  if (intPart === '') return { kind: 'incomplete' };
  const value = readDecimal(text);
  if (inBounds(value, b)) return { kind: 'value', value };
  // The values that further typing can still give lie in [lo, hi].
  const ranges: [number, number][] = [];
  const decimalRoom = (typed: number): number => (b.decimals > typed ? 10 ** -typed - 10 ** -b.decimals : 0);
  if (decimalsPart === undefined) {
    for (let k = 1; k <= b.intDigits - intPart.length; k++) {
      const lo = value * 10 ** k;
      ranges.push([lo, lo + 10 ** k - 1 + decimalRoom(0)]);
    }
    if (b.decimals > 0) ranges.push([value, value + decimalRoom(0)]);
  } else {
    ranges.push([value, value + decimalRoom(decimalsPart.length)]);
  }
  const reachable = ranges.some(([lo, hi]) => hi >= b.min && lo <= b.max && !(b.maxExclusive && lo >= b.max));
  return reachable ? { kind: 'incomplete' } : { kind: 'invalid' };
}
