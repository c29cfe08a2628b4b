import { tr } from '../classes/translations';
import { copyToClipboard } from '../platform/clipboard';

/** Puts `text` on the clipboard, then says so in a snack bar; a failure goes to the console and shows nothing. */
export async function copyAndConfirm(text: string, confirmation: string): Promise<void> {
  try {
    await copyToClipboard(text);
  } catch (error) {
    console.warn('The text could not be copied', error);
    return;
  }
  const { showSnackBar } = await import('./snack_bar');
  await showSnackBar(tr('Done'), confirmation);
}
