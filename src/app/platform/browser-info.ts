import { isPlatformBrowser } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';

/** What the browser detection tells of the client. */
export interface BrowserInfo {
  os: string;
  browser: string;
  os_version: string;
  browser_version: string;
}

export const UNKNOWN = 'Unknown';

/** Later entries are only tried when earlier ones do not match: most browsers also claim Chrome or Safari. */
const BROWSERS: [name: string, pattern: RegExp][] = [
  ['Edge', /(?:Edg|EdgA|EdgiOS|Edge)\/([\d.]+)/],
  ['Opera', /(?:OPR|OPT|Opera)\/([\d.]+)/],
  ['Samsung Internet', /SamsungBrowser\/([\d.]+)/],
  ['Firefox', /(?:Firefox|FxiOS)\/([\d.]+)/],
  ['Chrome', /(?:CriOS|Chrome)\/([\d.]+)/],
  ['Safari', /Version\/([\d.]+).*Safari\//],
  ['Internet Explorer', /(?:MSIE |Trident\/.*rv:)([\d.]+)/],
];

const WINDOWS_VERSIONS: Record<string, string> = {
  '10.0': '10',
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
  '6.0': 'Vista',
  '5.1': 'XP',
};

/** Reads the system and browser, with their versions, from a user-agent text. */
export function parseUserAgent(agent: string | null | undefined): BrowserInfo {
  const ua = agent ?? '';
  const info: BrowserInfo = {
    os: UNKNOWN,
    browser: UNKNOWN,
    os_version: UNKNOWN,
    browser_version: UNKNOWN,
  };
  for (const [name, pattern] of BROWSERS) {
    const match = pattern.exec(ua);
    if (match) {
      info.browser = name;
      info.browser_version = match[1];
      break;
    }
  }
  let match: RegExpExecArray | null;
  if ((match = /Windows NT ([\d.]+)/.exec(ua))) {
    info.os = 'Windows';
    info.os_version = WINDOWS_VERSIONS[match[1]] ?? match[1];
  } else if ((match = /(?:iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)/.exec(ua))) {
    info.os = 'iOS';
    info.os_version = match[1].replace(/_/g, '.');
  } else if ((match = /Android(?: (\d+(?:\.\d+)*))?/.exec(ua))) {
    info.os = 'Android';
    info.os_version = match[1] ?? UNKNOWN;
  } else if ((match = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua))) {
    info.os = 'Mac';
    info.os_version = match[1].replace(/_/g, '.');
  } else if (/CrOS/.test(ua)) {
    info.os = 'Chrome OS';
  } else if (/Linux/.test(ua)) {
    info.os = 'Linux';
  }
  return info;
}

/** This client's browser; server rendering has none and reports it unknown. */
@Injectable({ providedIn: 'root' })
export class BrowserInfoReader {
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));

  read(): BrowserInfo {
    return parseUserAgent(this.browser ? navigator.userAgent : '');
  }
}
