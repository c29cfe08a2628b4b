import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/**
 * Used both to choose which files the import rules parse and to resolve imports written without an
 * extension.
 */
const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.mjs', '.js'];

// The layers of src/, lowest first.
const PRERENDER = ['./src/prerender'];
const PLATFORM = ['./src/platform'];
/**
 * One zone covers both folders, so classes and utils may import each other as long as no cycle
 * arises.
 */
const STATE = ['./src/classes', './src/utils'];
// The views, lowest first: a view imports only those below it.
const WIDGETS = ['./src/widgets'];
const OVERLAYS = ['./src/overlays'];
/**
 * For example, a tab may import a widget or an overlay, but importing a screen is an error.
 */
const TABS = ['./src/tabs'];
const SCREENS = ['./src/screens'];
/**
 * These files are listed one by one, so a new file directly under src/ is outside the zones until
 * it is added here.
 */
const FRAME = [
  './src/main.tsx',
  './src/app.tsx',
  './src/fake_start.ts',
  './src/start_parts',
  './src/focus_return.tsx',
  './src/focus_tracker.ts',
  './src/route_observer.tsx',
  './src/screen_views.ts',
  './src/home_page.tsx',
  './src/app_router.tsx',
];
/**
 * Lets the zones below the views ban all of them at once; a new view layer has to join this list
 * as well as get a zone of its own.
 */
const VIEWS = [...WIDGETS, ...OVERLAYS, ...TABS, ...SCREENS, ...FRAME];
/** The first frame's code in the page, without the build's server render of the home screen. */
const PRERENDER_IN_PAGE = './src/prerender/!(prerender_home).{ts,tsx}';

/** The database libraries: only src/platform/ imports them. */
const DATABASE_PACKAGES = ['dexie', 'dexie/*', 'sql.js', 'sql.js/*', 'jeep-sqlite', 'jeep-sqlite/*', 'fake-indexeddb', 'fake-indexeddb/*'];
/** The database code in src/platform/, and its tests, which alone import it and the libraries statically. */
const DATABASE_MODULES = [
  'src/platform/pregnancy_dexie.ts',
  'src/platform/pregnancy_sqlite.ts',
  'src/platform/pregnancy_sql.ts',
  'src/platform/pregnancy_engine.ts',
  'src/platform/pregnancy_repository_contract.ts',
  'src/platform/**/*.test.ts',
];
/** Everyone else reaches the database code through import() (platform/pregnancies.ts), so it stays out of the start. */
const LAZY_DATABASE = {
  regex: '(^|/)pregnancy_(dexie|sqlite|sql|engine|repository_contract)$',
  allowTypeImports: true,
  message: 'The database code is loaded on first use: open it through openPregnancyRepository (platform/pregnancies.ts).',
};

export default tseslint.config(
  { ignores: ['dist/', 'dist-configured/', 'android/', 'ios/', 'node_modules/', 'dev-dist/', '.scratch/', 'bench/results.json'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // The import rules read the TypeScript sources too, found as the compiler finds them.
      'import-x/extensions': SOURCE_EXTENSIONS,
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: [...SOURCE_EXTENSIONS, '.json'], tsconfig: 'auto' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // Imports run one way: pure logic <- the first frame <- platform <- state (classes, utils) <- views,
      // and among the views: widgets <- overlays <- tabs <- screens <- the application frame.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/logic', from: [...PRERENDER, ...PLATFORM, ...STATE, ...VIEWS], message: 'Pure logic imports no other layer.' },
            { target: PRERENDER_IN_PAGE, from: [...PLATFORM, ...STATE, ...VIEWS], message: 'The first frame imports only pure logic.' },
            { target: './src/platform', from: [...STATE, ...VIEWS], message: 'The platform layer imports only pure logic.' },
            { target: STATE, from: VIEWS, message: 'State never imports a view: register an opener at start-up instead.' },
            { target: './src/classes', from: './src/utils', message: 'The stores import no utility: the utilities wire the stores to the platform.' },
            {
              target: './src/platform',
              from: './src/firebase_options.ts',
              message: 'The platform layer imports no configuration of the application frame.',
            },
            { target: WIDGETS, from: [...OVERLAYS, ...TABS, ...SCREENS, ...FRAME], message: 'A widget imports no overlay, tab or screen.' },
            { target: OVERLAYS, from: [...TABS, ...SCREENS, ...FRAME], message: 'An overlay imports no tab or screen.' },
            { target: TABS, from: [...SCREENS, ...FRAME], message: 'A tab imports no screen.' },
            { target: SCREENS, from: FRAME, message: 'A screen imports nothing of the application frame.' },
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-*/*', '@capgo/*', 'firebase', 'firebase/*', ...DATABASE_PACKAGES],
              message: 'Platform code lives in src/platform/.',
            },
            LAZY_DATABASE,
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: DATABASE_MODULES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor-community/sqlite', ...DATABASE_PACKAGES], message: 'Only the database modules import the database libraries.' },
            LAZY_DATABASE,
          ],
        },
      ],
    },
  },
  {
    files: ['src/logic/**/*.ts'],
    ignores: ['src/logic/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-*',
                'react/*',
                'mobx',
                'mobx-*',
                '@ionic/*',
                'ionicons',
                'ionicons/*',
                '@capacitor/*',
                '@capacitor-*/*',
                '@capgo/*',
                'firebase',
                'firebase/*',
                'echarts',
                'echarts/*',
                ...DATABASE_PACKAGES,
              ],
              message: 'Pure logic imports nothing of React, MobX, Ionic, Capacitor, the SDKs or the database libraries.',
            },
          ],
        },
      ],
    },
  },
  {
    // The frame's boot script and hand-over: our own pure code only, so the inlined script stays small.
    files: ['src/prerender/**/*.ts'],
    ignores: ['src/prerender/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(?!\\.\\.?/)', message: 'The first frame imports no package.' }] }],
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
);
