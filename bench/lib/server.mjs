// Static file server for dist/, plus an in-memory comparison page.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { extname } from 'node:path';
import { distDir, listFiles, urlPathOf } from './common.mjs';

/**
 * Serves the build from memory over HTTP on a loopback port. startServer loads the files of
 * distDir into a map keyed by URL path, adds the small comparison page, and answers requests from
 * that map. Text types go through a gzip cache shared by the whole module. Callers await the
 * promise for the origin, may add pages while it runs, and close it at the end.
 */
const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

export const staticPagePath = '/__static.html';
/**
 * The script drops non-digits, so 03/20/2024 and 03202024 read alike: year 2024, month 03 less 1
 * because Date.UTC counts months from 0, day 20. An age of 143 days shows as "20 weeks and 3
 * days".
 */
const staticPage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Static page</title>
    <style>
      body { margin: 0; font-family: system-ui, sans-serif; }
      header { display: flex; align-items: center; height: 56px; padding: 0 16px; background: #ff5252; color: #fff; }
      h1 { margin: 0; font-size: 20px; font-weight: 500; }
    </style>
  </head>
  <body>
    <header><h1>Gestational Age</h1></header>
    <label>LMP (mm/dd/yyyy) <input id="lmp" inputmode="numeric" autocomplete="off" /></label>
    <p id="result"></p>
    <script>
      // The least a page can do with a typed date: count the days to today once it has 8 digits.
      const input = document.getElementById('lmp');
      input.addEventListener('input', () => {
        const d = input.value.replace(/[^0-9]/g, '');
        if (d.length < 8) return;
        const days = Math.floor((Date.now() - Date.UTC(+d.slice(4), +d.slice(0, 2) - 1, +d.slice(2, 4))) / 864e5);
        document.getElementById('result').textContent = Math.floor(days / 7) + ' weeks and ' + (days % 7) + ' days';
      });
    </script>
  </body>
</html>
`;

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg)/;
const gzipCache = new Map();
/**
 * Looks up by path alone and keeps the first compressed body, so the slow level 9 runs once per
 * path.
 */
function gzipped(path, body) {
  let out = gzipCache.get(path);
  if (!out) gzipCache.set(path, (out = gzipSync(body, { level: 9 })));
  return out;
}

export function startServer() {
  // Files are held in memory so disk reads do not add noise to the timings.
  const files = new Map();
  for (const file of listFiles(distDir)) files.set(urlPathOf(file), readFileSync(file));
  files.set(staticPagePath, Buffer.from(staticPage));

  const server = createServer((req, res) => {
    let path;
    try {
      // The query is dropped and escapes are decoded to match the map's keys; a malformed escape
      // throws and is answered with 400.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path.endsWith('/')) path += 'index.html';
    let body = files.get(path);
    // An unknown path without an extension, such as /settings, gets index.html, while a missing
    // /x.js stays a 404. Path changes too, so the type and cache key are those of index.html.
    if (body === undefined && extname(path) === '') {
      path = '/index.html';
      body = files.get(path);
    }
    if (body === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const type = contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
    // Text goes out compressed, as any static host sends it.
    const compressed = COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    // Compressed before the headers are written, so Content-Length counts the bytes sent.
    if (compressed) body = gzipped(path, body);
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      ...(compressed ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, known only once listening.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        origin: `http://127.0.0.1:${port}`,
        /** Serves `body` at `path` too (a page a measurement builds). */
        addFile: (path, body) => files.set(path, Buffer.from(body)),
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
