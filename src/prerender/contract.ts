// What the prerendered first frame (index.html), its boot script and the app agree on.
// Pure: imported by the build's prerender plugin, the boot script and the hand-over.
import type { FieldId } from '../logic/home_fields';
import { DATING_RESULTS_CLASS, homePageId, RESULT_ATTRIBUTE, RESULTS, RESULTS_STATE_ATTRIBUTE } from '../logic/page_names';

/** The element that holds the prerendered frame; removed when the app takes over. */
export const FRAME_ID = 'prerendered';
/** The element the app renders into, hidden while the frame is on screen. */
export const ROOT_ID = 'root';
/** The class of <html> while the frame is on screen (its dark theme follows the system in CSS until then). */
export const PRERENDERED_CLASS = 'app-prerendered';
/** The frame's Ionic elements carry this prefix (pre-ion-input), so the app's scripts never upgrade them. */
export const FRAME_TAG_PREFIX = 'pre-';
/**
 * The frame's second script, held as text after the frame (off the way to the first paint): the boot script runs
 * it once it first needs the ultrasound or the BMI results; it leaves its function under this name.
 */
export const MORE_SCRIPT_ID = 'frame-more-script';
export const MORE_RESULTS_GLOBAL = '__frameMoreResults';
/** The <script type="application/json"> beside it: for every language, the texts of the results it writes, by key. */
export const MORE_DATA_ID = 'frame-more-data';
/** The <script type="application/json"> that carries the boot script's data. */
export const BOOT_DATA_ID = 'frame-boot-data';
/** Set on <html> by the boot script: the index of the home tab the frame shows. */
export const FRAME_TAB_ATTRIBUTE = 'data-frame-tab';

/**
 * On the template of a home page drawn otherwise than the first one: in imperial units (the BMI page), with the
 * exam's age read from the CRL or the HC (the ultrasound page). The boot script brings in the one of the stored state.
 */
export const FRAME_VARIANT_ATTRIBUTE = 'data-variant';
export const FRAME_VARIANTS = Object.freeze({ imperial: 2, crl: 1, hc: 1 } as const);
/** A variant, and the home page it is a variant of. */
export type FrameVariant = keyof typeof FRAME_VARIANTS;

/** Ionic's classes on a field's host by its state, which the boot script sets in the frame as Ionic does. */
export const FIELD_STATE_CLASSES = Object.freeze({ value: 'has-value', focus: 'has-focus', floatingLabel: 'label-floating' });
/** Ionic's class on a checked checkbox's host. */
export const CHECKED_CLASS = 'checkbox-checked';
/** The home pages' checkboxes. */
export const HOME_CHECKBOXES = '[id^="home-page-"] [role="checkbox"]';
/** The attributes the boot script sets on the frame's elements. */
export const FRAME_SCRIPT_ATTRIBUTES = Object.freeze([
  'aria-selected',
  'aria-checked',
  'inert',
  'hidden',
  'lang',
  FRAME_TAB_ATTRIBUTE,
  RESULTS_STATE_ATTRIBUTE,
]);

/**
 * The frame's copy of the app's stylesheet, cut down to the rules the frame can use; its
 * `data-href` names the whole stylesheet, which takes its place before the app renders.
 */
export const FRAME_STYLES_ID = 'frame-app-styles';
/** The <link> of the app's whole stylesheet, once it is asked for. */
export const APP_STYLESHEET_ID = 'app-styles';

/** The field `id` on home page `page`. */
export const fieldSelector = (page: number, id: FieldId): string => testIdSelector(page, id);
/** A field's host element, whose data-testid names it. */
export const FIELD_HOST = '[data-testid]';
/** Every home field's host. */
export const HOME_FIELDS = `[id^="home-page-"] ${FIELD_HOST}`;
/** The native text box inside a field's host. */
export const NATIVE_INPUT = 'input';

export const resultSelector = (page: number, result: (typeof RESULTS)[keyof typeof RESULTS]): string =>
  `#${homePageId(page)} [${RESULT_ATTRIBUTE}="${result}"]`;

/** The element of test id `id` on home page `page`. */
export const testIdSelector = (page: number, id: string): string => `#${homePageId(page)} [data-testid="${id}"]`;

/** The line under the exam's length that tells the age it gives, which the frame's script adds to the form. */
export const AGE_READ_CLASS = 'age-read';

/** The BMI tab's results block, and the row its category stands in. */
export const BMI_RESULTS_CLASS = 'bmi-results';
export const BMI_CATEGORY_ROW_CLASS = 'bmi-category-row';
/** The BMI's category, which the frame's script adds to its row; the weight gain's verdict is drawn the same. */
export const BMI_CATEGORY_CLASS = 'bmi-category';
/** The weight gain section, and the block of its lines, which the frame's script adds in place of its hint. */
export const WEIGHT_GAIN_CLASS = 'weight-gain';
export const WEIGHT_GAIN_LINES_CLASS = 'weight-gain-lines';
/** The classes of the weight gain's lines. */
export const WEIGHT_GAIN_LINE_CLASSES = Object.freeze([WEIGHT_GAIN_LINES_CLASS, 'weight-gain-verdict', 'weight-gain-line', 'weight-gain-note']);

export const datingResultsSelector = (page: number): string => `#${homePageId(page)} .${DATING_RESULTS_CLASS}`;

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
