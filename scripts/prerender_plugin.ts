// Build step: the home screen's first frame, rendered at build time into dist/index.html.
// React renders the tree on the server (react-dom/server), then Ionic's hydrate app
// (@ionic/core/hydrate, the path of Ionic's own server rendering) renders its web components
// into scoped HTML and CSS, so that the browser paints the frame before any script has run.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sunny } from 'ionicons/icons';
import { createServer, type Plugin } from 'vite';

const shim = fileURLToPath(new URL('../src/prerender/ionic_ssr.tsx', import.meta.url));
const entry = '/src/prerender/prerender_home.tsx';
/** Pages of the home screen that the first frame does not show: rendered empty. */
const hiddenTabs = /\/tabs\/(usg_tab|bmi_tab)(\.tsx)?$/;
const emptyTabs = '\0prerender-hidden-tabs';

/** The class of <html> while the prerendered frame is on screen: PRERENDERED_CLASS of src/prerender/takeover.ts. */
const PRERENDERED_CLASS = 'app-prerendered';

/** The app renders under the prerendered frame, unseen, until it takes over (src/prerender/takeover.ts). */
const HIDE_APP_UNTIL_TAKEOVER = '#prerendered + #root{visibility:hidden}';

/** Card shadows of the two themes (kShadowColorBright, kShadowColorDark of src/classes/Constants.ts). */
const CARD_SHADOW_BRIGHT = 'rgba(211, 211, 211, 0.84)';
const CARD_SHADOW_DARK = 'rgba(68, 68, 68, 0.84)';

/**
 * What the frame draws by theme in script in the app (card shadows, the theme button's icon),
 * drawn here by CSS: the dark look under the app's dark class or, before the app runs, a dark system.
 */
const FRAME_THEME_CSS =
  `.prerendered-dark-only{display:none!important}` +
  `:root{--prerendered-card-shadow:${CARD_SHADOW_BRIGHT}}` +
  `:root.ion-palette-dark{--prerendered-card-shadow:${CARD_SHADOW_DARK}}` +
  `:root.ion-palette-dark .prerendered-dark-only{display:block!important}:root.ion-palette-dark .prerendered-light-only{display:none!important}` +
  `@media (prefers-color-scheme: dark){html.${PRERENDERED_CLASS}{--prerendered-card-shadow:${CARD_SHADOW_DARK}}` +
  `html.${PRERENDERED_CLASS} .prerendered-dark-only{display:block!important}html.${PRERENDERED_CLASS} .prerendered-light-only{display:none!important}}`;

/** The theme button shows a moon in the bright theme and a sun in the dark one: the frame holds both. */
function withBothThemeIcons(html: string): string {
  const button = /(title="Dark theme"[\s\S]*?<div class="icon-inner[^"]*"[^>]*>)(<svg[\s\S]*?<\/svg>)/;
  const match = button.exec(html);
  if (!match) throw new Error('The prerendered frame has no theme button with an icon');
  const sun = sunny.replace(/^data:image\/svg\+xml;utf8,/, '').replaceAll(/class='([^']*)'/g, "class='$1 sc-ion-icon'");
  const moon = match[2] ?? '';
  const marked = (svg: string, mark: string) => svg.replace("class='ionicon", `class='${mark} ionicon`);
  return html.replace(button, `$1${marked(moon, 'prerendered-light-only')}${marked(sun, 'prerendered-dark-only')}`);
}

/** Vite plugins for the server render: Ionic React's wrappers swapped for attribute-writing ones, hidden tabs empty. */
function serverRenderPlugins(): Plugin[] {
  return [
    {
      name: 'prerender-ionic-attributes',
      enforce: 'pre',
      transform(code, id) {
        if (id.includes('/node_modules/') || id === shim || !/\.tsx?$/.test(id)) return;
        if (!code.includes("from '@ionic/react'")) return;
        return code.replaceAll("from '@ionic/react'", `from ${JSON.stringify(shim)}`);
      },
      resolveId(id) {
        if (hiddenTabs.test(id)) return emptyTabs;
      },
      load(id) {
        if (id === emptyTabs) return 'export const UsgTab = () => null; export const BmiTab = () => null;';
      },
    },
  ];
}

type Catalogue = Readonly<Record<string, Readonly<Record<string, string>>>>;

interface ServerRender {
  html: string;
  /** Messages.keys: language code -> English key -> text. */
  catalogue: Catalogue;
}

async function renderReactTree(root: string): Promise<ServerRender> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    plugins: serverRenderPlugins(),
  });
  const log = console.log;
  try {
    // The debug analytics sink of a fresh checkout logs the start-up language report: not build output.
    console.log = () => {};
    const module = (await server.ssrLoadModule(entry)) as { prerenderHome: () => Promise<string> };
    const html = await module.prerenderHome();
    const messages = (await server.ssrLoadModule('/src/classes/catalogue.ts')) as { Messages: { keys: Catalogue } };
    return { html, catalogue: messages.Messages.keys };
  } finally {
    console.log = log;
    await server.close();
  }
}

interface Hydrated {
  styles: string;
  body: string;
}

async function renderIonicComponents(reactHtml: string): Promise<Hydrated> {
  const { renderToString } = await import('@ionic/core/hydrate');
  const result = await renderToString(`<html mode="md"><head></head><body><div id="root">${reactHtml}</div></body></html>`, {
    serializeShadowRoot: 'scoped',
    prettyHtml: false,
    removeScripts: true,
  });
  const failures = result.diagnostics.filter((d) => d.level === 'error');
  if (failures.length > 0) throw new Error(`Ionic hydrate: ${failures.map((d) => d.messageText).join('; ')}`);
  const html = result.html ?? '';
  const head = /<head>([\s\S]*)<\/head>/.exec(html)?.[1] ?? '';
  const body = /<div id="root">([\s\S]*)<\/div><\/body>/.exec(html)?.[1];
  if (!body) throw new Error('Ionic hydrate: no #root in the rendered document');
  const shadow = shadowComponents();
  let host = '';
  let inner = '';
  for (const [, id, text = ''] of head.matchAll(/<style\b(?:[^>]*\bsty-id="sc-([\w-]+?)(?:-md|-ios)?")?[^>]*>([\s\S]*?)<\/style>/g)) {
    const css = text.replaceAll(/\/\*[\s\S]*?\*\//g, '');
    if (id && shadow.has(id)) {
      const split = splitShadowCascade(css);
      host += split.host;
      inner += split.inner;
    } else {
      inner += css;
    }
  }
  return { styles: `<style>@layer prerendered-hosts{${renameTagSelectors(host)}}${renameTagSelectors(inner)}</style>`, body };
}

/** Top-level CSS rules of `css` (minified build output): [prelude, block] pairs; at-rules keep their whole block. */
function topLevelRules(css: string): [string, string][] {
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

/** Tags of the Ionic components that render into a shadow root (their flags are odd), read from their build. */
function shadowComponents(): Set<string> {
  const tags = new Set<string>();
  for (const dir of ['@ionic/core/components', 'ionicons/components']) {
    const folder = fileURLToPath(new URL(`../node_modules/${dir}/`, import.meta.url));
    if (!existsSync(folder)) continue;
    for (const name of readdirSync(folder).filter((n) => n.endsWith('.js'))) {
      for (const [, flags, tag] of readFileSync(join(folder, name), 'utf8').matchAll(/\[(\d+),"(ion-[\w-]+)"/g)) {
        if (tag && Number(flags) % 2 === 1) tags.add(tag);
      }
    }
  }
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
    if (prelude.startsWith('@media') || prelude.startsWith('@supports')) {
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

/**
 * The frame's Ionic elements are renamed (ion-toolbar becomes pre-ion-toolbar): once the app's script
 * defines Ionic's components, it would otherwise upgrade and hydrate them on screen, which moves
 * things while the frame is shown. Their styles follow the new names.
 */
const FRAME_TAG_PREFIX = 'pre-';
const tagInSelector = /(?<=^|[\s>+~,(])ion-(?=[a-z])/g;

export function renameFrameTags(html: string): string {
  return html.replaceAll('<ion-', `<${FRAME_TAG_PREFIX}ion-`).replaceAll('</ion-', `</${FRAME_TAG_PREFIX}ion-`);
}

/** `css` with its element selectors of Ionic tags renamed as the frame's elements are. */
export function renameTagSelectors(css: string): string {
  let out = '';
  for (const [prelude, block] of topLevelRules(css)) {
    if (prelude.startsWith('@media') || prelude.startsWith('@supports') || prelude.startsWith('@layer'))
      out += `${prelude}{${renameTagSelectors(block)}}`;
    else if (prelude.startsWith('@')) out += `${prelude}{${block}}`;
    else out += `${prelude.replaceAll(tagInSelector, `${FRAME_TAG_PREFIX}ion-`)}{${block}}`;
  }
  return out;
}

/** The page's rules that select Ionic elements by tag, renamed for the frame's elements (the others apply as they are). */
export function frameCopiesOfTagRules(css: string): string {
  let out = '';
  for (const [prelude, block] of topLevelRules(css.replaceAll(/\/\*[\s\S]*?\*\//g, ''))) {
    if (prelude.startsWith('@media') || prelude.startsWith('@supports')) {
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
 * The app's module is started by the frame's start script once the frame has been painted; its
 * preloads go too, so that the frame's own bytes have the network to themselves until then.
 */
export function deferEntryScript(html: string): { html: string; src: string } {
  const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
  if (!tag?.[1]) throw new Error('index.html has no module entry script');
  return { html: html.replace(tag[0], '').replaceAll(/<link rel="modulepreload"[^>]*>\s*/g, ''), src: tag[1] };
}

type BundleFile = {
  type: string;
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  facadeModuleId?: string | null;
};

/** Plugins that start-up calls: on the web their implementations are chunks loaded on the first call. */
const START_UP_PLUGIN_WEB = /[\\/]@capacitor[\\/](preferences|device)[\\/]dist[\\/]esm[\\/]web\.js$/;

/** The entry chunk of `entrySrc`, and the address of any chunk of the bundle beside it. */
function chunkAddresses(bundle: Record<string, BundleFile>, entrySrc: string) {
  const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry && entrySrc.endsWith(`/${file.fileName}`));
  const base = entrySrc.slice(0, entrySrc.length - (entry?.fileName.length ?? 0));
  return { entry, addressOf: (fileName: string) => base + fileName };
}

/**
 * The chunks the entry imports as it starts (its dynamic imports), their static imports, and the web
 * implementations of the plugins that start-up calls, as addresses.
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
  for (const name of entry?.dynamicImports ?? []) visit(name);
  for (const name of entry?.imports ?? []) found.delete(name);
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

/** The app's stylesheet inside the page, followed by `after`, so that painting the frame waits for no second request. */
export function inlineStylesheet(html: string, bundle: Record<string, BundleFile & { source?: unknown }>, after: string): string {
  const link = /<link rel="stylesheet"[^>]*\bhref="\/?([^"]+\.css)"[^>]*>/.exec(html);
  if (!link?.[1]) throw new Error('index.html has no stylesheet link');
  const sheet = Object.values(bundle).find((file) => file.type === 'asset' && file.fileName === link[1]);
  if (!sheet) throw new Error(`${link[1]} is not in the bundle`);
  return html.replace(link[0], () => `<style>${String(sheet.source)}</style>${after}`);
}

/**
 * The dark theme's rules for the prerendered frame: the app switches the dark palette by the
 * class .ion-palette-dark on <html>; before the app runs, the system appearance decides, in CSS.
 */
export function prerenderedDarkTheme(css: string): string {
  const rules: string[] = [];
  for (const [prelude, block] of topLevelRules(css)) {
    if (prelude.startsWith('@') || !prelude.includes('.ion-palette-dark')) continue;
    const selectors = prelude
      .split(',')
      .filter((s) => s.includes('.ion-palette-dark'))
      .map((s) => s.replaceAll(':root.ion-palette-dark', `html.${PRERENDERED_CLASS}`).replaceAll('.ion-palette-dark', `.${PRERENDERED_CLASS}`));
    rules.push(`${selectors.join(',')}{${block}}`);
  }
  return rules.length ? `<style>@media (prefers-color-scheme: dark){${renameTagSelectors(rules.join(''))}}</style>` : '';
}

/**
 * An ion-icon draws its picture only once its script has loaded it: the picture of each icon given
 * as an SVG data URL goes into the icon's rendered inner box, with the icon's scoped class.
 */
export function withIconPictures(html: string): string {
  return html.replaceAll(
    /(<ion-icon\b[^>]*?\bicon="data:image\/svg\+xml;utf8,([^"]*)"[^>]*>(?:<!--[^>]*-->)*<div class="icon-inner[^"]*"[^>]*>)/g,
    (_match, head: string, svg: string) => {
      const picture = (svg.includes('%') ? decodeURIComponent(svg) : svg).replaceAll(/class='([^']*)'/g, "class='$1 sc-ion-icon'");
      return head + picture;
    },
  );
}

const escapeHtml = (text: string): string =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;').replaceAll("'", '&#x27;');

/** For each language but English: the English texts of the frame and theirs. */
export function frameTranslations(frame: string, catalogue: Catalogue): Record<string, Record<string, string>> {
  const english = catalogue.en ?? {};
  const shown = Object.keys(english).filter((key) => {
    const text = escapeHtml(english[key] ?? key);
    return text !== '' && (frame.includes(`>${text}<`) || frame.includes(`"${text}"`) || frame.includes(`"📅 ${text}"`));
  });
  const tables: Record<string, Record<string, string>> = {};
  for (const [code, table] of Object.entries(catalogue)) {
    if (code === 'en') continue;
    const entries = shown.map((key) => [english[key] ?? key, table[key] ?? english[key] ?? key] as const).filter(([en, text]) => en !== text);
    if (entries.length) tables[code] = Object.fromEntries(entries);
  }
  return tables;
}

/**
 * Runs before the body is parsed (inline, allowed by its hash). Starts the app's module in the first
 * animation frame that sees the frame's first contentful paint recorded (after one frame where paint
 * timing is missing; at the latest after 500 ms), so the frame is on screen before the app compiles
 * and runs; the chunks that the module imports as it starts are fetched at the same time. Puts the
 * frame's texts into the app's language (the stored "languagec", else the browser's) and applies a
 * stored bright or dark theme, so that neither changes when the app takes over; notes the tab last
 * tapped in the frame (data-frame-tab on <html>) for the app to show. Without JavaScript the frame stays English.
 */
export function frameStartScript(
  tables: Record<string, Record<string, string>>,
  entry: string,
  preloads: readonly string[] = [],
  languageChunks: Readonly<Record<string, string>> = {},
): string {
  return `(()=>{const read=(k)=>{try{const v=localStorage.getItem('CapacitorStorage.'+k);return v===null?null:(v.startsWith('"')?JSON.parse(v):v)}catch{return null}};
let l=read('languagec');if(typeof l!=='string'||!l)l=(navigator.language||'en').split(/[-_]/)[0].toLowerCase();
const L=${JSON.stringify(languageChunks)};const P=${JSON.stringify(preloads)}.concat(Object.hasOwn(L,l)?[L[l]]:[]);
let started=false;const start=()=>{if(started)return;started=true;const s=document.createElement('script');s.type='module';s.crossOrigin='anonymous';s.src=${JSON.stringify(entry)};document.head.append(s);
for(const href of P){const k=document.createElement('link');k.rel='modulepreload';k.crossOrigin='anonymous';k.href=href;document.head.append(k)}};
const afterFrame=()=>requestAnimationFrame(()=>setTimeout(start,0));
try{if(!PerformanceObserver.supportedEntryTypes.includes('paint'))throw 0;const painted=()=>performance.getEntriesByName('first-contentful-paint').length>0;const poll=()=>{if(started)return;if(painted())setTimeout(start,0);else requestAnimationFrame(poll)};requestAnimationFrame(poll)}catch{afterFrame()}
setTimeout(start,500);
const T=${JSON.stringify(tables)};
const h=document.documentElement;const theme=read('app_theme');if(theme==='dark')h.classList.add('ion-palette-dark');else if(theme==='light')h.classList.remove('${PRERENDERED_CLASS}');
document.addEventListener('click',(e)=>{const b=e.isTrusted&&e.target instanceof Element?e.target.closest('#prerendered [role="tab"]'):null;if(b)h.dataset.frameTab=b.id},true);
const t=T[l];if(!t)return;h.lang=l;
const num=(x)=>/^\\d+\\.\\d+$/.test(x)?Number(x).toLocaleString(navigator.language,{maximumFractionDigits:2,useGrouping:false}):undefined;
const fix=(n)=>{if(n.nodeType===3){const v=t[n.data]??num(n.data);if(v!==undefined)n.data=v;return}if(n.nodeType!==1)return;for(const a of ['aria-label','title']){const x=n.getAttribute(a);if(x===null)continue;const p=x.startsWith('📅 ')?'📅 ':'';const v=t[x.slice(p.length)];if(v!==undefined)n.setAttribute(a,p+v)}for(const c of n.childNodes)fix(c)};
const o=new MutationObserver((records)=>{const frame=document.getElementById('prerendered');if(!frame)return;if(document.getElementById('root')){o.disconnect();fix(frame);return}for(const r of records)for(const n of r.addedNodes)if(frame.contains(n))fix(n)});
o.observe(h,{childList:true,subtree:true})})();`;
}

/** Renders the first frame of the home screen into index.html at build time. */
export function prerenderHomeScreen(): Plugin {
  let root = process.cwd();
  return {
    name: 'prerender-home-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const css = Object.values(ctx.bundle ?? {})
          .filter((file) => file.type === 'asset' && file.fileName.endsWith('.css'))
          .map((file) => (file.type === 'asset' ? String(file.source) : ''))
          .join('\n');
        const { html: reactHtml, catalogue } = await renderReactTree(root);
        const { styles, body } = await renderIonicComponents(reactHtml);
        // The app bars take the theme's colour from CSS, so the system's dark appearance applies before any script.
        const frame = renameFrameTags(withBothThemeIcons(withIconPictures(body)))
          .replaceAll(/--background: ?#FF5252;?/gi, '--background: var(--app-bar-color);')
          .replaceAll(`box-shadow: 0 10px 33px ${CARD_SHADOW_BRIGHT}`, 'box-shadow: 0 10px 33px var(--prerendered-card-shadow)')
          // Offsets that the hydrate app could not measure (-1): the app's own start at 0.
          .replaceAll(/ style="--offset-top: -1px; --offset-bottom: -1px;"/g, '');
        if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty <div id="root"></div>');
        const { html: page, src } = deferEntryScript(html);
        const bundle = ctx.bundle ?? {};
        const script = frameStartScript(frameTranslations(frame, catalogue), src, startChunks(bundle, src), languageChunks(bundle, src));
        const hash = createHash('sha256').update(script).digest('base64');
        if (!html.includes("script-src 'self'")) throw new Error("index.html has no Content-Security-Policy with script-src 'self'");
        return inlineStylesheet(
          page
            .replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`)
            .replace('<html lang="en" dir="ltr">', `<html lang="en" dir="ltr" class="md ${PRERENDERED_CLASS}">`)
            // The components' own styles first: in the app they are shadow styles, which the page's styles override.
            .replace('<title>', `${styles}<title>`)
            .replace(
              '</head>',
              `${prerenderedDarkTheme(css)}<style>${HIDE_APP_UNTIL_TAKEOVER}${FRAME_THEME_CSS}</style><script>${script}</script></head>`,
            )
            .replace('<div id="root"></div>', () => `<div id="prerendered">${frame}</div><div id="root"></div>`),
          bundle,
          `<style>${frameCopiesOfTagRules(css)}</style>`,
        );
      },
    },
  };
}
