import type { Request } from 'express';

export type Params = Record<string, unknown>;

/** Query and body together: list filters come as query (GET) or body (POST). */
export function params(req: Request): Params {
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {};
  return { ...(req.query as Params), ...(body as Params) };
}

export function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).trim();
}

export function int(value: unknown, fallback = 0): number {
  const n = Number.parseInt(text(value), 10);
  return Number.isFinite(n) ? n : fallback;
}

/** A query flag: "1", "true", 1, true. */
export function flag(value: unknown): boolean {
  return ['1', 'true', 'yes'].includes(text(value).toLowerCase());
}

/** A route parameter as a whole number; NaN when it is not one. */
export function idParam(req: Request, name = 'id'): number {
  const raw = req.params[name];
  return /^\d+$/.test(String(raw)) ? Number(raw) : Number.NaN;
}

/** Case- and accent-insensitive containment, for search boxes. */
export function fold(value: unknown): string {
  return text(value)
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .replace(/ł/g, 'l');
}

export function matches(needle: string, ...haystack: unknown[]): boolean {
  const n = fold(needle);
  return !n || haystack.some((h) => fold(h).includes(n));
}
