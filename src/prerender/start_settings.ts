// The settings the prerendered frame starts with, read before any of the app's code has run.
import { isLmpSource, USG_MEASURES, type LmpSource, type UsgMeasure } from '../logic/dating_sources';
import { appLanguageOf, normaliseLanguageCode, type AppLanguage } from '../logic/language';
import { parseThemeMode, type ThemeMode } from '../logic/theme_mode';
import { dateTextsIn } from '../logic/record_fields';
import {
  FRAME_SETTINGS_KEY,
  HOME_TAB_COUNT,
  parseFrameSettings,
  parseReloadDraft,
  RELOAD_DRAFT_KEY,
  STORED_KEYS,
  WEB_PREFERENCES_PREFIX,
  type FrameSettings,
} from '../logic/page_names';

export interface StartSettings {
  language: AppLanguage;
  theme: ThemeMode;
  tab: number;
  /** What the LMP tab dates from: the frame dates a typed LMP only for "lmp". */
  lmpSource: LmpSource;
  /** The BMI units: 1 metric, 2 imperial. */
  units: 1 | 2;
  /** The open pregnancy's field texts by field id (none while none is open), whether it is of twins, and its label. */
  fields: Readonly<Record<string, string>>;
  twins: boolean;
  /** How the ultrasound tab's age at the exam is given. */
  usgMeasure: UsgMeasure;
  openLabel: string;
}

type Storage = Pick<globalThis.Storage, 'getItem'>;

/** A value of the web's preferences store (settings are JSON, the theme plain text); null when unreadable. */
function webPreference(storage: Storage, key: string): unknown {
  const raw = storage.getItem(WEB_PREFERENCES_PREFIX + key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** The web's preferences store as the frame's copy: read once, from a build that wrote no copy yet. */
function fromWebPreferences(storage: Storage): FrameSettings {
  const language = webPreference(storage, STORED_KEYS.language);
  const theme = webPreference(storage, STORED_KEYS.theme);
  const lastTab = webPreference(storage, STORED_KEYS.lastTab);
  const lmpSource = webPreference(storage, STORED_KEYS.lmpSource);
  const units = webPreference(storage, STORED_KEYS.units);
  return parseFrameSettings(JSON.stringify({ language, theme, lastTab, lmpSource, units })) ?? {};
}

/** The web store's units, for a copy written before it held them; undefined when unreadable. */
function unitsOfWebStore(storage: Storage | undefined): unknown {
  try {
    return storage && webPreference(storage, STORED_KEYS.units);
  } catch {
    return undefined;
  }
}

/**
 * The frame's language, theme and tab: the copy the app keeps for the frame, else the web's
 * preferences store, else the defaults (the system's language and theme, the first tab).
 */
export function startSettings(storage: Storage | undefined, browserLanguage: string, session?: Storage): StartSettings {
  let stored: FrameSettings = {};
  let kept: ReturnType<typeof parseReloadDraft>;
  try {
    if (storage) stored = parseFrameSettings(storage.getItem(FRAME_SETTINGS_KEY)) ?? fromWebPreferences(storage);
    // A reload that took a new version comes back with the tabs as they were, saved or not.
    kept = session ? parseReloadDraft(session.getItem(RELOAD_DRAFT_KEY)) : undefined;
  } catch {
    // Storage refused (private mode, policy): the defaults apply.
  }
  const tab = stored.lastTab ?? 0;
  const language = appLanguageOf(stored.language, normaliseLanguageCode(browserLanguage || 'en'));
  // The open pregnancy's dates, written in the order of the language they were saved in.
  const saved = stored.fields && dateTextsIn(stored.fields, stored.fieldsLanguage ?? language, language);
  return {
    language,
    theme: parseThemeMode(stored.theme),
    tab: tab >= 0 && tab < HOME_TAB_COUNT ? tab : 0,
    lmpSource: isLmpSource(stored.lmpSource) ? stored.lmpSource : 'lmp',
    units: (kept?.units ?? stored.units ?? unitsOfWebStore(storage)) === 2 ? 2 : 1,
    fields: (kept ? kept.fields : saved) ?? {},
    twins: (kept ? kept.twins : stored.twins) ?? false,
    usgMeasure: USG_MEASURES.find((measure) => measure === (kept ? kept.usgMeasure : stored.usgMeasure)) ?? 'weeksDays',
    openLabel: stored.openLabel ?? '',
  };
}
