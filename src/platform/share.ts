import { platformName } from './device';
import { downloadFile, writeTemporaryFile } from './files';
import { dispatch } from './native';

export interface ShareRequest {
  /** Address returned by writeTemporaryFile. */
  fileUri: string;
  fileName: string;
  mimeType: string;
  subject?: string;
  text?: string;
}

function base64ToBlob(dataUri: string, mimeType: string): Blob {
  // Keeps what follows the first comma; without a comma indexOf gives -1, so the slice starts at 0
  // and keeps the whole text.
  const base64 = dataUri.slice(dataUri.indexOf(',') + 1);
  // atob returns one character per byte, with codes from 0 to 255, so each code is the byte
  // itself.
  const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
  return new Blob([bytes], { type: mimeType });
}

/** Opens the share sheet with one file; on the web shares it where the browser can, else downloads it. */
export function shareFile(request: ShareRequest): Promise<void> {
  return dispatch('share.shareFile', [request], {
    onNative: async () => {
      const { Share } = await import('@capacitor/share');
      await Share.share({
        files: [request.fileUri],
        ...(request.subject !== undefined && { title: request.subject }),
        ...(request.text !== undefined && { text: request.text }),
      });
    },
    onWeb: async () => {
      const blob = base64ToBlob(request.fileUri, request.mimeType);
      const file = new File([blob], request.fileName, { type: request.mimeType });
      const data: ShareData = { files: [file], ...(request.text !== undefined && { text: request.text }) };
      // Asked with the actual data, as a browser may share text yet refuse files. If the share
      // then rejects, the caller gets the error and no download follows.
      if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
        await navigator.share(data);
        return;
      }
      const link = document.createElement('a');
      link.href = URL.createObjectURL(blob);
      link.download = request.fileName;
      link.click();
      // The address is released late because the download started by the click may still be
      // reading the blob.
      setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
    },
  });
}

/** A file the app made, in base64. */
export interface MadeFile {
  name: string;
  mimeType: string;
  base64: string;
}

/** Hands a file the app made to the person: on a phone through the share sheet, on the web as a download. */
export async function exportFile(file: MadeFile): Promise<void> {
  if (platformName() === 'web') return downloadFile(file.name, file.mimeType, file.base64);
  const fileUri = await writeTemporaryFile(file.name, file.base64, file.mimeType);
  await shareFile({ fileUri, fileName: file.name, mimeType: file.mimeType });
}
