// Pictures users upload (record photos, document scans) kept in memory and
// served as site paths, the way the real site stores them as files.

/** Picture types taken from a form; SVG is refused, since it may carry script. */
const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

const DATA_URL = /^data:([\w.+-]+\/[\w.+-]+)((?:;[\w=.-]+)*);base64,([A-Za-z0-9+/=\s]*)$/;

/**
 * Documents an organiser may attach to an event: PDF, office files, plain text and
 * pictures. No HTML, SVG or scripts: the site serves them from its own address.
 */
export const DOCUMENT_TYPES: Record<string, string> = {
  ...PICTURE_TYPES,
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.oasis.opendocument.text': 'odt',
  'application/vnd.oasis.opendocument.spreadsheet': 'ods',
  'text/plain': 'txt',
};

export interface StoredFile {
  type: string;
  body: Buffer;
}

export class Uploads {
  private readonly files = new Map<string, StoredFile>();
  private count = 0;

  /** A data URL of a picture, or null for anything else (no data URL, no picture, empty). */
  static picture(value: unknown): StoredFile | null {
    const m = typeof value === 'string' ? DATA_URL.exec(value) : null;
    if (!m || !PICTURE_TYPES[m[1].toLowerCase()]) return null;
    const body = Buffer.from(m[3], 'base64');
    return body.length ? { type: m[1].toLowerCase(), body } : null;
  }

  /** A data URL of one of the given types (type to extension), or null. */
  static document(value: unknown, types: Record<string, string> = DOCUMENT_TYPES) {
    const m = typeof value === 'string' ? DATA_URL.exec(value) : null;
    const type = m?.[1].toLowerCase() ?? '';
    if (!m || !types[type]) return null;
    const body = Buffer.from(m[3], 'base64');
    return body.length ? { file: { type, body } as StoredFile, extension: types[type] } : null;
  }

  /** Keeps a picture and answers its site path under /files/uploads/. */
  keep(prefix: string, file: StoredFile): string {
    const name = `${prefix}-${++this.count}.${PICTURE_TYPES[file.type] ?? 'bin'}`;
    this.files.set(name, file);
    return `/files/uploads/${name}`;
  }

  /** Keeps a file already checked by the caller, with the extension given. */
  keepAs(prefix: string, file: StoredFile, extension: string): string {
    const name = `${prefix}-${++this.count}.${extension}`;
    this.files.set(name, file);
    return `/files/uploads/${name}`;
  }

  get(name: string): StoredFile | undefined {
    return this.files.get(name);
  }
}
