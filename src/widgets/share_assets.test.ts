/*
 * Checks two stored PNG images pixel by pixel. The QR code is encoded afresh from the configured
 * address and compared with the picture module by module, so an outdated image fails; the share
 * symbol is only sampled at a few points.
 */
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { QR_CODE_OPTIONS } from '../logic/qr_code_options';

const asset = (name: string) => PNG.sync.read(readFileSync(new URL(`../assets/${name}`, import.meta.url)));
/**
 * Judges by the red byte alone; a position outside the data reads as 255, hence light.
 */
const isDark = (png: PNG, x: number, y: number) => (png.data[(y * png.width + x) * 4] ?? 255) < 128;

describe('share footer images', () => {
  it('has a QR code of the configured download address (run scripts/make-share-assets.mjs after changing it)', () => {
    const png = asset('gestationalqr.png');
    const { modules } = QRCode.create(config.downloadUrlAndroid, { errorCorrectionLevel: QR_CODE_OPTIONS.errorCorrectionLevel });
    const { scale, margin } = QR_CODE_OPTIONS;
    expect([png.width, png.height]).toEqual([(modules.size + 2 * margin) * scale, (modules.size + 2 * margin) * scale]);
    const mismatches: string[] = [];
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        // Samples the middle of each module, past the quiet margin: with scale 8 and margin 4,
        // column 0 gives (0 + 4) * 8 + 4 = 36.
        const x = (col + margin) * scale + scale / 2;
        const y = (row + margin) * scale + scale / 2;
        if (isDark(png, x, y) !== Boolean(modules.get(row, col))) mismatches.push(`${row},${col}`);
      }
    }
    expect(mismatches).toEqual([]);
    // The loop skips the margin, so one corner pixel is checked here.
    expect(isDark(png, 1, 1)).toBe(false);
  });

  it('has a 128 x 128 share symbol on a transparent ground', () => {
    const png = asset('share_128.png');
    expect([png.width, png.height]).toEqual([128, 128]);
    // The fixed row width of 128 relies on the size check above.
    const alpha = (x: number, y: number) => png.data[(y * 128 + x) * 4 + 3];
    expect(alpha(0, 0)).toBe(0);
    expect([alpha(34, 64), alpha(94, 30), alpha(94, 98)]).toEqual([255, 255, 255]);
  });
});
