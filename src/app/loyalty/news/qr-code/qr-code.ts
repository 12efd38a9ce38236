type QrCodeLibrary = typeof import('qrcode');

/** An SVG picture of a QR code of the text, `size` pixels wide, without a quiet zone. */
export async function qrCodePicture(value: string, size: number): Promise<string> {
  const loaded = await import('qrcode');
  // A CommonJS package: the bundle gives its exports as the default export.
  const qrcode: QrCodeLibrary = (loaded as { default?: QrCodeLibrary }).default ?? loaded;
  const svg = await qrcode.toString(value, { type: 'svg', margin: 0, width: size, errorCorrectionLevel: 'M' });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
