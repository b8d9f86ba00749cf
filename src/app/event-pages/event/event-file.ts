import { document, documentText, image, videocam } from 'ionicons/icons';
import { schemeOf } from '../../ui/pipes/markup-sanitizer';

/** The last segment of an address's path, without query or fragment. */
function fileName(address: string): string {
  // The host is no file name: "https://www.example.org" has none.
  const path = address
    .trim()
    .split(/[?#]/, 1)[0]
    .replace(/^(?:[a-z][a-z0-9+.-]*:)?\/\/[^/]*/i, '');
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The file's extension, taken from its name only: "report.final.docx" gives "docx",
 * a name without a dot or with only a leading one gives "".
 */
export function fileExtension(address: string | null | undefined): string {
  const name = fileName(address ?? '');
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

const TEXT_TYPES = new Set([
  'pdf',
  'doc',
  'docx',
  'odt',
  'rtf',
  'txt',
  'xls',
  'xlsx',
  'ods',
  'csv',
]);
const IMAGE_TYPES = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'svg']);
const VIDEO_TYPES = new Set(['mp4', 'mov', 'webm', 'avi']);

/** The icon of a file by its type. */
export function fileIcon(address: string | null | undefined): string {
  const type = fileExtension(address).toLowerCase();
  if (TEXT_TYPES.has(type)) return documentText;
  if (IMAGE_TYPES.has(type)) return image;
  if (VIDEO_TYPES.has(type)) return videocam;
  return document;
}

/**
 * Where a document of an event opens: a web address as it is, a path on the web site
 * after the site's address; anything else (scripts, data, other schemes) gives null.
 */
export function documentAddress(address: unknown, siteUrl: string): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (!text) return null;
  const scheme = schemeOf(text);
  if (scheme === 'http' || scheme === 'https') return text;
  if (scheme !== null || text.startsWith('//') || text.startsWith('\\')) return null;
  return siteUrl + text;
}
