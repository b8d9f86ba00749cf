/*
 * Checks how the plugin-backed scanner turns native answers into plain text, using a stub that
 * resolves to each row's result, and that the constant for places without a scanner reads an empty
 * text.
 */
import { NO_SCANNER, NativeBarcodeScanner, NativeScanResult } from './barcode-scanner';

describe('barcode scanner', () => {
  it.each<[string, NativeScanResult | null, string]>([
    ['the text read', { text: 'https://site.example/ap/home' }, 'https://site.example/ap/home'],
    ['nothing when cancelled', { text: 'partial', cancelled: true }, ''],
    ['nothing without a text', {}, ''],
    ['nothing for a text that is none', { text: 42 as unknown as string }, ''],
    ['nothing for no answer', null, ''],
  ])('answers %s', async (_case, result, text) => {
    // The cast lets the null row through, since the plugin's type promises an object.
    const plugin = { scan: vi.fn(async () => result as NativeScanResult) };
    const scanner = new NativeBarcodeScanner(plugin);
    expect(scanner.available).toBe(true);
    expect(await scanner.scan('')).toBe(text);
    expect(plugin.scan).toHaveBeenCalledWith({ prompt: '' });
  });

  it('passes a failing scanner on', async () => {
    // A failure has to stay distinct from a cancelled scan, which resolves to an empty text.
    const scanner = new NativeBarcodeScanner({ scan: () => Promise.reject(new Error('denied')) });
    await expect(scanner.scan('')).rejects.toThrow('denied');
  });

  it('reads nothing where there is no scanner', async () => {
    expect(NO_SCANNER.available).toBe(false);
    expect(await NO_SCANNER.scan('')).toBe('');
  });
});
