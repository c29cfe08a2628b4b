/*
 * Prepares once what the whole WebKit run shares: the browser paths, a bundled Intl probe, the
 * lane server and an X display. The default export checks for the browsers and the build first,
 * starts the rest, and hands addresses and paths to the tests through provide. The function it
 * returns undoes this after the run.
 */
import type { TestProject } from 'vitest/node';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { findChromium } from '../../support/chromium';
import { findMiniBrowser, findWebKitDriver, findXvfb, WEBKIT_MISSING } from '../../../scripts/webkit.mjs';
import { startLaneServer } from './lane_server';

/**
 * Types the keys for both provide here and inject in the tests, so a key added to one side has to
 * be declared here.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    laneUrl: string;
    display: string;
    webkitDriverPath: string;
    miniBrowserPath: string;
    chromiumPath: string;
  }
}

/** An X server of our own on the first free display from :90, unless one is given. */
async function startXvfb(): Promise<{ display: string; process?: ChildProcess }> {
  // No process is returned for a given display, so the teardown leaves that server running.
  if (process.env.DISPLAY) return { display: process.env.DISPLAY };
  const xvfb = findXvfb();
  if (!xvfb) throw new Error(WEBKIT_MISSING);
  for (let number = 90; number < 130; number++) {
    // A socket or a lock file marks the number as taken, so the next one is tried.
    if (existsSync(`/tmp/.X11-unix/X${number}`) || existsSync(`/tmp/.X${number}-lock`)) continue;
    const server = spawn(xvfb, [`:${number}`, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: 'ignore' });
    const up = await new Promise<boolean>((answer) => {
      const started = Date.now();
      const poll = () => {
        // exitCode stays null while the process runs; a number means that it ended before its
        // socket appeared.
        if (server.exitCode !== null) return answer(false);
        if (existsSync(`/tmp/.X11-unix/X${number}`)) return answer(true);
        if (Date.now() - started > 10_000) return answer(false);
        setTimeout(poll, 50);
      };
      poll();
    });
    if (up) return { display: `:${number}`, process: server };
    // A server that was too slow is stopped before the next number is tried, or it would outlive
    // the run.
    server.kill();
  }
  throw new Error('Xvfb did not start on any display from :90 to :129');
}

/** The Intl probe, bundled from the app's own modules into one classic script and its page. */
async function buildIntlProbe(): Promise<{ dir: string; files: Record<string, string> }> {
  const dir = mkdtempSync(join(tmpdir(), 'intl-probe-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: dir,
      emptyOutDir: false,
      minify: false,
      lib: { entry: join(import.meta.dirname, 'intl_probe.ts'), formats: ['iife'], name: 'intlProbe', fileName: () => 'probe.js' },
    },
  });
  writeFileSync(join(dir, 'probe.html'), '<!doctype html><meta charset="utf-8"><title>Intl probe</title><script src="probe.js"></script>');
  // The keys are the names requested under the lane's extra path, the values the files on disk.
  return { dir, files: { 'probe.js': join(dir, 'probe.js'), 'probe.html': join(dir, 'probe.html') } };
}

/** Serves the production build (dist/, or E2E_DIST) to WebKit on an X display for the whole run. */
export default async function setup(project: TestProject) {
  const webkitDriverPath = findWebKitDriver();
  const miniBrowserPath = findMiniBrowser();
  // Checked before anything is started, so a failure here leaves nothing to clean up.
  if (!webkitDriverPath || !miniBrowserPath) throw new Error(WEBKIT_MISSING);
  const dist = process.env.E2E_DIST ?? 'dist';
  if (!existsSync(`${dist}/index.html`)) throw new Error(`No production build in ${dist}/: run "npm run build" first.`);
  const probe = await buildIntlProbe();
  const server = await startLaneServer(dist, probe.files);
  const x = await startXvfb();
  project.provide('laneUrl', server.url);
  project.provide('display', x.display);
  project.provide('webkitDriverPath', webkitDriverPath);
  project.provide('miniBrowserPath', miniBrowserPath);
  project.provide('chromiumPath', findChromium());
  return async () => {
    await server.close();
    x.process?.kill();
    rmSync(probe.dir, { recursive: true, force: true });
  };
}
