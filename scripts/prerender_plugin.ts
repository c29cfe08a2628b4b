// Build step: the home screen's first frame, rendered at build time into dist/index.html.
// React renders the tree on the server (react-dom/server), then Ionic's hydrate app
// (@ionic/core/hydrate, the path of Ionic's own server rendering) renders its web components
// into scoped HTML and CSS, so that the browser paints the frame before any script has run.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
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

async function renderReactTree(root: string): Promise<string> {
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
    return await module.prerenderHome();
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
  return { styles: `<style>@layer prerendered-hosts{${host}}${inner}</style>`, body };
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
  const subject = selector.trim().split(/[\s>+~]+/).pop() ?? '';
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
  return rules.length ? `<style>@media (prefers-color-scheme: dark){${rules.join('')}}</style>` : '';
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
        const { styles, body } = await renderIonicComponents(await renderReactTree(root));
        // The app bars take the theme's colour from CSS, so the system's dark appearance applies before any script.
        const frame = withIconPictures(body)
          .replaceAll(/--background: ?#FF5252;?/gi, '--background: var(--app-bar-color);')
          // Offsets that the hydrate app could not measure (-1): the app's own start at 0.
          .replaceAll(/ style="--offset-top: -1px; --offset-bottom: -1px;"/g, '');
        if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty <div id="root"></div>');
        return html
          .replace('<html lang="en" dir="ltr">', `<html lang="en" dir="ltr" class="md ${PRERENDERED_CLASS}">`)
          // The components' own styles first: in the app they are shadow styles, which the page's styles override.
          .replace('<title>', `${styles}<title>`)
          .replace('</head>', `${prerenderedDarkTheme(css)}<style>${HIDE_APP_UNTIL_TAKEOVER}</style></head>`)
          .replace('<div id="root"></div>', `<div id="prerendered">${frame}</div><div id="root"></div>`);
      },
    },
  };
}
