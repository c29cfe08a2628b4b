import { dispatch } from './native';

/** Writes base64 data to `name` in the temporary directory, replacing an earlier file; returns its address. */
export function writeTemporaryFile(name: string, base64: string): Promise<string> {
  return dispatch(
    'files.writeTemporary',
    [name],
    {
      onNative: async () => {
        const { Filesystem, Directory } = await import('@capacitor/filesystem');
        const { uri } = await Filesystem.writeFile({ path: name, data: base64, directory: Directory.Cache, recursive: true });
        return uri;
      },
      onWeb: async () => `data:image/png;base64,${base64}`,
    },
    base64,
  );
}
