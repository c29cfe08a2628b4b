import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';

// The layers of src/, lowest first.
const PLATFORM = ['./src/platform'];
const STATE = ['./src/classes', './src/utils'];
const VIEWS = ['./src/widgets', './src/overlays', './src/tabs', './src/screens', './src/main.tsx', './src/app.tsx', './src/start_parts'];

export default tseslint.config(
  { ignores: ['dist/', 'dist-configured/', 'android/', 'ios/', 'node_modules/', 'dev-dist/', '.scratch/', 'bench/results.json'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // Imports run one way: pure logic <- platform <- state (classes, utils) <- views.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/logic', from: [...PLATFORM, ...STATE, ...VIEWS], message: 'Pure logic imports no other layer.' },
            { target: './src/platform', from: [...STATE, ...VIEWS], message: 'The platform layer imports only pure logic.' },
            { target: STATE, from: VIEWS, message: 'State never imports a view: register an opener at start-up instead.' },
            { target: './src/prerender', from: [...PLATFORM, ...STATE, ...VIEWS], message: 'The first frame imports only pure logic.' },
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
            { group: ['@capacitor/*', '@capacitor-*/*', '@capgo/*', 'firebase', 'firebase/*'], message: 'Platform code lives in src/platform/.' },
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
                'i18next',
              ],
              message: 'Pure logic imports nothing of React, MobX, Ionic, Capacitor or the SDKs.',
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
