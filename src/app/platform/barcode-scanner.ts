import { isPlatformBrowser } from '@angular/common';
import { InjectionToken, PLATFORM_ID, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The phone's own barcode scanner. */
export interface BarcodeScanner {
  /** Only a phone app whose shell brings the scanner has one; elsewhere pages use the camera. */
  readonly available: boolean;
  /**
   * Opens the scanner with the prompt; answers the text read, "" when the user cancels.
   * Rejects when the scanner fails.
   */
  scan(prompt: string): Promise<string>;
}

/** What the native shell's scanner plugin answers. */
export interface NativeScanResult {
  text?: string | null;
  cancelled?: boolean;
}

export interface NativeScannerPlugin {
  scan(options: { prompt: string }): Promise<NativeScanResult>;
}

/** The name the native shell registers its scanner plugin under. */
export const SCANNER_PLUGIN = 'BarcodeScanner';

/** Browser and server rendering: no scanner, and a scan reads nothing. */
export const NO_SCANNER: BarcodeScanner = {
  available: false,
  scan: async () => '',
};

export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BARCODE_SCANNER', {
  providedIn: 'root',
  factory: () =>
    isPlatformBrowser(inject(PLATFORM_ID)) &&
    Capacitor.isNativePlatform() &&
    Capacitor.isPluginAvailable(SCANNER_PLUGIN)
      ? new NativeBarcodeScanner(registerPlugin<NativeScannerPlugin>(SCANNER_PLUGIN))
      : NO_SCANNER,
});

export class NativeBarcodeScanner implements BarcodeScanner {
  readonly available = true;

  constructor(private readonly plugin: NativeScannerPlugin) {}

  async scan(prompt: string): Promise<string> {
    const result = await this.plugin.scan({ prompt });
    if (!result || result.cancelled) return '';
    return typeof result.text === 'string' ? result.text : '';
  }
}
