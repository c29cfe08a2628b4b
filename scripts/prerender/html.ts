// Rewrites of the built index.html and of the rendered frame. Each rewrite must find what it
// rewrites: one that matches nothing throws, so a change of the app or of Ionic fails the build.
import { sunny } from 'ionicons/icons';
import { PALETTE } from '../../src/logic/palette';
import {
  BOOT_DATA_ID,
  FRAME_ID,
  FRAME_STYLES_ID,
  FRAME_VARIANT_ATTRIBUTE,
  FRAME_VARIANTS,
  MORE_DATA_ID,
  MORE_SCRIPT_ID,
  type FrameVariant,
  PRERENDERED_CLASS,
  ROOT_ID,
  type TextTables,
} from '../../src/prerender/contract';
import { CARD_SHADOW, COLLAPSED_BOX_CLASS, HOME_TAB_COUNT, homePageId } from '../../src/logic/page_names';
import { iconSvg } from './icons';
import { CARD_SHADOW_VARIABLE, DARK_ONLY_CLASS, LIGHT_ONLY_CLASS } from './styles';

type Replacement = string | ((match: string, ...groups: string[]) => string);

/** `text` with `pattern` replaced (every match for a global pattern or a string with `all`); throws when nothing matches. */
export function rewrite(text: string, what: string, pattern: string | RegExp, replacement: Replacement, all = false): string {
  const found = typeof pattern === 'string' ? text.includes(pattern) : new RegExp(pattern.source, pattern.flags.replace('g', '')).test(text);
  if (!found) throw new Error(`Prerender: ${what}: nothing matches ${String(pattern)}`);
  const replace = replacement as (match: string, ...groups: string[]) => string;
  if (typeof pattern === 'string') return all ? text.replaceAll(pattern, replace) : text.replace(pattern, replace);
  return text.replace(pattern, replace);
}

/** The theme button shows a moon in the bright theme and a sun in the dark one: the frame holds both. */
export function withBothThemeIcons(html: string): string {
  const sun = iconSvg(sunny);
  const marked = (svg: string, mark: string) => svg.replace("class='ionicon", `class='${mark} ionicon`);
  return rewrite(
    html,
    'theme button icon',
    /(title="Dark theme"[\s\S]*?<pre-ion-icon\b[^>]*>)(<svg[\s\S]*?<\/svg>)/,
    (_match, head = '', moon = '') => `${head}${marked(moon, LIGHT_ONLY_CLASS)}${marked(sun, DARK_ONLY_CLASS)}`,
  );
}

const DIV_TAG = /<div\b[^>]*>|<\/div>/g;

/** The index in `html` of the end tag of the <div> whose content starts at `from`. */
function endOfDiv(html: string, from: number): number {
  let depth = 1;
  DIV_TAG.lastIndex = from;
  for (let tag = DIV_TAG.exec(html); tag; tag = DIV_TAG.exec(html)) {
    depth += tag[0] === '</div>' ? -1 : 1;
    if (depth === 0) return tag.index;
  }
  throw new Error('Prerender: a <div> is not closed');
}

/**
 * The collapsed card boxes emptied: such a box draws none of what it holds, which the app renders
 * when it opens; in the frame, its content would only cost parsing, styles and layout.
 */
export function withCollapsedBoxesEmptied(html: string): string {
  const box = new RegExp(`<div class="[^"]*\\b${COLLAPSED_BOX_CLASS}\\b[^"]*"[^>]*><div>`, 'g');
  const boxes = [...html.matchAll(box)];
  if (!boxes.length) throw new Error(`Prerender: collapsed boxes: nothing matches ${String(box)}`);
  let out = '';
  let at = 0;
  for (const match of boxes) {
    const content = match.index + match[0].length;
    if (content < at) continue;
    out += html.slice(at, content);
    at = endOfDiv(html, content);
  }
  return out + html.slice(at);
}

const VOID_ELEMENTS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
const TAG = /<(\/?)([a-zA-Z][\w-]*)\b[^>]*?(\/?)>/g;

/** The top-level nodes of `html` (markup whose tags are balanced) as markup strings; text between elements is a node too. */
export function topLevelNodes(html: string): string[] {
  const nodes: string[] = [];
  let depth = 0;
  let start = 0;
  TAG.lastIndex = 0;
  for (let tag = TAG.exec(html); tag; tag = TAG.exec(html)) {
    const [whole, closing, name = '', selfClosing] = tag;
    if (depth === 0 && tag.index > start) nodes.push(html.slice(start, tag.index));
    if (depth === 0) start = tag.index;
    if (closing) depth--;
    else if (!selfClosing && !VOID_ELEMENTS.has(name.toLowerCase())) depth++;
    if (depth < 0) throw new Error('Prerender: unbalanced markup');
    if (depth === 0) {
      nodes.push(html.slice(start, tag.index + whole.length));
      start = tag.index + whole.length;
    }
  }
  if (depth !== 0) throw new Error('Prerender: unbalanced markup');
  if (start < html.length) nodes.push(html.slice(start));
  return nodes;
}

const TOOLBAR_CONTENT = '<div class="toolbar-content">';
const SLOTTED = /^<[a-zA-Z][\w-]*\b[^>]*\sslot="(?:start|secondary|primary|end)"/;

/**
 * A toolbar's slotted children (its button groups) next to its content box, as Ionic's toolbar
 * places them: the render puts every child of a toolbar in the content box, since a component may
 * render a slotted element.
 */
export function withToolbarSlotsPlaced(html: string): string {
  let out = '';
  let at = 0;
  for (let open = html.indexOf(TOOLBAR_CONTENT); open >= 0; open = html.indexOf(TOOLBAR_CONTENT, at)) {
    const content = open + TOOLBAR_CONTENT.length;
    const end = endOfDiv(html, content);
    const nodes = topLevelNodes(html.slice(content, end));
    const slotted = nodes.filter((node) => SLOTTED.test(node));
    out += html.slice(at, content) + nodes.filter((node) => !SLOTTED.test(node)).join('') + '</div>' + slotted.join('');
    at = end + '</div>'.length;
  }
  if (at === 0) throw new Error(`Prerender: toolbar slots: nothing matches ${TOOLBAR_CONTENT}`);
  return out + html.slice(at);
}

/** What the app sets by theme in script: the app bars' colour and the cards' shadow, by CSS in the frame. */
export function withThemedColours(html: string): string {
  const bars = rewrite(html, 'app bar colour', new RegExp(`--background: ?${PALETTE.redAccent200};?`, 'gi'), '--background: var(--app-bar-color);');
  const shadow = new RegExp(`box-shadow: ?0 10px 33px ${CARD_SHADOW.bright.replaceAll(/[().]/g, '\\$&')}`, 'g');
  return rewrite(bars, 'card shadow', shadow, `box-shadow:0 10px 33px var(${CARD_SHADOW_VARIABLE})`);
}

/**
 * Every home page but the first held in a <template>: the browser neither lays it out nor styles it
 * for the first paint, and the boot script brings in the page it shows.
 */
export function withHiddenPagesHeld(html: string): string {
  let held = html;
  for (let page = 1; page < HOME_TAB_COUNT; page++) {
    held = rewrite(
      held,
      `home page ${page}`,
      new RegExp(`(<section id="${homePageId(page)}"[^>]*>)([\\s\\S]*?)(</section>)`),
      (_match, open = '', body = '', close = '') => {
        if (body.includes('<section')) throw new Error(`Prerender: home page ${page} holds a section of its own`);
        return `${open}<template>${body}</template>${close}`;
      },
    );
  }
  return held;
}

/** The markup inside home page `page`'s section. */
function pageBody(html: string, page: number): string {
  const body = new RegExp(`<section id="${homePageId(page)}"[^>]*>([\\s\\S]*?)</section>`).exec(html)?.[1];
  if (body === undefined) throw new Error(`Prerender: home page ${page} is not in the render`);
  return body;
}

/**
 * The held home page of `variant` followed by its page in `rendered` (the frame rendered as the variant),
 * held in a template of its own: the boot script brings in the one of the stored state.
 */
export function withVariantPageHeld(held: string, variant: FrameVariant, rendered: string): string {
  const page = FRAME_VARIANTS[variant];
  const body = pageBody(rendered, page);
  if (body.includes('<template')) throw new Error(`Prerender: the ${variant} page holds a template`);
  return rewrite(
    held,
    `${variant} page`,
    new RegExp(`(<section id="${homePageId(page)}"[^>]*><template>[\\s\\S]*?</template>)(</section>)`),
    (_match, first = '', close = '') => `${first}<template ${FRAME_VARIANT_ATTRIBUTE}="${variant}">${body}</template>${close}`,
  );
}

/**
 * The app's module is started by the boot script once the frame has been painted; its preloads go
 * too, so the frame's own bytes have the network to themselves until then.
 */
export function deferEntryScript(html: string): { html: string; src: string } {
  const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
  if (!tag?.[1]) throw new Error('index.html has no module entry script');
  return { html: html.replace(tag[0], '').replaceAll(/<link rel="modulepreload"[^>]*>\s*/g, ''), src: tag[1] };
}

export type BundleFile = {
  type: string;
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  facadeModuleId?: string | null;
  source?: unknown;
};

/** The fake platform's chunk: start-up loads it only for a test that installed one, so it is never preloaded. */
const FAKE_PLATFORM = /[\\/]src[\\/]fake_start\.ts$/;

/** Plugins that start-up calls: on the web their implementations are chunks loaded on the first call. */
const START_UP_PLUGIN_WEB = /[\\/]@capacitor[\\/](preferences|device)[\\/]dist[\\/]esm[\\/]web\.js$/;

/** The entry chunk of `entrySrc`, and the address of any chunk of the bundle beside it. */
function chunkAddresses(bundle: Record<string, BundleFile>, entrySrc: string) {
  const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry && entrySrc.endsWith(`/${file.fileName}`));
  if (!entry) throw new Error(`${entrySrc} is not an entry chunk of the bundle`);
  const base = entrySrc.slice(0, entrySrc.length - entry.fileName.length);
  return { entry, addressOf: (fileName: string) => base + fileName };
}

/**
 * The chunks the entry imports as it starts (its dynamic imports), their static imports, and the web
 * implementations of the plugins that start-up calls, as addresses; neither the entry nor its own imports.
 */
export function startChunks(bundle: Record<string, BundleFile>, entrySrc: string): string[] {
  const { entry, addressOf } = chunkAddresses(bundle, entrySrc);
  const byName = new Map(Object.values(bundle).map((file) => [file.fileName, file]));
  const found = new Set<string>();
  const visit = (name: string) => {
    const chunk = byName.get(name);
    if (found.has(name) || chunk?.type !== 'chunk') return;
    found.add(name);
    for (const next of chunk.imports ?? []) visit(next);
    for (const next of chunk.dynamicImports ?? []) if (START_UP_PLUGIN_WEB.test(byName.get(next)?.facadeModuleId ?? '')) visit(next);
  };
  for (const name of entry.dynamicImports ?? []) if (!FAKE_PLATFORM.test(byName.get(name)?.facadeModuleId ?? '')) visit(name);
  // The entry and what it imports come with the entry itself.
  for (const name of [entry.fileName, ...(entry.imports ?? [])]) found.delete(name);
  return [...found].map(addressOf);
}

/** The chunk of each language's table (src/classes/messages_xx.ts), as addresses. */
export function languageChunks(bundle: Record<string, BundleFile>, entrySrc: string): Record<string, string> {
  const { addressOf } = chunkAddresses(bundle, entrySrc);
  const chunks: Record<string, string> = {};
  for (const file of Object.values(bundle)) {
    const code = /[\\/]src[\\/]classes[\\/]messages_([a-z]{2})\.ts$/.exec(file.facadeModuleId ?? '')?.[1];
    if (file.type === 'chunk' && code) chunks[code] = addressOf(file.fileName);
  }
  return chunks;
}

/** The app's stylesheet that index.html links: its address and its text. */
export function linkedStylesheet(html: string, bundle: Record<string, BundleFile>): { href: string; css: string } {
  const link = /<link rel="stylesheet"[^>]*\bhref="(\/?([^"]+\.css))"[^>]*>/.exec(html);
  if (!link?.[1] || !link[2]) throw new Error('index.html has no stylesheet link');
  const file = link[2];
  const sheet = Object.values(bundle).find((asset) => asset.type === 'asset' && asset.fileName === file);
  if (!sheet) throw new Error(`${file} is not in the bundle`);
  return { href: link[1], css: String(sheet.source) };
}

/**
 * The stylesheet's link replaced by the frame's copy of it, `css`, followed by `after`, so that
 * painting the frame waits for no second request; the copy names the stylesheet for the app.
 */
export function inlineStylesheet(html: string, css: string, after: string): string {
  return rewrite(
    html,
    'stylesheet link',
    /<link rel="stylesheet"[^>]*\bhref="([^"]+\.css)"[^>]*>/,
    (_link, href = '') => `<style id="${FRAME_STYLES_ID}" data-href="${href}">${css}</style>${after}`,
  );
}

const escapeHtml = (text: string): string =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;').replaceAll("'", '&#x27;');

type Catalogue = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** For each language but English: the English texts of the frame and theirs. */
export function frameTranslations(frame: string, catalogue: Catalogue): TextTables {
  const english = catalogue.en ?? {};
  const shown = Object.keys(english).filter((key) => {
    const text = escapeHtml(english[key] ?? key);
    return text !== '' && (frame.includes(`>${text}<`) || frame.includes(`"${text}"`));
  });
  const tables: TextTables = {};
  for (const [code, table] of Object.entries(catalogue)) {
    if (code === 'en') continue;
    const entries = shown.map((key) => [english[key] ?? key, table[key] ?? english[key] ?? key] as const).filter(([en, text]) => en !== text);
    if (entries.length) tables[code] = Object.fromEntries(entries);
  }
  return tables;
}

/** Whether a text of `frame` outside its <template>s holds a decimal number ("24.9"). */
export const hasShownDecimals = (frame: string): boolean => />[^<]*\d\.\d/.test(frame.replaceAll(/<template>[\s\S]*?<\/template>/g, ''));

/** For every language: the texts of `keys` (falling back to English), by key. */
export function textsOfKeys(catalogue: Catalogue, keys: readonly string[]): TextTables {
  const english = catalogue.en ?? {};
  const missing = keys.filter((key) => !Object.hasOwn(english, key));
  if (missing.length) throw new Error(`Prerender: keys missing in the catalogue: ${missing.join(', ')}`);
  return Object.fromEntries(
    Object.entries(catalogue).map(([code, table]) => [code, Object.fromEntries(keys.map((key) => [key, table[key] ?? english[key] ?? key]))]),
  );
}

/** JSON for a <script type="application/json">: nothing in it can end the element. */
export const scriptJson = (value: unknown): string => JSON.stringify(value).replaceAll('<', '\\u003c');

export interface FramePage {
  /** index.html as Vite built it, its entry script deferred. */
  html: string;
  /** The components' styles, as CSS. */
  componentStyles: string;
  /** CSS after the app's stylesheet: what the frame's scripts would draw. */
  headStyles: string;
  frame: string;
  bootData: string;
  bootScript: string;
  bootHash: string;
  /** The frame's second script, held as text after the frame until the boot script runs it, and its texts as JSON. */
  moreScript: string;
  moreData: string;
  moreHash: string;
}

/**
 * The page with the frame in #root's place, its styles, its boot data and script, and the script's hash in the
 * policy; its rendering waits for the frame's first page.
 */
export function assemblePage(page: FramePage): string {
  if (/<\/script/i.test(page.moreScript)) throw new Error("Prerender: the frame's second script would end its element");
  let html = rewrite(page.html, 'content policy', "script-src 'self'", `script-src 'self' 'sha256-${page.bootHash}' 'sha256-${page.moreHash}'`);
  html = rewrite(html, 'html element', /<html lang="en" dir="ltr">/, (tag) => tag.replace('>', ` class="md ${PRERENDERED_CLASS}">`));
  // No paint before the first page is in: a blank or half-parsed frame would only cost its own rendering.
  // The components' own styles first: in the app they are shadow styles, which the page's styles override.
  html = rewrite(
    html,
    'component styles',
    '<title>',
    () => `<link rel="expect" href="#${homePageId(0)}" blocking="render" /><style>${page.componentStyles}</style><title>`,
  );
  html = rewrite(
    html,
    'boot script',
    '</head>',
    () =>
      `<style>${page.headStyles}</style><script type="application/json" id="${BOOT_DATA_ID}">${page.bootData}</script><script>${page.bootScript}</script></head>`,
  );
  return rewrite(
    html,
    'root',
    `<div id="${ROOT_ID}"></div>`,
    () =>
      `<div id="${FRAME_ID}">${page.frame}</div><script type="text/plain" id="${MORE_SCRIPT_ID}">${page.moreScript}</script><script type="application/json" id="${MORE_DATA_ID}">${page.moreData}</script><div id="${ROOT_ID}"></div>`,
  );
}
