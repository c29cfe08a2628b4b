import { describe, expect, it } from 'vitest';
import { nextDefaultLabel } from './pregnancy_labels';

const write = (n: number) => `Pregnancy ${n}`;

describe('nextDefaultLabel', () => {
  it.each([
    [[], 'Pregnancy 1'],
    [['Pregnancy 1'], 'Pregnancy 2'],
    // A gap left by a deleted one is taken again; other labels take no number.
    [['Pregnancy 1', 'Pregnancy 3', 'A. B.'], 'Pregnancy 2'],
    [['pregnancy 1'], 'Pregnancy 1'],
  ])('after %j gives %s', (labels, expected) => {
    expect(nextDefaultLabel(labels, write)).toBe(expected);
  });
});
