export type ThemeMode = 'system' | 'light' | 'dark';

const MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The mode whose stored text this is; anything else follows the system. */
export function parseThemeMode(stored: string | null | undefined): ThemeMode {
  return MODES.find((mode) => mode === (stored ?? 'system')) ?? 'system';
}
