// The first frame's styles: its light components' look, the page's rules renamed for the frame's
// elements, and what the app draws by script (theme, tab) drawn by CSS.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { FRAME_ID, FRAME_TAB_ATTRIBUTE, FRAME_TAG_PREFIX, PRERENDERED_CLASS, ROOT_ID } from '../../src/prerender/contract';
import { CARD_SHADOW, DARK_CLASS, HOME_TAB_COUNT } from '../../src/logic/page_names';

const withoutComments = (css: string): string => css.replaceAll(/\/\*[\s\S]*?\*\//g, '');

/** Top-level CSS rules of `css` (minified build output): [prelude, block] pairs; at-rules keep their whole block. */
export function topLevelRules(css: string): [string, string][] {
  const rules: [string, string][] = [];
  let depth = 0;
  let start = 0;
  let open = -1;
  for (let i = 0; i < css.length; i++) {
    const ch = css[i];
    if (ch === '{') {
      if (depth === 0) open = i;
      depth++;
    } else if (ch === '}') {
      depth--;
      if (depth === 0) {
        rules.push([css.slice(start, open).trim(), css.slice(open + 1, i)]);
        start = i + 1;
      }
    } else if (ch === ';' && depth === 0) {
      start = i + 1; // @charset, @import
    }
  }
  return rules;
}

const isGroupingRule = (prelude: string): boolean => prelude.startsWith('@media') || prelude.startsWith('@supports');

const tagInSelector = /(?<=^|[\s>+~,(])ion-(?=[a-z])/g;

/** `css` with its element selectors of Ionic tags renamed as the frame's elements are (ion-toolbar: pre-ion-toolbar). */
export function renameTagSelectors(css: string): string {
  let out = '';
  for (const [prelude, block] of topLevelRules(css)) {
    if (isGroupingRule(prelude) || prelude.startsWith('@layer')) out += `${prelude}{${renameTagSelectors(block)}}`;
    else if (prelude.startsWith('@')) out += `${prelude}{${block}}`;
    else out += `${prelude.replaceAll(tagInSelector, `${FRAME_TAG_PREFIX}ion-`)}{${block}}`;
  }
  return out;
}

/** The page's rules that select Ionic elements by tag, renamed for the frame's elements (the others apply as they are). */
export function frameCopiesOfTagRules(css: string): string {
  let out = '';
  for (const [prelude, block] of topLevelRules(withoutComments(css))) {
    if (isGroupingRule(prelude)) {
      const inner = frameCopiesOfTagRules(block);
      if (inner) out += `${prelude}{${inner}}`;
    } else if (!prelude.startsWith('@')) {
      const selectors = prelude.split(',').filter((selector) => new RegExp(tagInSelector.source).test(selector));
      if (selectors.length) out += `${selectors.join(',').replaceAll(tagInSelector, `${FRAME_TAG_PREFIX}ion-`)}{${block}}`;
    }
  }
  return out;
}

/**
 * The dark theme's rules for the frame: the app switches the dark palette by a class on <html>;
 * before the app runs, the system appearance decides, in CSS.
 */
export function prerenderedDarkTheme(css: string): string {
  const rules: string[] = [];
  for (const [prelude, block] of topLevelRules(css)) {
    if (prelude.startsWith('@') || !prelude.includes(`.${DARK_CLASS}`)) continue;
    const selectors = prelude
      .split(',')
      .filter((s) => s.includes(`.${DARK_CLASS}`))
      .map((s) => s.replaceAll(`:root.${DARK_CLASS}`, `html.${PRERENDERED_CLASS}`).replaceAll(`.${DARK_CLASS}`, `.${PRERENDERED_CLASS}`));
    rules.push(`${selectors.join(',')}{${block}}`);
  }
  return rules.length ? `@media (prefers-color-scheme: dark){${renameTagSelectors(rules.join(''))}}` : '';
}

/** The look of the frame's light stand-ins for Ionic's components (light_ionic.css), without comments. */
export function lightIonicStyles(): string {
  const css = readFileSync(fileURLToPath(new URL('./light_ionic.css', import.meta.url)), 'utf8');
  return withoutComments(css)
    .replaceAll(/\s+/g, ' ')
    .replaceAll(/\s*([{};,>])\s*/g, '$1');
}

/** Marks of what the frame holds in both themes, shown by theme: the theme button's two icons. */
export const LIGHT_ONLY_CLASS = 'prerendered-light-only';
export const DARK_ONLY_CLASS = 'prerendered-dark-only';
/** The frame's card shadow, by theme. */
export const CARD_SHADOW_VARIABLE = '--prerendered-card-shadow';

/**
 * What the app draws by script, drawn by CSS in the frame: the app hidden under the frame until it
 * takes over, the card shadows and theme icons of the dark look (under the app's dark class or,
 * before a theme is stored, a dark system), and the tab the boot script shows.
 */
export function frameScriptlessCss(): string {
  const dark = `.${DARK_CLASS}`;
  const frame = `html.${PRERENDERED_CLASS}`;
  const showDark = (scope: string) =>
    `${scope}{${CARD_SHADOW_VARIABLE}:${CARD_SHADOW.dark}}` +
    `${scope} .${DARK_ONLY_CLASS}{display:block!important}${scope} .${LIGHT_ONLY_CLASS}{display:none!important}`;
  let tabs = '';
  for (let i = 1; i < HOME_TAB_COUNT; i++) tabs += `html[${FRAME_TAB_ATTRIBUTE}="${i}"] #${FRAME_ID} .swipe-page{transform:translateX(-${i * 100}%)}`;
  return (
    `#${FRAME_ID} + #${ROOT_ID}{visibility:hidden}` +
    `.${DARK_ONLY_CLASS}{display:none!important}` +
    `:root{${CARD_SHADOW_VARIABLE}:${CARD_SHADOW.bright}}` +
    showDark(`:root${dark}`) +
    `@media (prefers-color-scheme: dark){${showDark(frame)}}` +
    tabs
  );
}
