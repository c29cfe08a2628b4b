/*
 * Keeps the chosen theme mode and the system's appearance as observable state, and derives from
 * them whether the page is dark. An autorun puts that on the root element as a class. Reading the
 * stored mode ends in `setThemeMode`, which sets the state, tells the frame and writes the mode
 * back.
 */
import { autorun, makeAutoObservable, runInAction } from 'mobx';
import { updateFrameSettings } from '../platform/frame_settings';
import { readStoredText, writeStoredText } from '../platform/key_value_store';
import { parseThemeMode, type ThemeMode } from '../logic/theme_mode';
import { DARK_CLASS, STORED_KEYS } from '../logic/page_names';

const THEME_KEY = STORED_KEYS.theme;

interface PreferencesStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

const obtainPreferences = async (): Promise<PreferencesStore> => ({ read: readStoredText, write: writeStoredText });

/** Holds the theme mode, applies it to the page and remembers it as "app_theme". */
export class ThemeController {
  mode: ThemeMode = 'system';
  systemIsDark: boolean;
  private preferences: PreferencesStore | undefined = undefined;

  constructor() {
    const query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;
    this.systemIsDark = query?.matches ?? false;
    // The event arrives outside any action, and MobX is set to warn about such changes.
    query?.addEventListener('change', (event) => runInAction(() => (this.systemIsDark = event.matches)));
    makeAutoObservable<ThemeController, 'preferences'>(this, { preferences: false });
    // Must follow `makeAutoObservable`, or the autorun would track nothing; it also runs once at
    // once, which sets the class at start.
    if (typeof document !== 'undefined') autorun(() => document.documentElement.classList.toggle(DARK_CLASS, this.isDark));
  }

  /** The current theme is dark: dark mode, or following a system in dark appearance. */
  get isDark(): boolean {
    return this.mode === 'dark' || (this.mode === 'system' && this.systemIsDark);
  }

  async getThemeModeFromPreferences(): Promise<void> {
    // Stays in force when reading fails.
    let mode: ThemeMode = 'system';
    try {
      this.preferences = await obtainPreferences();
      mode = parseThemeMode(await this.preferences.read(THEME_KEY));
    } catch (error) {
      console.warn('Theme mode could not be read', error);
    }
    await this.setThemeMode(mode);
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    // Set before storage is awaited, so the page changes at once and keeps the mode even if the
    // write fails.
    runInAction(() => (this.mode = mode));
    updateFrameSettings({ theme: mode });
    try {
      this.preferences = await obtainPreferences();
      await this.preferences.write(THEME_KEY, mode);
    } catch (error) {
      console.warn('Theme mode could not be stored', error);
    }
  }
}
