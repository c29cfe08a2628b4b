import { toDataURL } from 'qrcode';
import { downloadUrlFor } from '../config';
import { platformName } from '../platform/device';
import { QR_CODE_OPTIONS } from '../logic/qr_code_options';

// The QR code of the download address, made from the configuration when first needed.

let dataUrl: string | undefined;
let pending: Promise<string> | undefined;

export function loadShareQrCode(): Promise<string> {
  pending ??= toDataURL(downloadUrlFor(platformName()), { ...QR_CODE_OPTIONS, color: { ...QR_CODE_OPTIONS.color } }).then((url) => (dataUrl = url));
  return pending;
}

/** The data address of the QR code once made. */
export const shareQrCode = (): string | undefined => dataUrl;
