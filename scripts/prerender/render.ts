// The server render of the home screen's first frame: React renders the tree (react-dom/static),
// then Ionic's hydrate app (@ionic/core/hydrate, the path of Ionic's own server rendering) renders
// its web components into scoped HTML and CSS, so the browser paints the frame before any script runs.
import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';
import { frameComponentStyles } from './styles';

const shim = fileURLToPath(new URL('./ionic_ssr.tsx', import.meta.url));
const entry = '/scripts/prerender/prerender_home.tsx';

/** Ionic React's wrappers, which set element properties in the browser, swapped for attribute-writing ones. */
function ionicAttributesPlugin(): Plugin {
  return {
    name: 'prerender-ionic-attributes',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || id === shim || !/\.tsx?$/.test(id)) return;
      if (!code.includes("from '@ionic/react'")) return;
      return code.replaceAll("from '@ionic/react'", `from ${JSON.stringify(shim)}`);
    },
  };
}

export type Catalogue = Readonly<Record<string, Readonly<Record<string, string>>>>;

export interface ReactRender {
  html: string;
  /** Messages.keys: language code -> English key -> text. */
  catalogue: Catalogue;
}

/** The home screen's React tree as HTML, and the translation catalogue. */
export async function renderReactTree(root: string): Promise<ReactRender> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    plugins: [ionicAttributesPlugin()],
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

export interface IonicRender {
  /** The components' styles, as CSS. */
  styles: string;
  body: string;
}

/** The Ionic elements of `reactHtml` rendered with their scoped styles. */
export async function renderIonicComponents(reactHtml: string): Promise<IonicRender> {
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
  return { styles: frameComponentStyles(head), body };
}
