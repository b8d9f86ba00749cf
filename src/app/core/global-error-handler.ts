import { ErrorHandler, Injectable } from '@angular/core';

// The second form is how today's bundles report a lazily loaded page that failed to arrive.
const CHUNK_FAILED = /Loading chunk \d+ failed|Failed to fetch dynamically imported module/;
const BAD_SCRIPT = 'SyntaxError: Unexpected token';
/** Remembers the last reload, so a chunk that keeps failing cannot reload forever. */
export const RELOAD_MARK_KEY = 'qf-error-reload-at';
export const RELOAD_PAUSE_MS = 10000;

/** Logs uncaught errors; reloads once when a lazily loaded page failed to arrive. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error(error);
    const message = messageOf(error);
    if (!CHUNK_FAILED.test(message) && !message.includes(BAD_SCRIPT)) return;
    if (typeof window === 'undefined') return;
    const now = Date.now();
    const last = Number(readMark());
    if (last && now - last >= 0 && now - last < RELOAD_PAUSE_MS) {
      console.error('--- reload skipped: the page was reloaded moments ago');
      return;
    }
    writeMark(String(now));
    window.location.reload();
  }
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  const found = error as { message?: unknown; name?: unknown } | null;
  const message = typeof found?.message === 'string' ? found.message : '';
  // A thrown SyntaxError carries its name apart from its message.
  return found?.name === 'SyntaxError' ? `SyntaxError: ${message}` : message;
}

function readMark(): string | null {
  try {
    return window.sessionStorage.getItem(RELOAD_MARK_KEY);
  } catch {
    return null;
  }
}

function writeMark(value: string): void {
  try {
    window.sessionStorage.setItem(RELOAD_MARK_KEY, value);
  } catch {
    // Without session storage the pause cannot be kept; the reload still helps once.
  }
}
