import { tr } from '../classes/translations';
import { downloadUrlFor } from '../config';
import { isAndroid, platformName } from '../platform/device';
import { writeTemporaryFile } from '../platform/files';
import { shareFile } from '../platform/share';

export const SHARED_PICTURE_NAME = 'screenshot2.png';

/**
 * Shares a PNG through the share sheet: written to the temporary directory as "screenshot2.png"
 * (replacing the earlier one); on Android with the subject and the text with the download address,
 * on iOS with the file only. `onWriteStarted` runs once the write has begun.
 */
export async function sharePng(base64: string, onWriteStarted?: () => void): Promise<void> {
  const writing = writeTemporaryFile(SHARED_PICTURE_NAME, base64);
  onWriteStarted?.();
  const fileUri = await writing;
  const android = isAndroid();
  await shareFile({
    fileUri,
    fileName: SHARED_PICTURE_NAME,
    mimeType: 'image/png',
    ...(android && { subject: tr('Gestational Age'), text: `${tr('The fastest Gestational Calculator.')} ${downloadUrlFor(platformName())}` }),
  });
}
