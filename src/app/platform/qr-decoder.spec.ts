/*
 * Draws real QR codes into RGBA pixels and reads them back through the decoder, then checks the
 * inputs that must give null.
 */
import QRCode from 'qrcode';
import { jsQrDecoder } from './qr-decoder';

/** RGBA pixels of a code: four pixels a module, with its quiet zone. */
function pixels(text: string): { data: Uint8ClampedArray; side: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = 4;
  // The quiet zone is four modules on each side, hence the 8: a code of 29 modules gives (29 + 8)
  // * 4 = 148 pixels a side.
  const side = (modules.size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - 4;
      const col = Math.floor(x / scale) - 4;
      const dark =
        row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col);
      // The end index is exclusive, so red, green and blue turn 0 while alpha keeps its 255.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, side };
}

describe('QR decoder', () => {
  it('reads the text of a code', async () => {
    const { data, side } = pixels('https://site.example/ap/event/1001');
    expect(await jsQrDecoder.decode(data, side, side)).toBe('https://site.example/ap/event/1001');
  });

  it('answers null for a picture without a code', async () => {
    expect(await jsQrDecoder.decode(new Uint8ClampedArray(40 * 40 * 4).fill(255), 40, 40)).toBe(
      null,
    );
  });

  // The last row needs 20 * 20 * 4 = 1600 bytes but gets 100.
  it.each([
    [0, 10],
    [10, 0],
    [20, 20],
  ])('answers null for pixels that do not fill %s × %s', async (width, height) => {
    expect(await jsQrDecoder.decode(new Uint8ClampedArray(100), width, height)).toBe(null);
  });
});
