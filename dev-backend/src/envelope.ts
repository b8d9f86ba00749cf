/*
 * Builds the JSON reply body shared by successful and failed requests, and turns errors into it.
 * Successful handlers answer directly through ok or created, while refusals are ApiError values
 * that travel through Express to errorHandler, which chooses the HTTP status and the body. The
 * envelope status is derived from the HTTP status, so callers don't pass it themselves.
 */
import type { NextFunction, Request, Response } from 'express';

export type EnvelopeStatus = 'success' | 'error' | 'fail' | 'warning';
export type FieldErrors = Record<string, string[]>;

export interface Envelope {
  status: EnvelopeStatus;
  data: unknown;
  errors?: FieldErrors;
  warnings?: string[];
  message?: string;
}

/** A refusal or failure that ends a request with an envelope. */
export class ApiError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly warnings?: string[],
  ) {
    super(message);
  }
}

// The client tells validation-style refusals (toasts per text) from other
// failures by the HTTP status; the envelope status follows the same split.
function statusFor(httpStatus: number, warnings?: string[]): EnvelopeStatus {
  // An empty warnings list still counts as 'success'; one entry is enough for 'warning'.
  if (httpStatus < 300) return warnings?.length ? 'warning' : 'success';
  // Codes outside this list fall through to 'error', so 422 gives 'fail' but 401 and 404 give
  // 'error'.
  if ([400, 403, 409, 422].includes(httpStatus)) return 'fail';
  return 'error';
}

export function envelope(
  httpStatus: number,
  data: unknown,
  extra: { errors?: FieldErrors; warnings?: string[]; message?: string } = {},
): Envelope {
  const body: Envelope = { status: statusFor(httpStatus, extra.warnings), data };
  // Optional keys are added only when truthy, so an empty message is left out while an empty
  // errors object or warnings array is kept.
  if (extra.errors) body.errors = extra.errors;
  if (extra.warnings) body.warnings = extra.warnings;
  if (extra.message) body.message = extra.message;
  return body;
}

export function ok(res: Response, data: unknown = null, message?: string): void {
  res.status(200).json(envelope(200, data, { message }));
}

export function created(res: Response, data: unknown): void {
  res.status(201).json(envelope(201, data));
}

export const notFound = (what = 'Not found'): ApiError => new ApiError(404, what);
export const invalid = (errors: FieldErrors): ApiError =>
  new ApiError(422, 'The given data was invalid.', errors);
export const forbidden = (): ApiError =>
  new ApiError(403, 'Forbidden', { uprawnienia: ['M.brak_uprawnien'] });
export const unauthenticated = (): ApiError => new ApiError(401, 'Unauthenticated');

export function notFoundHandler(_req: Request, _res: Response, next: NextFunction): void {
  // An argument to next makes Express skip the remaining ordinary handlers and go to the error
  // handlers.
  next(notFound('Unknown path'));
}

/**
 * Express recognises an error handler by its four parameters, so _next has to stay although the
 * body doesn't use it.
 */
export function errorHandler(
  err: unknown,
  _req: Request,
  res: Response,
  _next: NextFunction,
): void {
  if (err instanceof ApiError) {
    res.status(err.httpStatus).json(
      envelope(err.httpStatus, null, {
        errors: err.errors,
        warnings: err.warnings,
        message: err.message,
      }),
    );
    return;
  }
  // body-parser failures (bad JSON, too large) carry their own 4xx status.
  const status = (err as { status?: number }).status;
  // The original 4xx code is not passed on: a 413 for an oversized body also reaches the client as
  // 422 with a `body` field error.
  if (typeof status === 'number' && status >= 400 && status < 500) {
    res.status(422).json(envelope(422, null, { errors: { body: ['FORM.niepoprawne_dane'] } }));
    return;
  }
  // The details go to the console only; the client gets a fixed text.
  console.error('dev-backend: unhandled error', err);
  res.status(500).json(envelope(500, null, { message: 'Internal error' }));
}
