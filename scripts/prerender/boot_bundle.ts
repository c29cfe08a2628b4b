// The frame's boot script (src/prerender/boot.ts), bundled on its own into one small script for index.html.
import { createHash } from 'node:crypto';
import { build, type Rolldown } from 'vite';

const BOOT_ENTRY = 'src/prerender/boot.ts';
/** The frame's second script: the ultrasound and BMI results, run when first needed. */
export const MORE_ENTRY = 'src/prerender/frame_more.ts';

export interface BootBundle {
  code: string;
  /** The script's SHA-256, base64, for the content policy. */
  hash: string;
}

const isOutput = (value: unknown): value is Rolldown.RolldownOutput => typeof value === 'object' && value !== null && 'output' in value;

export async function bundleBootScript(root: string, entry: string = BOOT_ENTRY): Promise<BootBundle> {
  const result = await build({
    root,
    configFile: false,
    logLevel: 'error',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      sourcemap: false,
      lib: { entry, formats: ['iife'], name: 'frameBoot', fileName: 'boot' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs
    .filter(isOutput)
    .flatMap((output) => output.output)
    .find((file) => file.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`No script built from ${entry}`);
  const code = chunk.code.trim();
  return { code, hash: createHash('sha256').update(code).digest('base64') };
}
