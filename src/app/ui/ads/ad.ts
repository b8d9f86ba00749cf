/** One advertisement as the ad slot shows it. */
export interface Ad {
  id?: number;
  /** Banner image address; an ad without one shows an empty slide. */
  banner?: string;
  /** Where a click leads: an address of this app under the site's "/ap/", or any other. */
  link?: string;
  /** Opened outside the app when `link` is not one of the app's own addresses. */
  _applink?: string;
  /** Sent back when an in-app link is followed, to count the click. */
  token?: string;
  /** The ad network's markup; "" for the service's own banners. Never inserted. */
  tresc?: string | null;
}

export type AdsMode = 'self' | 'adsense';

/** The network's unit stands in for the banners unless the first ad is a plain banner. */
export function adsModeOf(ads: readonly Ad[]): AdsMode {
  return ads.length > 0 && ads[0].tresc !== '' ? 'adsense' : 'self';
}
