// Serves the production build to WebKit, with what WebDriver alone cannot do to a page: hold the app's
// scripts back (to type into the first frame before the hand-over), and a page that shows the app in an
// iframe of a given width (MiniBrowser's window is never narrower than about 450 px). It serves no
// service worker.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Paths of the lane's own pages and controls, beside the app's. */
export const LANE = {
  blank: '/__lane/blank.html',
  hold: '/__lane/hold',
  release: '/__lane/release',
  frame: '/__lane/frame.html',
  extra: '/__lane/extra/',
} as const;

/** The harness page: the app at `src` in an iframe `width` px wide. */
function framePage(width: number, height: number, src: string): string {
  const attribute = (value: string) => value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
  return `<!doctype html><html><head><meta charset="utf-8"><title>lane frame</title>
<style>html,body{margin:0}iframe{border:0;display:block}</style></head>
<body><iframe id="app" width="${width}" height="${height}" src="${attribute(src)}"></iframe></body></html>`;
}

export interface LaneServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves `root` on 127.0.0.1, and the files of `extra` under /__lane/extra/. While held, the app's
 * scripts under /assets/ wait until released.
 */
export async function startLaneServer(root: string, extra: Record<string, string> = {}): Promise<LaneServer> {
  const base = resolve(root);
  let waiting: (() => void)[] = [];
  let held = false;

  const send = (response: ServerResponse, status: number, type: string, body: string | Buffer) => {
    response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
    response.end(body);
  };

  const fileOf = async (path: string): Promise<string | null> => {
    const file = normalize(join(base, decodeURIComponent(path)));
    if (file !== base && !file.startsWith(base + sep)) return null;
    try {
      return (await stat(file)).isFile() ? file : null;
    } catch {
      return null;
    }
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === LANE.hold) {
      held = true;
      return send(response, 200, 'text/plain', 'held');
    }
    if (url.pathname === LANE.release) {
      held = false;
      for (const go of waiting) go();
      waiting = [];
      return send(response, 200, 'text/plain', 'released');
    }
    if (url.pathname === LANE.blank) return send(response, 200, TYPES['.html'] ?? '', '<!doctype html><title>blank</title>');
    if (url.pathname === LANE.frame) {
      const width = Number(url.searchParams.get('width') ?? 320);
      const height = Number(url.searchParams.get('height') ?? 700);
      return send(response, 200, TYPES['.html'] ?? '', framePage(width, height, url.searchParams.get('src') ?? '/'));
    }
    if (url.pathname.startsWith(LANE.extra)) {
      const name = url.pathname.slice(LANE.extra.length);
      const file = extra[name];
      if (!file) return send(response, 404, 'text/plain', 'not found');
      return send(response, 200, TYPES[extname(name)] ?? 'application/octet-stream', await readFile(file));
    }
    // No service worker: it would serve the app's scripts from its cache, past the hold, once it had installed.
    if (url.pathname === '/sw.js') return send(response, 404, 'text/plain', 'not served to the lane');
    if (held && url.pathname.startsWith('/assets/') && url.pathname.endsWith('.js')) await new Promise<void>((go) => waiting.push(go));
    // The app's own addresses (its pushed screens) are its page.
    const file = (await fileOf(url.pathname)) ?? (extname(url.pathname) ? null : join(base, 'index.html'));
    if (!file) return send(response, 404, 'text/plain', 'not found');
    send(response, 200, TYPES[extname(file)] ?? 'application/octet-stream', await readFile(file));
  };

  const server: Server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => send(response, 500, 'text/plain', String(error)));
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The lane server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((closed) => {
        for (const go of waiting) go();
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}
