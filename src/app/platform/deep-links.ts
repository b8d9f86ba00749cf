import { isPlatformBrowser } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Link path (without slashes) to the in-app target it stands for. */
export type DeepLinkTable = Readonly<Record<string, string>>;

export interface DeepLinkMatch {
  /** The link path the table knew. */
  path: string;
  target: string;
  url: string;
}

export interface DeepLinkHandlers {
  match(match: DeepLinkMatch): void;
  /** A link that named no entry of the table. */
  miss(url: string): void;
}

/**
 * The table entry a link opened from outside names. For web addresses the path
 * counts; for the app's own scheme ("brindova://news") the part after the scheme.
 */
export function matchDeepLink(url: string, table: DeepLinkTable): DeepLinkMatch | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  const path = ((web ? '' : parsed.host) + parsed.pathname).replace(/^\/+|\/+$/g, '');
  if (!Object.prototype.hasOwnProperty.call(table, path)) return null;
  return { path, target: table[path], url };
}

/** Links that open the phone app; the browser and server rendering receive none. */
@Injectable({ providedIn: 'root' })
export class DeepLinks {
  private readonly native = isPlatformBrowser(inject(PLATFORM_ID)) && Capacitor.isNativePlatform();
  private started = false;

  async start(table: DeepLinkTable, handlers: DeepLinkHandlers): Promise<void> {
    if (this.started || !this.native) return;
    this.started = true;
    try {
      const { App } = await import('@capacitor/app');
      await App.addListener('appUrlOpen', ({ url }) => {
        const match = matchDeepLink(url, table);
        if (match) handlers.match(match);
        else handlers.miss(url);
      });
    } catch (error) {
      console.error('--- deep links', error);
    }
  }
}
