/*
 * Builds Express middleware that passes a request on when its `apikey` header matches, and
 * otherwise hands `next` a 403 error.
 */
import type { NextFunction, Request, Response } from 'express';
import { ApiError } from './envelope';

export const DEFAULT_API_KEY = '0123456789abcdef0123456789abcdef';

export function requireApiKey(expected: string) {
  return (req: Request, _res: Response, next: NextFunction): void => {
    const key = req.get('apikey') ?? '';
    // The pattern accepts lowercase hex only, so an uppercase key is refused.
    if (/^[0-9a-f]{32}$/.test(key) && key === expected) {
      next();
      return;
    }
    next(new ApiError(403, 'Invalid API key', { apikey: ['Invalid API key'] }));
  };
}
