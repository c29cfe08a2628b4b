// The first frame's styles: the components' scoped styles, the page's rules renamed for the frame's
// elements, and what the app draws by script (theme, tab) drawn by CSS.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CARD_SHADOW,
  DARK_CLASS,
  FRAME_ID,
  FRAME_TAB_ATTRIBUTE,
  FRAME_TAG_PREFIX,
  HOME_TAB_COUNT,
  PRERENDERED_CLASS,
  ROOT_ID,
} from '../../src/prerender/contract';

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

/** Tags of the Ionic components that render into a shadow root (their flags are odd), read from their build. */
function shadowComponents(): Set<string> {
  const tags = new Set<string>();
  for (const dir of ['@ionic/core/components', 'ionicons/components']) {
    const folder = fileURLToPath(new URL(`../../node_modules/${dir}/`, import.meta.url));
    if (!existsSync(folder)) continue;
    for (const name of readdirSync(folder).filter((n) => n.endsWith('.js'))) {
      for (const [, flags, tag] of readFileSync(join(folder, name), 'utf8').matchAll(/\[(\d+),"(ion-[\w-]+)"/g)) {
        if (tag && Number(flags) % 2 === 1) tags.add(tag);
      }
    }
  }
  if (tags.size === 0) throw new Error('No shadow components found in @ionic/core');
  return tags;
}

/** Whether the element a selector picks is a component's host (or an element slotted into it). */
function picksHost(selector: string): boolean {
  const subject =
    selector
      .trim()
      .split(/[\s>+~]+/)
      .pop() ?? '';
  if (/\.sc-ion-[\w-]+-h\b/.test(subject)) return true;
  return /\.sc-ion-[\w-]+-s\b/.test(selector) && !/\.sc-ion-[\w-]+(?<!-[hs])\b(?!-)/.test(subject);
}

/**
 * In the app the components' styles are shadow styles: on a host (and a slotted element) the page's
 * own styles win whatever their specificity. Scoped into the page they would not, so the rules for
 * hosts and slotted elements go into a cascade layer, below every unlayered style of the page.
 */
export function splitShadowCascade(css: string): { host: string; inner: string } {
  let host = '';
  let inner = '';
  for (const [prelude, block] of topLevelRules(css)) {
    if (isGroupingRule(prelude)) {
      const nested = splitShadowCascade(block);
      if (nested.host) host += `${prelude}{${nested.host}}`;
      if (nested.inner) inner += `${prelude}{${nested.inner}}`;
    } else if (prelude.startsWith('@')) {
      inner += `${prelude}{${block}}`;
    } else {
      const selectors = prelude.split(',');
      const hosts = selectors.filter(picksHost);
      const others = selectors.filter((s) => !picksHost(s));
      if (hosts.length) host += `${hosts.join(',')}{${block}}`;
      if (others.length) inner += `${others.join(',')}{${block}}`;
    }
  }
  return { host, inner };
}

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

/** The components' scoped styles in the hydrate app's <head>, as CSS: host rules in a layer below the page's. */
export function frameComponentStyles(head: string): string {
  const shadow = shadowComponents();
  let host = '';
  let inner = '';
  for (const [, id, text = ''] of head.matchAll(/<style\b(?:[^>]*\bsty-id="sc-([\w-]+?)(?:-md|-ios)?")?[^>]*>([\s\S]*?)<\/style>/g)) {
    const css = withoutComments(text);
    if (id && shadow.has(id)) {
      const split = splitShadowCascade(css);
      host += split.host;
      inner += split.inner;
    } else {
      inner += css;
    }
  }
  if (!inner) throw new Error('Ionic hydrate: no component styles in the rendered document');
  return `@layer prerendered-hosts{${renameTagSelectors(host)}}${renameTagSelectors(inner)}`;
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
