// What the prerendered first frame (index.html), its boot script and the app agree on.
// Pure: imported by the build's prerender plugin, the boot script, the hand-over and the views.

/** The element that holds the prerendered frame; removed when the app takes over. */
export const FRAME_ID = 'prerendered';
/** The element the app renders into, hidden while the frame is on screen. */
export const ROOT_ID = 'root';
/** The class of <html> while the frame is on screen (its dark theme follows the system in CSS until then). */
export const PRERENDERED_CLASS = 'app-prerendered';
/** The class of <html> in the dark theme (Ionic's dark palette). */
export const DARK_CLASS = 'ion-palette-dark';
/** The frame's Ionic elements carry this prefix (pre-ion-input), so the app's scripts never upgrade them. */
export const FRAME_TAG_PREFIX = 'pre-';
/** The <script type="application/json"> that carries the boot script's data. */
export const BOOT_DATA_ID = 'frame-boot-data';
/** Set on <html> by the boot script: the index of the home tab the frame shows. */
export const FRAME_TAB_ATTRIBUTE = 'data-frame-tab';

export const HOME_TAB_COUNT = 3;
export const homeTabId = (index: number): string => `home-tab-${index}`;
export const homePageId = (index: number): string => `home-page-${index}`;
/** The class of the selected home tab's button. */
export const SELECTED_TAB_CLASS = 'home-tab-selected';
/** An app bar's title, fitted to the bar by the app and by the frame alike. */
export const FIT_TITLE_CLASS = 'fit-title';
/** A card box while it is closed: its one row is 0 high, so it draws none of what it holds. */
export const COLLAPSED_BOX_CLASS = 'size-animated-collapsed';
/** Ionic's classes on a field's host by its state, which the boot script sets in the frame as Ionic does. */
export const FIELD_STATE_CLASSES = Object.freeze({ value: 'has-value', focus: 'has-focus', floatingLabel: 'label-floating' });
/** The attributes the boot script sets on the frame's elements. */
export const FRAME_SCRIPT_ATTRIBUTES = Object.freeze(['aria-selected', 'inert', 'hidden', 'lang', FRAME_TAB_ATTRIBUTE]);

/**
 * The frame's copy of the app's stylesheet, cut down to the rules the frame can use; its
 * `data-href` names the whole stylesheet, which takes its place before the app renders.
 */
export const FRAME_STYLES_ID = 'frame-app-styles';
/** The <link> of the app's whole stylesheet, once it is asked for. */
export const APP_STYLESHEET_ID = 'app-styles';

/** The test ids of the home tabs' fields, by tab. */
export const FIELD_IDS = {
  lmp: 'lmp',
  cycle: 'cycle',
  conception: 'conception',
  transferDate: 'transfer-date',
  embryoAge: 'embryo-age',
  usgDate: 'usg-date',
  usgWeeks: 'usg-weeks',
  usgDays: 'usg-days',
  usgCrl: 'usg-crl',
  usgHc: 'usg-hc',
  bmiWeeks: 'bmi-weeks',
  bmiWeight: 'bmi-weight',
  bmiHeightCm: 'bmi-height-cm',
  bmiHeightFeet: 'bmi-height-feet',
  bmiHeightInches: 'bmi-height-inches',
  bmiPrePregnancyWeight: 'bmi-pre-pregnancy-weight',
} as const;
export type FieldId = (typeof FIELD_IDS)[keyof typeof FIELD_IDS];

/** The field `id` on home page `page`. */
export const fieldSelector = (page: number, id: FieldId): string => `#${homePageId(page)} [data-testid="${id}"]`;
/** A field's host element, whose data-testid names it. */
export const FIELD_HOST = '[data-testid]';
/** Every home field's host. */
export const HOME_FIELDS = `[id^="home-page-"] ${FIELD_HOST}`;
/** The native text box inside a field's host. */
export const NATIVE_INPUT = 'input';

/** The LMP tab's result rows: their elements carry this attribute, with the result's name. */
export const RESULT_ATTRIBUTE = 'data-result';
export const RESULTS = {
  gestationalAge: 'gestational-age',
  dueDate: 'due-date',
  endOfFirstTrimester: 'end-of-first-trimester',
  beginningOfThirdTrimester: 'beginning-of-third-trimester',
  warning: 'age-warning',
} as const;
export const resultSelector = (page: number, result: (typeof RESULTS)[keyof typeof RESULTS]): string =>
  `#${homePageId(page)} [${RESULT_ATTRIBUTE}="${result}"]`;

/** Card shadows of the two themes. */
export const CARD_SHADOW = Object.freeze({ bright: 'rgba(211, 211, 211, 0.84)', dark: 'rgba(68, 68, 68, 0.84)' });

// --- Storage -------------------------------------------------------------------------------

/** The web's preferences store keeps its keys in localStorage under this prefix (Capacitor Preferences). */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';
/** The settings the frame needs, copied into localStorage at every change, readable before any script file runs. */
export const FRAME_SETTINGS_KEY = 'frame_settings';
/** The keys of the settings the frame needs, in the preferences store. */
export const STORED_KEYS = Object.freeze({ language: 'languagec', theme: 'app_theme', lastTab: 'boxlasttab', lmpSource: 'lmp_source' });

export interface FrameSettings {
  /** The stored language code; absent while none is stored (the system's applies). */
  language?: string;
  /** "light", "dark" or "system". */
  theme?: string;
  /** The last home tab shown, 0 to 2. */
  lastTab?: number;
  /** What the LMP tab dates from: "lmp", "conception" or "transfer". */
  lmpSource?: string;
}

/** The copy in localStorage as the frame reads it; anything unreadable counts as absent. */
export function parseFrameSettings(raw: string | null): FrameSettings | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { language, theme, lastTab, lmpSource } = value as Record<string, unknown>;
    return {
      ...(typeof language === 'string' && { language }),
      ...(typeof theme === 'string' && { theme }),
      ...(typeof lmpSource === 'string' && { lmpSource }),
      ...(typeof lastTab === 'number' && Number.isInteger(lastTab) && lastTab >= 0 && lastTab < HOME_TAB_COUNT && { lastTab }),
    };
  } catch {
    return null;
  }
}

// --- Boot data -----------------------------------------------------------------------------

/** Language code -> English text -> the language's text. */
export type TextTables = Record<string, Record<string, string>>;

export interface BootData {
  /** The app's module, started once the frame is painted. */
  entry: string;
  /** The chunks the module imports as it starts. */
  preloads: string[];
  /** Each language's table chunk, by language code. */
  languageChunks: Record<string, string>;
  /** For each language but English: the English texts shown in the frame and theirs. */
  frameTexts: TextTables;
  /** For every language: the texts of the results the frame writes, by translation key. */
  resultTexts: TextTables;
  /** Whether a text of the frame outside its held pages holds a decimal number, which the browser may write otherwise. */
  shownDecimals: boolean;
}
