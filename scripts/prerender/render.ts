// The server render of the home screen's first frame: React renders the tree (react-dom/static) with
// light stand-ins for Ionic's components (light_ionic.tsx), so the browser paints the frame, in
// Ionic's look, before any script runs and without Ionic's component styles.
import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';
import type { FrameVariant } from '../../src/prerender/contract';

const shim = fileURLToPath(new URL('./light_ionic.tsx', import.meta.url));
const entry = '/scripts/prerender/prerender_home.tsx';
/** The app's own wrapper of Ionic's checkbox, which loads with the page that shows it. */
const CHECKBOX_WIDGET = /[\\/]src[\\/]widgets[\\/]checkbox(\.tsx)?$/;

/** Ionic's React components (and the app's checkbox wrapper) swapped for the frame's light stand-ins. */
function lightIonicPlugin(): Plugin {
  return {
    name: 'prerender-light-ionic',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!importer || !source.includes('checkbox')) return;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved && CHECKBOX_WIDGET.test(resolved.id) ? shim : undefined;
    },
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
  /** The same screen in imperial units, and with each length the exam's age is read from. */
  variants: Record<FrameVariant, string>;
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
    plugins: [lightIonicPlugin()],
  });
  const log = console.log;
  try {
    // The debug analytics sink of a fresh checkout logs the start-up language report: not build output.
    console.log = () => {};
    const module = (await server.ssrLoadModule(entry)) as { prerenderHome: () => Promise<Omit<ReactRender, 'catalogue'>> };
    const { html, variants } = await module.prerenderHome();
    const messages = (await server.ssrLoadModule('/src/classes/catalogue.ts')) as { Messages: { keys: Catalogue } };
    return { html, variants, catalogue: messages.Messages.keys };
  } finally {
    console.log = log;
    await server.close();
  }
}
