import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { prerenderHomeScreen } from './scripts/prerender/plugin';
import { startChunks } from './scripts/prerender/html';
import { contentSecurityPolicy, SECURITY_HEADERS } from './scripts/content_policy.mjs';

const litReactBrowser = fileURLToPath(new URL('./node_modules/@lit/react/development/index.js', import.meta.url));

/** Writes the content security policy of this build's configuration into index.html. */
function contentPolicy(mode: string): Plugin {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  return {
    name: 'content-policy',
    transformIndexHtml: (html) => html.replace('__CONTENT_SECURITY_POLICY__', contentSecurityPolicy(env)),
  };
}

/** Ionic React's module-level React.memo and createContext calls, marked pure, so the unused ones (its tab bar) can go. */
function pureIonicReactWrappers(): Plugin {
  const file = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  const call = /^(const \w+ = )(React\.(?:memo|createContext)\()/gm;
  return {
    name: 'pure-ionic-react-wrappers',
    apply: 'build',
    transform(code, id) {
      if (!file.test(id)) return;
      if (!new RegExp(call.source, 'm').test(code)) throw new Error(`${id}: no module-level React.memo or createContext call to mark pure`);
      return { code: code.replace(call, '$1/*@__PURE__*/ $2'), map: null };
    },
  };
}

/**
 * Ionic React's icon defines ion-icon from the ionicons package, with a component runtime of its own;
 * Ionic's components bundle the same icon on the runtime they share, and the first screen loads it
 * already (with ion-input), so Ionic React takes that one.
 */
function oneIconRuntime(): Plugin {
  const ioniconsIcon = 'ionicons/components/ion-icon.js';
  return {
    name: 'one-icon-runtime',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== ioniconsIcon || !importer || !/[\\/]@ionic[\\/]react[\\/]/.test(importer)) return null;
      const resolved = await this.resolve('@ionic/core/components/ion-icon.js', importer, { skipSelf: true });
      if (!resolved) throw new Error('@ionic/core/components/ion-icon.js not found');
      return resolved;
    },
  };
}

/**
 * Ionic React defines ion-router-outlet as its module loads, which put the outlet and its page transitions
 * into the start chunks though only the router, loaded on demand, shows one: Ionic React gets a define that
 * does nothing, and app_router.tsx defines the outlet itself.
 */
function routerOutletWithRouter(): Plugin {
  const outlet = '@ionic/core/components/ion-router-outlet.js';
  const deferred = '\0ion-router-outlet-defined-by-the-router';
  return {
    name: 'router-outlet-with-router',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source, importer) => (source === outlet && importer && /[\\/]@ionic[\\/]react[\\/]dist[\\/]/.test(importer) ? deferred : null),
    load: (id) => (id === deferred ? 'export const defineCustomElement = () => {};' : undefined),
  };
}

/**
 * Each ionicons icon as a module of its own, so that a chunk holds the icons of its own code only: the
 * package's icons are one module, which put every icon the app uses into the start chunks.
 */
function iconPerModule(): Plugin {
  const prefix = '\0ionicon:';
  const iconsImport = /^import \{([^}]+)\} from 'ionicons\/icons';$/gm;
  return {
    name: 'icon-per-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/][^?]*\.tsx?$/.test(id) || !code.includes("'ionicons/icons'")) return;
      // On the import's own line, so that the source map's lines stay.
      const split = code.replace(iconsImport, (_, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => `import ${name} from '${prefix}${name}';`)
          .join(' '),
      );
      if (split.includes("'ionicons/icons'")) throw new Error(`${id}: an ionicons import not of the form "import { … } from 'ionicons/icons';"`);
      return { code: split, map: null };
    },
    resolveId: (source) => (source.startsWith(prefix) ? source : null),
    async load(id) {
      if (!id.startsWith(prefix)) return;
      const name = id.slice(prefix.length);
      const icon: unknown = ((await import('ionicons/icons')) as Record<string, unknown>)[name];
      if (typeof icon !== 'string') throw new Error(`ionicons has no icon "${name}"`);
      return `export default ${JSON.stringify(icon)};`;
    },
  };
}

/**
 * The preload lists of dynamic imports leave out the start chunks: index.html's boot script preloads
 * those, and they are in by the time any later import runs. The lists ride in the start chunks, so this
 * keeps the start small without giving up the parallel fetch of what a later import really needs.
 */
function preloadsWithoutStartChunks(): { plugin: Plugin; resolveDependencies: (file: string, deps: string[]) => string[] } {
  let start = new Set<string>();
  return {
    plugin: {
      name: 'preloads-without-start-chunks',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_, bundle) {
          const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
          if (entry?.type !== 'chunk') return;
          const later = startChunks(bundle as Parameters<typeof startChunks>[0], `/${entry.fileName}`).map((address) => address.slice(1));
          start = new Set([entry.fileName, ...entry.imports, ...later]);
        },
      },
    },
    resolveDependencies: (file, deps) => {
      const later = deps.filter((dep) => !start.has(dep));
      // The import itself fetches its own chunk: a list of that chunk alone is no help.
      return later.length === 1 && later[0] === file ? [] : later;
    },
  };
}

const startPreloads = preloadsWithoutStartChunks();

export default defineConfig(({ mode }) => ({
  preview: { headers: { ...SECURITY_HEADERS } },
  plugins: [
    contentPolicy(mode),
    pureIonicReactWrappers(),
    oneIconRuntime(),
    routerOutletWithRouter(),
    iconPerModule(),
    startPreloads.plugin,
    react(),
    prerenderHomeScreen(),
    VitePWA({
      // Registered by hand in app.tsx, and only on the web.
      injectRegister: false,
      // A new version waits for the next start or for the person to accept it (overlays/update_offer.ts).
      registerType: 'prompt',
      includeAssets: ['icons/*.png'],
      manifest: {
        name: 'Gestational Age',
        short_name: 'Gestational Age',
        description: 'Pregnancy dating, maternal BMI and fetal weight percentiles',
        theme_color: '#FF5252',
        background_color: '#ffffff',
        display: 'standalone',
        start_url: '/',
        scope: '/',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512-maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The report's fonts too: a report is made offline.
        globPatterns: ['**/*.{js,css,html,png,svg,webmanifest,ttf}'],
        navigateFallback: '/index.html',
        // The first visit is controlled at once; later versions wait, since taking over would reload open pages.
        clientsClaim: true,
        skipWaiting: false,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  build: {
    target: 'es2022',
    // One stylesheet, inlined into index.html: the prerendered frame needs the styles of code that loads later.
    cssCodeSplit: false,
    // Preloads are a head start only: a browser without modulepreload (iOS before 17) fetches each module when imported.
    modulePreload: { polyfill: false, resolveDependencies: startPreloads.resolveDependencies },
    rolldownOptions: {
      treeshake: {
        // Each Ionic component module only defines its custom element when asked to,
        // so unused components can be dropped.
        moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false }],
        // Ionic React wraps each component by calling these at module level; unused wrappers can go too.
        manualPureFunctions: ['createForwardRef', 'createRoutingComponent', 'createReactComponent'],
        // Reading a property has no side effect in this code base and its libraries, so a class that
        // extends React.Component (Ionic React's back button, tab bar, ...) can go when nothing uses it.
        propertyReadSideEffects: false,
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_support/strict_mobx.ts'],
    alias: { '@lit/react': litReactBrowser },
    server: { deps: { inline: ['@stencil/react-output-target'] } },
  },
}));
