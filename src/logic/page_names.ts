// The names the app and its first frame both use: page ids and classes, result marks, stored keys.
// Pure; neither the frame's code nor the views own them.

/** The class of <html> in the dark theme (Ionic's dark palette). */
export const DARK_CLASS = 'ion-palette-dark';

export const HOME_TAB_COUNT = 3;
export const homeTabId = (index: number): string => `home-tab-${index}`;
export const homePageId = (index: number): string => `home-page-${index}`;
/** The class of the selected home tab's button. */
export const SELECTED_TAB_CLASS = 'home-tab-selected';
/** An app bar's title, fitted to the bar by the app and by the frame alike. */
export const FIT_TITLE_CLASS = 'fit-title';
/** A card box while it is closed: its one row is 0 high, so it draws none of what it holds. */
export const COLLAPSED_BOX_CLASS = 'size-animated-collapsed';

/**
 * Set on a tab's results block from the same value that fills them: "shown" while there are results, "none"
 * while the line that tells what to type stands for them. The styles read this mark, never the results'
 * text (WebKit does not restyle `:has(:empty)` when the text changes).
 */
export const RESULTS_STATE_ATTRIBUTE = 'data-results';

/** The LMP tab's result rows: their elements carry this attribute, with the result's name. */
export const RESULT_ATTRIBUTE = 'data-result';
export const RESULTS = {
  gestationalAge: 'gestational-age',
  dueDate: 'due-date',
  endOfFirstTrimester: 'end-of-first-trimester',
  beginningOfThirdTrimester: 'beginning-of-third-trimester',
  warning: 'age-warning',
} as const;

export const resultsState = (shown: boolean): 'shown' | 'none' => (shown ? 'shown' : 'none');

/** The BMI tab's Twins checkbox, which the frame ticks as the app does. */
export const TWINS_CHECKBOX_CLASS = 'weight-gain-twins';

/** A dating tab's results block, which the frame's script marks as the app does. */
export const DATING_RESULTS_CLASS = 'dating-results';

/** Card shadows of the two themes. */
export const CARD_SHADOW = Object.freeze({ bright: 'rgba(211, 211, 211, 0.84)', dark: 'rgba(68, 68, 68, 0.84)' });

// --- Storage -------------------------------------------------------------------------------

/** The web's preferences store keeps its keys in localStorage under this prefix (Capacitor Preferences). */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';
/** The settings the frame needs, copied into localStorage at every change, readable before any script file runs. */
export const FRAME_SETTINGS_KEY = 'frame_settings';
/** The keys of the settings the frame needs, in the preferences store. */
export const STORED_KEYS = Object.freeze({
  language: 'languagec',
  theme: 'app_theme',
  lastTab: 'boxlasttab',
  lmpSource: 'lmp_source',
  units: 'unit_metric_imperial',
});

export interface FrameSettings {
  /** The stored language code; absent while none is stored (the system's applies). */
  language?: string;
  /** "light", "dark" or "system". */
  theme?: string;
  /** The last home tab shown, 0 to 2. */
  lastTab?: number;
  /** What the LMP tab dates from: "lmp", "conception" or "transfer". */
  lmpSource?: string;
  /** The BMI units: 1 metric, 2 imperial. */
  units?: number;
  /** The open pregnancy's field texts by field id, for the frame to show them before the app runs. */
  fields?: Record<string, string>;
  /** The language whose order the dates of `fields` are written in. */
  fieldsLanguage?: string;
  /** The open pregnancy is of twins. */
  twins?: boolean;
  /** How the open pregnancy's age at the exam is given: "weeksDays", "crl" or "hc". */
  usgMeasure?: string;
  /** The open pregnancy's label. */
  openLabel?: string;
}

/** A map of short texts by field id, or undefined. */
function textsById(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value).filter(([id, text]) => /^[a-z][a-z0-9-]{0,39}$/.test(id) && typeof text === 'string' && text.length <= 100);
  return Object.fromEntries(entries) as Record<string, string>;
}

/** The copy in localStorage as the frame reads it; anything unreadable counts as absent. */
export function parseFrameSettings(raw: string | null): FrameSettings | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { language, theme, lastTab, lmpSource, units, fields, fieldsLanguage, twins, usgMeasure, openLabel } = value as Record<string, unknown>;
    const texts = textsById(fields);
    return {
      ...(texts && { fields: texts }),
      ...(typeof fieldsLanguage === 'string' && { fieldsLanguage }),
      ...(typeof openLabel === 'string' && openLabel.length <= 200 && { openLabel }),
      ...(typeof language === 'string' && { language }),
      ...(typeof theme === 'string' && { theme }),
      ...(typeof lmpSource === 'string' && { lmpSource }),
      ...((units === 1 || units === 2) && { units }),
      ...(typeof twins === 'boolean' && { twins }),
      ...(typeof usgMeasure === 'string' && { usgMeasure }),
      ...(typeof lastTab === 'number' && Number.isInteger(lastTab) && lastTab >= 0 && lastTab < HOME_TAB_COUNT && { lastTab }),
    };
  } catch {
    return null;
  }
}

/** The line under the tab bar that names the open pregnancy; the frame fills it from its copy of the settings. */
export const OPEN_PREGNANCY_LINE_CLASS = 'open-pregnancy-line';

/** The session storage key of the tabs kept across a reload (a new version taken), which the frame shows too. */
export const RELOAD_DRAFT_KEY = 'tabs_before_reload';

/** The field texts of the tabs kept across a reload, with their BMI units and twins, or undefined. */
export function parseReloadDraft(raw: string | null): Pick<FrameSettings, 'fields' | 'units' | 'twins' | 'usgMeasure'> | undefined {
  if (raw === null) return undefined;
  try {
    const draft = JSON.parse(raw) as { fields?: unknown; choices?: { bmiUnits?: unknown; twins?: unknown; usgMeasure?: unknown } } | null;
    const fields = textsById(draft?.fields);
    if (!fields) return undefined;
    const { bmiUnits, twins, usgMeasure } = draft?.choices ?? {};
    return {
      fields,
      ...((bmiUnits === 1 || bmiUnits === 2) && { units: bmiUnits }),
      ...(typeof twins === 'boolean' && { twins }),
      ...(typeof usgMeasure === 'string' && { usgMeasure }),
    };
  } catch {
    return undefined;
  }
}
