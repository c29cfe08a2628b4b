// What the tabs hold, kept across one reload of the page (a new version taken): sessionStorage lives
// as long as the tab and is read once, at the next start.

import { RELOAD_DRAFT_KEY as KEY } from '../logic/page_names';

/** Keeps `draft` for the page that the coming reload starts; nothing fails when storage is refused. */
export function keepForReload(draft: unknown): void {
  try {
    sessionStorage.setItem(KEY, JSON.stringify(draft));
  } catch (error) {
    console.warn('Tabs not kept for the reload', error);
  }
}

/** What the page before the reload kept, once: it is removed as it is read. */
export function takeAfterReload(): unknown {
  try {
    const raw = sessionStorage.getItem(KEY);
    if (raw === null) return null;
    sessionStorage.removeItem(KEY);
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}
