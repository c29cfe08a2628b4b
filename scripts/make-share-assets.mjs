// Writes the two images of the share footer: src/assets/share_128.png (a share symbol)
// and src/assets/gestationalqr.png (the QR code of the configured download address).
// Run after changing VITE_DOWNLOAD_URL_ANDROID: node scripts/make-share-assets.mjs
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { runnerImport } from 'vite';

const load = async (path) => (await runnerImport(path, { configFile: false, mode: 'production', logLevel: 'warn' })).module;
const { config } = await load('./src/config.ts');
const { QR_CODE_OPTIONS } = await load('./src/utils/qr_code_options.ts');

await QRCode.toFile('src/assets/gestationalqr.png', config.downloadUrlAndroid, { ...QR_CODE_OPTIONS, type: 'png' });
console.log(`src/assets/gestationalqr.png encodes ${config.downloadUrlAndroid}`);

// The share symbol: three dots joined by two strokes, red, on a transparent ground, 4x4 supersampled.
const SIZE = 128;
const RED = [0xf4, 0x43, 0x36];
const dots = [
  [34, 64],
  [94, 30],
  [94, 98],
];
const DOT_RADIUS = 17;
const STROKE = 9;

function distanceToSegment(px, py, [ax, ay], [bx, by]) {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

const inside = (x, y) =>
  dots.some(([cx, cy]) => Math.hypot(x - cx, y - cy) <= DOT_RADIUS) ||
  distanceToSegment(x, y, dots[0], dots[1]) <= STROKE / 2 ||
  distanceToSegment(x, y, dots[0], dots[2]) <= STROKE / 2;

const png = new PNG({ width: SIZE, height: SIZE });
const SAMPLES = 4;
for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    let covered = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) covered++;
    }
    const i = (y * SIZE + x) * 4;
    png.data[i] = RED[0];
    png.data[i + 1] = RED[1];
    png.data[i + 2] = RED[2];
    png.data[i + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
  }
}
writeFileSync('src/assets/share_128.png', PNG.sync.write(png));
console.log('src/assets/share_128.png written');
