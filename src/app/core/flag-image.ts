/** Address of the small flag image the web site keeps for a country code; null without a code. */
export function flagImage(siteUrl: string, code: string | null | undefined): string | null {
  const country = (code ?? '').trim().toUpperCase();
  if (!/^[A-Z]{2,3}$/.test(country)) return null;
  return `${siteUrl}/app/images/flags/small/${country}.png`;
}
