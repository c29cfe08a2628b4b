// The prerendered frame's boot script: inlined into index.html, it runs before the body is parsed.
// It starts the app's module once the frame is painted, shows the frame in the stored language, theme
// and tab, filters what is typed into the frame's fields as the app does, and dates a typed LMP.
import { decimalFormatter, type NumberFormatter } from '../logic/number_format';
import { fillPlaceholders, type Translate as Lookup } from '../logic/plural';
import {
  BOOT_DATA_ID,
  FRAME_ID,
  FRAME_TAB_ATTRIBUTE,
  FRAME_VARIANT_ATTRIBUTE,
  HOME_CHECKBOXES,
  MORE_DATA_ID,
  MORE_RESULTS_GLOBAL,
  MORE_SCRIPT_ID,
  NATIVE_INPUT,
  PRERENDERED_CLASS,
  ROOT_ID,
  type BootData,
  type TextTables,
} from './contract';
import { DARK_CLASS, FIT_TITLE_CLASS, HOME_TAB_COUNT, homePageId, homeTabId, SELECTED_TAB_CLASS } from '../logic/page_names';
import { fieldOfId, isFieldId } from '../logic/home_fields';
import { preloadAppStylesheet } from './app_stylesheet';
import { editField } from './frame_fields';
import { setAttribute, showLmpResults, type FrameResultsContext } from './frame_results';
import { BAR_TITLE_SIZES, keepTextFitted } from './fit_text';
import { watchInput } from './input_pause';
import { markCheckbox, markField, openPregnancyShower } from './frame_pregnancy';
import { startSettings } from './start_settings';

const html = document.documentElement;
const frame = (): HTMLElement | null => document.getElementById(FRAME_ID);

/** Latest wait for the paint before the app's module starts anyway. */
const START_AT_THE_LATEST_MS = 500;

function appendModuleScript(src: string, rel?: 'modulepreload'): void {
  if (rel) {
    const link = document.createElement('link');
    link.rel = rel;
    link.crossOrigin = 'anonymous';
    link.href = src;
    document.head.append(link);
    return;
  }
  const script = document.createElement('script');
  script.type = 'module';
  script.crossOrigin = 'anonymous';
  script.src = src;
  document.head.append(script);
}

/**
 * Fetches the app's module, its stylesheet and the chunks it imports as it starts in the first animation frame that
 * sees the frame's first contentful paint (after one frame where paint timing is missing; at the
 * latest after 500 ms), and runs the module in the first pause of the person's input after it, so
 * the frame is on screen, and answers what is tapped and typed, before the app compiles and runs.
 */
function startAppOncePainted(addresses: readonly string[], entry: string): void {
  const input = watchInput(document);
  let painted = false;
  const start = () => {
    if (painted) return;
    painted = true;
    // Each request costs the page some work: one a task, so that a tap or a key is answered between them.
    for (const href of [entry, ...addresses]) setTimeout(() => appendModuleScript(href, 'modulepreload'), 0);
    preloadAppStylesheet();
    void input.pause(performance.now()).then(() => appendModuleScript(entry));
  };
  try {
    if (!PerformanceObserver.supportedEntryTypes.includes('paint')) throw new Error('no paint timing');
    const poll = () => {
      if (painted) return;
      if (performance.getEntriesByName('first-contentful-paint').length > 0) setTimeout(start, 0);
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  } catch {
    requestAnimationFrame(() => setTimeout(start, 0));
  }
  setTimeout(start, START_AT_THE_LATEST_MS);
}

type MoreResults = (shown: HTMLElement, page: number, context: FrameResultsContext) => void;

/** The ultrasound and BMI results, from the frame's second script, run the first time they are needed. */
function moreResults(): MoreResults | undefined {
  const global = window as unknown as Record<string, MoreResults | undefined>;
  const held = document.getElementById(MORE_SCRIPT_ID);
  if (!global[MORE_RESULTS_GLOBAL] && held) {
    const script = document.createElement('script');
    script.textContent = held.textContent;
    held.replaceWith(script);
  }
  return global[MORE_RESULTS_GLOBAL];
}

/** Puts a part of the frame, and what is under it, into the frame's language; `seen` collects every node walked. */
type Translate = (node: Node, seen?: WeakSet<Node>) => void;

/**
 * The page's content, out of the <template> the build holds it in, put right by `prepare`; only once
 * the parser is past the frame, so that nothing of it is still to come into the template.
 */
function bringInPage(page: Element, prepare: Translate, variants: readonly string[]): void {
  if (!(page.firstElementChild instanceof HTMLTemplateElement) || !document.getElementById(ROOT_ID)) return;
  // A page drawn otherwise (other units, another measure) is held beside the first one.
  const held = [...page.children].filter((child) => child instanceof HTMLTemplateElement);
  const variant = (template: Element) => template.getAttribute(FRAME_VARIANT_ATTRIBUTE);
  const chosen = held.find((template) => variants.some((name) => variant(template) === name)) ?? held.find((template) => variant(template) === null);
  for (const template of held) if (template !== chosen) template.remove();
  if (!chosen) return;
  const content = chosen.content;
  for (const node of content.childNodes) prepare(node);
  chosen.replaceWith(content);
}

/** Shows home tab `index` in the frame. */
function showTab(shown: HTMLElement, index: number, prepare: Translate, variants: readonly string[]): void {
  setAttribute(html, FRAME_TAB_ATTRIBUTE, String(index));
  for (let i = 0; i < HOME_TAB_COUNT; i++) {
    const button = shown.querySelector(`#${homeTabId(i)}`);
    setAttribute(button, 'aria-selected', String(i === index));
    button?.classList.toggle(SELECTED_TAB_CLASS, i === index);
    const page = shown.querySelector(`#${homePageId(i)}`);
    page?.toggleAttribute('inert', i !== index);
    if (page && i === index) bringInPage(page, prepare, variants);
  }
}

/** Puts the frame's texts into `language`: text nodes, labels and titles (a field's data-label too); decimal numbers in the browser's format. */
function translator(table: Readonly<Record<string, string>> | undefined): Translate {
  // Made on the first decimal: the first number format of a page loads the locale data.
  let decimals: Intl.NumberFormat | undefined;
  const format = (value: string) =>
    (decimals ??= new Intl.NumberFormat(navigator.language, { maximumFractionDigits: 2, useGrouping: false })).format(Number(value));
  const numbers = (text: string) => (/\d\.\d/.test(text) ? text.replaceAll(/\d+\.\d+/g, format) : undefined);
  const translate: Translate = (node, seen) => {
    seen?.add(node);
    if (node instanceof Text) {
      const text = table?.[node.data] ?? numbers(node.data);
      if (text !== undefined) node.data = text;
      return;
    }
    if (!(node instanceof Element)) return;
    for (const name of ['aria-label', 'title', 'data-label']) {
      const value = node.getAttribute(name);
      const text = value === null ? undefined : table?.[value];
      if (text !== undefined) node.setAttribute(name, text);
    }
    for (const child of node.childNodes) translate(child, seen);
  };
  return translate;
}

function boot(): void {
  const data = JSON.parse(document.getElementById(BOOT_DATA_ID)?.textContent ?? 'null') as BootData | null;
  if (!data) return;
  let storage: Storage | undefined;
  let session: Storage | undefined;
  try {
    storage = localStorage;
    session = sessionStorage;
  } catch {
    storage ??= undefined;
  }
  const settings = startSettings(storage, navigator.language, session);
  const { language } = settings;
  /** The pages' variants of the stored state. */
  const variants = [settings.units === 2 ? 'imperial' : 'metric', settings.usgMeasure];
  const languageChunk = data.languageChunks[language];
  startAppOncePainted(languageChunk ? [...data.preloads, languageChunk] : data.preloads, data.entry);

  if (settings.theme === 'dark') html.classList.add(DARK_CLASS);
  // The frame's dark rules follow the system only while the theme follows it.
  else if (settings.theme === 'light') html.classList.remove(PRERENDERED_CLASS);
  html.setAttribute(FRAME_TAB_ATTRIBUTE, String(settings.tab));

  const texts = data.frameTexts[language];
  if (texts) html.lang = language;
  const translate = translator(texts);
  // Without a table, what is on screen from the start changes only where it holds decimals.
  const translateShown = texts || data.shownDecimals ? translate : null;
  // The texts of the other tabs' results wait after the frame with its second script, read when first needed.
  let more: TextTables | undefined;
  const moreTexts = () => (more ??= (JSON.parse(document.getElementById(MORE_DATA_ID)?.textContent ?? 'null') as TextTables | null) ?? {});
  const lookup = (tables: TextTables, key: string) => tables[language]?.[key] ?? tables.en?.[key];
  const t: Lookup = (key, values) => fillPlaceholders(lookup(data.resultTexts, key) ?? lookup(moreTexts(), key) ?? key, values);

  let numbers: NumberFormatter | undefined;
  const context: FrameResultsContext = {
    language,
    units: settings.units,
    usgMeasure: settings.usgMeasure,
    datesLmp: settings.lmpSource === 'lmp',
    t,
    // Made on the first number: the first number format of a page loads the locale data.
    numbers: { format: (value) => (numbers ??= decimalFormatter(navigator.language)).format(value) },
  };
  const showPageResults = (page: number) => {
    const shown = frame();
    if (!shown) return;
    if (page === 0) showLmpResults(shown, context);
    else moreResults()?.(shown, page, context);
  };

  /** A tap on a checkbox of the frame: the results of its page follow. */
  const tick = (box: Element) => {
    markCheckbox(box, box.getAttribute('aria-checked') !== 'true');
    const page = [...Array(HOME_TAB_COUNT).keys()].find((i) => box.closest(`#${homePageId(i)}`));
    if (page !== undefined) showPageResults(page);
  };

  const previous = new WeakMap<HTMLInputElement, string>();
  // The open pregnancy, as it was left: its texts in the frame's fields, its label under the tab bar.
  const showOpenPregnancy = openPregnancyShower(settings, previous, showPageResults);

  // The frame is parsed after this script: each part of it is put right as it comes in, and the
  // whole once the parser reaches the app's root. The parser adds a parent before its children, each
  // with a record of its own: what was put right with its parent is not walked again.
  const translated = new WeakSet<Node>();
  const observer = new MutationObserver((records) => {
    const shown = frame();
    if (!shown) return;
    if (document.getElementById(ROOT_ID)) {
      observer.disconnect();
      translateShown?.(shown);
      // The title in its language fits the bar as the app will fit it.
      const title = shown.querySelector<HTMLElement>(`.${FIT_TITLE_CLASS}`);
      if (title) keepTextFitted(title, BAR_TITLE_SIZES);
    } else if (translateShown) {
      for (const record of records)
        for (const node of record.addedNodes) if (!translated.has(node) && shown.contains(node)) translateShown(node, translated);
    }
    showTab(shown, Number(html.getAttribute(FRAME_TAB_ATTRIBUTE)), translate, variants);
    showOpenPregnancy(shown);
    // The frame holds the LMP tab of the last period: with another source remembered, nothing is
    // typed there that the app's fields would not take.
    if (settings.lmpSource !== 'lmp') setAttribute(shown.querySelector(`#${homePageId(0)} form`), 'inert', '');
  });
  observer.observe(html, { childList: true, subtree: true });

  /** The frame's field of `target`, with its host element and id. */
  const fieldOf = (target: EventTarget | null) => {
    const shown = frame();
    if (!(target instanceof HTMLInputElement) || !target.matches(NATIVE_INPUT) || !shown?.contains(target)) return null;
    const host = target.closest('[data-testid]');
    const id = host?.getAttribute('data-testid');
    return host && isFieldId(id) && fieldOfId(id).inFirstFrame ? { input: target, host, id } : null;
  };

  document.addEventListener(
    'input',
    (event) => {
      const field = fieldOf(event.target);
      if (!field) return;
      const { input, host, id } = field;
      const raw = input.value;
      const inputType = event instanceof InputEvent ? event.inputType : undefined;
      const edit = editField(id, previous.get(input) ?? '', raw, input.selectionStart ?? raw.length, inputType);
      if (edit.text !== raw) input.value = edit.text;
      if (edit.caret !== undefined && (input.selectionStart !== edit.caret || input.selectionEnd !== edit.caret))
        input.setSelectionRange(edit.caret, edit.caret);
      previous.set(input, edit.text);
      markField(host, input);
      showPageResults(fieldOfId(id).tab);
    },
    true,
  );
  document.addEventListener('keydown', (event) => {
    const box = event.key === ' ' && event.target instanceof Element ? event.target.closest(HOME_CHECKBOXES) : null;
    if (!box || !frame()?.contains(box)) return;
    event.preventDefault();
    tick(box);
  });
  for (const type of ['focusin', 'focusout'] as const) {
    document.addEventListener(type, (event) => {
      const field = fieldOf(event.target);
      if (field) markField(field.host, field.input);
    });
  }
  document.addEventListener(
    'click',
    (event) => {
      const shown = frame();
      const target = event.isTrusted && event.target instanceof Element ? event.target : null;
      const box = target?.closest(HOME_CHECKBOXES);
      if (shown && box && shown.contains(box)) tick(box);
      const tab = target?.closest('[role="tab"]');
      if (!shown || !tab || !shown.contains(tab)) return;
      const index = [...Array(HOME_TAB_COUNT).keys()].find((i) => tab.id === homeTabId(i));
      if (index !== undefined) {
        showTab(shown, index, translate, variants);
        showOpenPregnancy(shown);
      }
    },
    true,
  );
}

boot();
