// How the share footer's QR code of the download address is drawn, at run time and in the committed asset.

export const QR_CODE_OPTIONS = Object.freeze({
  errorCorrectionLevel: 'M' as const,
  margin: 2,
  scale: 8,
  color: Object.freeze({ dark: '#000000ff', light: '#ffffffff' }),
});
