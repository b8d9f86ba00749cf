/** Hosts of embedded players a deployment trusts when it sets none of its own. */
export const DEFAULT_VIDEO_HOSTS: readonly string[] = [
  'www.youtube.com',
  'www.youtube-nocookie.com',
  'player.vimeo.com',
];

/** The player hosts a deployment trusts: its own list, or the defaults when it sets none. */
export function trustedVideoHosts(settings: { videoHosts?: readonly string[] }): readonly string[] {
  return settings.videoHosts ?? DEFAULT_VIDEO_HOSTS;
}

/** The `src` of the first iframe of a player's code, quoted or not. */
const IFRAME_SRC = /<iframe\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i;

const ENTITIES: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&quot;': '"',
  '&#39;': "'",
  '&apos;': "'",
  '&lt;': '<',
  '&gt;': '>',
};

/**
 * The player address of an organiser's video code, or null. The code itself is never
 * inserted: only an https address on one of the trusted hosts makes it to a frame the
 * page builds, so the organiser's markup cannot run anything in the app.
 */
export function videoFrameSrc(code: unknown, hosts: readonly string[]): string | null {
  if (typeof code !== 'string' || !code.trim()) return null;
  const found = IFRAME_SRC.exec(code);
  if (!found) return null;
  const raw = (found[1] ?? found[2] ?? found[3] ?? '')
    .trim()
    .replace(/&(?:amp|quot|#39|apos|lt|gt);/g, (entity) => ENTITIES[entity] ?? entity);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return null;
  const host = url.hostname.toLowerCase();
  if (!hosts.some((allowed) => allowed.trim().toLowerCase() === host)) return null;
  return url.href;
}
