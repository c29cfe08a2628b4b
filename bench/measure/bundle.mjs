// Sizes of the JavaScript in the build: what index.html loads at once, all of it, and the service worker.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { KIB, distDir, listFiles, urlPathOf } from '../lib/common.mjs';

function gzipSize(buffer) {
  return gzipSync(buffer, { level: 9 }).length;
}

/** The data of the frame's boot script in dist/index.html: the app's entry and its start chunks. */
function bootData(html) {
  const json = /<script type="application\/json" id="frame-boot-data">([\s\S]*?)<\/script>/.exec(html);
  return json ? JSON.parse(json[1]) : { preloads: [] };
}

/** Files referenced by dist/index.html as scripts, module preloads, or the modules its boot script adds (named in its boot data). */
function entryScripts(html) {
  const refs = [];
  const { entry } = bootData(html);
  if (entry) refs.push(entry);
  for (const [, src] of html.matchAll(/\.src=("\/[^"]+\.js")/g)) refs.push(JSON.parse(src));
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag);
    if (src) refs.push(src[1]);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = /\brel\s*=\s*["']([^"']+)["']/i.exec(tag);
    const href = /\bhref\s*=\s*["']([^"']+)["']/i.exec(tag);
    if (rel && href && rel[1].split(/\s+/).includes('modulepreload')) refs.push(href[1]);
  }
  return refs;
}

async function loadParser() {
  try {
    const { parseAst } = await import('rolldown/parseAst');
    return (code) =>
      parseAst(code, { sourceType: 'module' })
        .body.filter(
          (node) =>
            node.source && (node.type === 'ImportDeclaration' || node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration'),
        )
        .map((node) => node.source.value);
  } catch {
    // Fallback: scan import/export-from statements in the minified output.
    const pattern = /(?:^|[;}\s])(?:import\s*(?:[\w$*{},\s]+?\s*from\s*)?|export\s*(?:\*(?:\s*as\s+[\w$]+)?|\{[^}]*\})\s*from\s*)["']([^"']+)["']/g;
    return (code) => [...code.matchAll(pattern)].map((m) => m[1]);
  }
}

export async function measureBundle() {
  const indexHtml = join(distDir, 'index.html');
  const html = readFileSync(indexHtml, 'utf8');
  const staticImports = await loadParser();
  const jsFiles = listFiles(distDir).filter((f) => f.endsWith('.js') || f.endsWith('.mjs'));
  const byUrl = new Map(jsFiles.map((f) => [urlPathOf(f), f]));
  const resolveRef = (ref, fromUrlPath) => {
    if (!/^(\.{1,2}\/|\/)/.test(ref)) return null; // bare or external specifiers are not in dist
    return decodeURIComponent(new URL(ref, `http://dist${fromUrlPath}`).pathname);
  };

  // Entry scripts, the parts they import at once to start, and their static imports, followed transitively.
  const initial = new Set();
  const entries = entryScripts(html)
    .map((ref) => resolveRef(ref, '/index.html'))
    .filter((p) => p && byUrl.has(p));
  const startParts = entries.flatMap((entry) =>
    [...readFileSync(byUrl.get(entry), 'utf8').matchAll(/\bimport\(\s*["'`](\.{1,2}\/[^"'`]+\.js)["'`]\s*\)/g)].map(([, ref]) =>
      resolveRef(ref, entry),
    ),
  );
  const preloads = (bootData(html).preloads ?? []).map((ref) => resolveRef(ref, '/index.html'));
  const queue = [...entries, ...startParts, ...preloads].filter((p) => p && byUrl.has(p));
  while (queue.length > 0) {
    const urlPath = queue.shift();
    if (initial.has(urlPath)) continue;
    initial.add(urlPath);
    for (const specifier of staticImports(readFileSync(byUrl.get(urlPath), 'utf8'))) {
      const target = resolveRef(specifier, urlPath);
      if (target && byUrl.has(target) && !initial.has(target)) queue.push(target);
    }
  }

  // Service worker files: sw.js and the workbox runtime beside it at the root of dist/.
  const isServiceWorker = (urlPath) => urlPath === '/sw.js' || /^\/workbox-[^/]*\.js$/.test(urlPath);

  const sizes = (urlPaths) => {
    let raw = 0;
    let gzip = 0;
    for (const p of urlPaths) {
      const buffer = readFileSync(byUrl.get(p));
      raw += buffer.length;
      gzip += gzipSize(buffer);
    }
    return { raw, gzip, count: urlPaths.length };
  };

  const appFiles = [...byUrl.keys()].filter((p) => !isServiceWorker(p));
  const swFiles = [...byUrl.keys()].filter(isServiceWorker);
  const init = sizes([...initial]);
  const total = sizes(appFiles);
  const sw = sizes(swFiles);
  const initialGoal = { max: 180 * KIB, label: '≤ 180 KiB gzip' };

  return {
    rows: [
      { name: 'Initial JS (raw)', value: init.raw, unit: 'B', note: `${init.count} file(s)` },
      { name: 'Initial JS (gzip)', value: init.gzip, unit: 'B', goal: initialGoal },
      { name: 'Total JS (raw)', value: total.raw, unit: 'B', note: `${total.count} file(s), no service worker` },
      { name: 'Total JS (gzip)', value: total.gzip, unit: 'B' },
      { name: 'Service worker JS (raw)', value: sw.raw, unit: 'B', note: `${sw.count} file(s)` },
      { name: 'Service worker JS (gzip)', value: sw.gzip, unit: 'B' },
    ],
    details: { initialFiles: [...initial].sort(), serviceWorkerFiles: swFiles.sort() },
  };
}
