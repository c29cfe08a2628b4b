import { platformName } from './device';
import { dispatch } from './native';
import { shareFile } from './share';

// Text files the person takes out of the app and brings back: the share sheet on phones, a download
// in a browser, and the system's file picker everywhere.

/** How a share ended: the file went out, or the person closed the share sheet. */
export type ShareOutcome = 'shared' | 'cancelled';

const base64OfText = (text: string): string => {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(binary);
};

/** Writes `text` (UTF-8) to `name` in the temporary directory, replacing an earlier file; returns its address. */
function writeTemporaryTextFile(name: string, text: string, mimeType: string): Promise<string> {
  return dispatch(
    'files.writeTemporary',
    [name],
    {
      onNative: async () => {
        const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
        const { uri } = await Filesystem.writeFile({ path: name, data: text, directory: Directory.Cache, encoding: Encoding.UTF8, recursive: true });
        return uri;
      },
      onWeb: async () => `data:${mimeType};base64,${base64OfText(text)}`,
    },
    base64OfText(text),
  );
}

function download(name: string, text: string, mimeType: string): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob([text], { type: mimeType }));
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
}

/** The share sheet closed without sharing (Capacitor's Share rejects so on both phones). */
const isCancel = (error: unknown): boolean => error instanceof Error && /cancel/i.test(error.message);

/** Hands a text file to the share sheet on phones; a browser downloads it. */
export async function shareTextFile(name: string, text: string, mimeType: string): Promise<ShareOutcome> {
  if (platformName() === 'web') {
    download(name, text, mimeType);
    return 'shared';
  }
  const fileUri = await writeTemporaryTextFile(name, text, mimeType);
  try {
    await shareFile({ fileUri, fileName: name, mimeType });
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
  return 'shared';
}

/** What the file picker gave: the text of a file, nothing (closed without a choice), or a file too large to be one of ours. */
export type PickedFile = { kind: 'picked'; text: string } | { kind: 'cancelled' } | { kind: 'too-large' };

/**
 * Lets the person choose one file and reads it as text. The same file input serves the browser and the
 * phones' web views, which open the system's document picker for it.
 */
let pending: HTMLInputElement | null = null;

export function pickTextFile(accept: string, maxBytes: number): Promise<PickedFile> {
  // A picker closed where the web view tells nothing leaves its input behind: the next pick removes it.
  pending?.remove();
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    pending = input;
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const done = () => {
      input.remove();
      if (pending === input) pending = null;
    };
    input.addEventListener(
      'change',
      () => {
        done();
        const file = input.files?.[0];
        if (!file) return resolve({ kind: 'cancelled' });
        if (file.size > maxBytes) return resolve({ kind: 'too-large' });
        file.text().then((text) => resolve({ kind: 'picked', text }), reject);
      },
      { once: true },
    );
    input.addEventListener(
      'cancel',
      () => {
        done();
        resolve({ kind: 'cancelled' });
      },
      { once: true },
    );
    document.body.append(input);
    input.click();
  });
}
