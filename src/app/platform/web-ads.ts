import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import { InjectionToken, NgZone, PLATFORM_ID, inject } from '@angular/core';
import { PLATFORM_SETTINGS } from './platform-settings';

/** One unit of the outside web ads network, placed into an ad slot. */
export interface WebAds {
  /**
   * Fills `host` with one unit. Resolves false, leaving `host` empty, when no unit
   * can be shown: not configured, the network's script refused or never ready.
   */
  mount(host: HTMLElement): Promise<boolean>;
  /** Takes the unit out of `host` again. */
  unmount(host: HTMLElement): void;
}

/**
 * Address of the ad network's script. Empty by default: without it no outside
 * code is ever loaded, whatever the client and slot settings say.
 */
export const WEB_ADS_SCRIPT_URL = new InjectionToken<string>('WEB_ADS_SCRIPT_URL', {
  providedIn: 'root',
  factory: () => inject(PLATFORM_SETTINGS).webAdsScriptUrl,
});

/** While the network's script is not ready a unit is tried again this often. */
export const WEB_ADS_RETRY_MS = 300;
/** Tries before a unit is given up and the slot stays empty. */
export const WEB_ADS_TRIES = 20;

/** Shows nothing: server rendering, or a deployment without the network. */
export const NO_WEB_ADS: WebAds = {
  mount: () => Promise.resolve(false),
  unmount: () => undefined,
};

export const WEB_ADS = new InjectionToken<WebAds>('WEB_ADS', {
  providedIn: 'root',
  factory: () => {
    const { webAdsClient, webAdsSlot } = inject(PLATFORM_SETTINGS);
    const scriptUrl = inject(WEB_ADS_SCRIPT_URL);
    if (!isPlatformBrowser(inject(PLATFORM_ID))) return NO_WEB_ADS;
    const document = inject(DOCUMENT);
    if (!webAdsClient || !webAdsSlot || !trustedScript(scriptUrl, document)) return NO_WEB_ADS;
    const zone = inject(NgZone);
    return networkWebAds(document, { client: webAdsClient, slot: webAdsSlot, scriptUrl }, (run) =>
      zone.runOutsideAngular(run),
    );
  },
});

export interface WebAdsConfig {
  client: string;
  slot: string;
  scriptUrl: string;
}

/**
 * Only a script served over https (or from this site) is loaded; anything else in
 * the setting, such as a data or javascript address, is refused.
 */
export function trustedScript(url: string, document: Document): URL | null {
  if (!url) return null;
  try {
    const parsed = new URL(url, document.baseURI);
    const sameSite = parsed.origin === new URL(document.baseURI).origin;
    return parsed.protocol === 'https:' || sameSite ? parsed : null;
  } catch {
    return null;
  }
}

/** The queue through which the network's script fills the units placed on the page. */
const QUEUE = 'adsbygoogle';
const UNIT_CLASS = 'adsbygoogle';

interface Queue {
  push(options: object): unknown;
}

/**
 * The network's documented tag: one script for the page, then per unit an element
 * carrying the client and slot, announced through the network's queue. Nothing an
 * ad record carries is ever inserted: its own markup may hold scripts.
 */
export function networkWebAds(
  document: Document,
  config: WebAdsConfig,
  outside: (run: () => void) => void = (run) => run(),
): WebAds {
  let script: Promise<boolean> | null = null;
  const window = document.defaultView as (Window & Record<string, unknown>) | null;

  const loadScript = (): Promise<boolean> => {
    script ??= new Promise<boolean>((resolve) => {
      const url = trustedScript(config.scriptUrl, document);
      if (!url || !window) return resolve(false);
      url.searchParams.set('client', config.client);
      const element = document.createElement('script');
      element.async = true;
      element.crossOrigin = 'anonymous';
      element.referrerPolicy = 'strict-origin-when-cross-origin';
      element.src = url.toString();
      element.addEventListener('load', () => resolve(true), { once: true });
      element.addEventListener('error', () => resolve(false), { once: true });
      document.head.appendChild(element);
    });
    return script;
  };

  const push = (): boolean => {
    try {
      const queue = ((window![QUEUE] as Queue | undefined) ??= []) as Queue;
      queue.push({});
      return true;
    } catch {
      // The network refused the unit (for instance a slot it cannot fill).
      return false;
    }
  };

  return {
    async mount(host) {
      if (!(await loadScript())) return false;
      const unit = document.createElement('ins');
      unit.className = UNIT_CLASS;
      unit.style.display = 'block';
      unit.dataset['adClient'] = config.client;
      unit.dataset['adSlot'] = config.slot;
      unit.dataset['adFormat'] = 'auto';
      unit.dataset['fullWidthResponsive'] = 'true';
      host.replaceChildren(unit);
      const shown = await new Promise<boolean>((resolve) => {
        let tries = 0;
        const attempt = () => {
          if (!unit.isConnected) return resolve(false);
          if (push()) return resolve(true);
          if (++tries >= WEB_ADS_TRIES) return resolve(false);
          setTimeout(attempt, WEB_ADS_RETRY_MS);
        };
        outside(attempt);
      });
      if (!shown) unit.remove();
      return shown;
    },
    unmount(host) {
      host.replaceChildren();
    },
  };
}
