/*
 * Only the exact mode names are kept; a missing, unknown, quoted or differently capitalised text
 * falls back to following the system.
 */
import { describe, expect, it } from 'vitest';
import { parseThemeMode } from './theme_mode';

describe('parseThemeMode', () => {
  it.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    [null, 'system'],
    [undefined, 'system'],
    ['purple', 'system'],
    ['Dark', 'system'],
    ['"dark"', 'system'],
    ['', 'system'],
  ] as const)('reads %s as %s', (stored, mode) => {
    expect(parseThemeMode(stored)).toBe(mode);
  });
});
