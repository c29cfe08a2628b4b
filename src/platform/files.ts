import { dispatch } from './native';

/** Writes base64 data to `name` in the temporary directory, replacing an earlier file; returns its address. */
export function writeTemporaryFile(name: string, base64: string, mimeType = 'image/png'): Promise<string> {
  return dispatch(
    'files.writeTemporary',
    [name],
    {
      onNative: async () => {
        const { Filesystem, Directory } = await import('@capacitor/filesystem');
        const { uri } = await Filesystem.writeFile({ path: name, data: base64, directory: Directory.Cache, recursive: true });
        return uri;
      },
      onWeb: async () => `data:${mimeType};base64,${base64}`,
    },
    base64,
  );
}

/** Saves a file the app made into the browser's downloads. */
export function downloadFile(name: string, mimeType: string, base64: string): Promise<void> {
  return dispatch(
    'files.download',
    [name, mimeType],
    {
      onNative: () => Promise.reject(new Error('Downloads are for the web: a phone shares the file')),
      onWeb: async () => {
        const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
        const link = document.createElement('a');
        link.href = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
        link.download = name;
        link.click();
        setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
      },
    },
    base64,
  );
}
