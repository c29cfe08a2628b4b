// Renders public/favicon.svg into the PNG icons of the web manifest and the native projects' sources.
import { chromium } from 'playwright-core';
import { readFileSync, mkdirSync } from 'node:fs';

const svg = readFileSync('public/favicon.svg', 'utf8');
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
mkdirSync('public/icons', { recursive: true });
mkdirSync('resources', { recursive: true });

/**
 * Padding does three things at once: it shrinks the drawing, colours the ground and makes the
 * screenshot opaque. At size 512 with padding 64 the drawing is 512 - 128 = 384 pixels wide on
 * red; with padding 0 it fills the square on transparency.
 */
async function render(size, path, padding = 0) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const inner = size - 2 * padding;
  // The size goes in ahead of the svg's other attributes, since an HTML parser keeps the first of
  // two with one name.
  await page.setContent(
    `<body style="margin:0;background:${padding ? '#FF5252' : 'transparent'}"><div style="padding:${padding}px">` +
      svg.replace('<svg ', `<svg width="${inner}" height="${inner}" `) +
      '</div></body>',
  );
  await page.screenshot({ path, omitBackground: !padding });
  await page.close();
}

await render(192, 'public/icons/icon-192.png');
await render(512, 'public/icons/icon-512.png');
await render(512, 'public/icons/icon-512-maskable.png', 64);
await render(1024, 'resources/icon.png');
await browser.close();
