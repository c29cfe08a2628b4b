/*
 * Prepares the whole end-to-end run once: it finds Chromium, serves two finished builds and hands
 * their addresses to the tests, which read them with inject().
 */
import type { TestProject } from 'vitest/node';
import { preview } from 'vite';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium';

/**
 * Types the keys for both provide() here and inject() in the tests, so the names must stay the
 * same on both sides.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The build made with placeholder deployment values (scripts/build-configured.mjs). */
    configuredBaseUrl: string;
    chromiumPath: string;
  }
}

async function serve(outDir: string) {
  if (!existsSync(`${outDir}/index.html`)) throw new Error(`No production build in ${outDir}/: run "npm run test:e2e" (or "npm run build") first.`);
  // Port 0 lets the system pick a free port, so the address is known only once the server is
  // listening.
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server did not report its address');
  // The trailing slash goes because openApp adds its own.
  return { server, url: url.replace(/\/$/, '') };
}

/** Serves the production build (dist/, or E2E_DIST) and the configured build on 127.0.0.1 for the whole run. */
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  const plain = await serve(process.env.E2E_DIST ?? 'dist');
  const configured = await serve(process.env.E2E_CONFIGURED_DIST ?? 'dist-configured');
  project.provide('baseUrl', plain.url);
  project.provide('configuredBaseUrl', configured.url);
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await plain.server.close();
    await configured.server.close();
  };
}
