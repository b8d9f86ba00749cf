import type { NextFunction, Request, Response } from 'express';

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** The app is served from another loopback port; nothing else may call in. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  return !!origin && LOOPBACK.test(origin);
}

export const ALLOWED_HEADERS =
  'Accept, Content-Type, apikey, Authorization, Accept-Language, ngsw-bypass';
export const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

// Credentials are sent cross-site, so the origin is echoed, never "*"; the
// renewed token is read by the client from `authorization`, hence the expose.
export function cors(req: Request, res: Response, next: NextFunction): void {
  const origin = req.get('origin');
  res.vary('Origin');
  if (isLoopbackOrigin(origin)) {
    res.set({
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Expose-Headers': 'authorization',
    });
  }
  if (req.method === 'OPTIONS') {
    if (isLoopbackOrigin(origin)) {
      res.set({
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Allow-Methods': ALLOWED_METHODS,
        'Access-Control-Max-Age': '600',
      });
    }
    res.status(204).end();
    return;
  }
  next();
}
