import { FRAME_SETTINGS_KEY, parseFrameSettings, type FrameSettings } from '../logic/page_names';

// A copy of the settings the prerendered frame needs, in localStorage: on a phone the preferences
// store lives outside the page, and the frame's boot script can only read the page's own storage.

/** Applies `change` to the copy; a key given as undefined is removed. Nothing fails when storage is refused. */
export function updateFrameSettings(change: { [K in keyof FrameSettings]: FrameSettings[K] | undefined }): void {
  if (typeof localStorage === 'undefined') return;
  try {
    const current = parseFrameSettings(localStorage.getItem(FRAME_SETTINGS_KEY)) ?? {};
    localStorage.setItem(FRAME_SETTINGS_KEY, JSON.stringify({ ...current, ...change }));
  } catch (error) {
    console.warn('Start settings not copied', error);
  }
}
