/** Where the web site keeps the offer area's pictures. */
export const OFFER_PICTURE_PATH = '/img/brindova/';

export function offerPicture(siteUrl: string, file: string): string {
  return siteUrl.replace(/\/+$/, '') + OFFER_PICTURE_PATH + file;
}
