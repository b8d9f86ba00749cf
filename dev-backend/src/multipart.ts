/*
 * Collects a multipart request body in memory, splits it at the boundary and hands the parts on
 * through the request object. Other requests pass through with their stream unread. The handler
 * continues the chain only once the whole body has arrived.
 */
import type { NextFunction, Request, Response } from 'express';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

declare module 'express-serve-static-core' {
  interface Request {
    files?: UploadedFile[];
  }
}

/**
 * 10 MiB, counted over the whole body with part headers and delimiters, not per file.
 */
const LIMIT = 10 * 1024 * 1024;

/**
 * Minimal multipart/form-data reader for the few form-data requests the app
 * sends (profile picture, chat file, gallery photo): text parts land in
 * `req.body`, file parts in `req.files`.
 */
export function multipart(req: Request, res: Response, next: NextFunction): void {
  const type = req.get('content-type') ?? '';
  const boundary = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!boundary) return next();
  const chunks: Buffer[] = [];
  let size = 0;
  req.on('data', (chunk: Buffer) => {
    size += chunk.length;
    // Past the limit chunks are counted but not kept, which bounds memory while the stream still
    // runs to its end.
    if (size <= LIMIT) chunks.push(chunk);
  });
  req.on('error', next);
  req.on('end', () => {
    if (size > LIMIT) {
      next(Object.assign(new Error('Payload too large'), { status: 413 }));
      return;
    }
    // Group 1 holds a quoted boundary, group 2 an unquoted one.
    const { fields, files } = parse(Buffer.concat(chunks), boundary[1] ?? boundary[2]);
    req.body = fields;
    req.files = files;
    next();
  });
  void res;
}

export function parse(body: Buffer, boundary: string) {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  // Each pass handles the bytes between two delimiters. The closing delimiter has no successor, so
  // it ends the loop; a body without delimiters gives empty results.
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
      const contentType =
        /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream';
      if (name !== undefined) {
        // The presence of a filename, even an empty one, makes a part a file. Repeated file fields
        // are all kept, while a repeated text field keeps its last value. Buffer.from copies the
        // content, so it is not a view on the request body.
        if (filename !== undefined)
          files.push({ field: name, filename, contentType, data: Buffer.from(content) });
        else fields[name] = content.toString('utf8');
      }
    }
    start = next;
  }
  return { fields, files };
}
