import { InjectionToken } from '@angular/core';

/** Reads a QR code from the pixels of a picture. */
export interface QrDecoder {
  /** RGBA pixels, four bytes each, row by row; answers the code's text or null. */
  decode(pixels: Uint8ClampedArray, width: number, height: number): Promise<string | null>;
}

/** The decoder library is large: it is fetched with the first picture to read. */
export const jsQrDecoder: QrDecoder = {
  async decode(pixels, width, height) {
    if (width <= 0 || height <= 0 || pixels.length < width * height * 4) return null;
    const { default: jsQR } = await import('jsqr');
    const code = jsQR(pixels, width, height, { inversionAttempts: 'dontInvert' });
    return code ? code.data : null;
  },
};

export const QR_DECODER = new InjectionToken<QrDecoder>('QR_DECODER', {
  providedIn: 'root',
  factory: () => jsQrDecoder,
});
