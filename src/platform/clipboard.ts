/*
 * Puts text on the clipboard through the Capacitor plugin on a phone and the browser's clipboard
 * API on the web.
 */
import { dispatch } from './native';

export function copyToClipboard(text: string): Promise<void> {
  return dispatch('clipboard.write', [text], {
    onNative: async () => {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    },
    onWeb: () => navigator.clipboard.writeText(text),
  });
}
