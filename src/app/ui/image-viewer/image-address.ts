import { siteFile } from '../../core/site-file';

/** Where the symbol of a stored document sits on the web site. */
export const FILE_SYMBOL_PATH = '/app/images/taskerin/file.png';

/** A stored file counts as a PDF document when its address ends in ".pdf", in any case. */
export function isPdf(src: string | null | undefined): boolean {
  return !!src && src.toLowerCase().endsWith('.pdf');
}

/**
 * The address a document may be opened at outside the app: a web address as it is, a path on
 * the web site after the site's address. Any other scheme (script, data, file, a host-relative
 * "//" address) is refused: stored texts come from users.
 */
export function outsideAddress(src: string | null | undefined, siteUrl: string): string | null {
  const text = (src ?? '').trim();
  if (/^https?:\/\/[^/\s]/i.test(text)) return text;
  if (text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\')) {
    return siteFile(text, siteUrl);
  }
  return null;
}
