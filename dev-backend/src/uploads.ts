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

  /** Keeps a picture and answers its site path under /files/uploads/. */
  keep(prefix: string, file: StoredFile): string {
    const name = `${prefix}-${++this.count}.${PICTURE_TYPES[file.type] ?? 'bin'}`;
    this.files.set(name, file);
    return `/files/uploads/${name}`;
  }

  get(name: string): StoredFile | undefined {
    return this.files.get(name);
  }
}
