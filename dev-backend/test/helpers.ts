/*
 * Starts a dev server for a test file and wraps it in a small HTTP client. Requests pass through
 * `api`, which adds the headers and parses the envelope that `data` unwraps; `login` builds on
 * `api` and returns a value to pass back as `token`. Whoever calls `start` must also call `close`.
 */
import { describe as nodeDescribe, it as nodeIt } from 'node:test';
import { DEFAULT_API_KEY } from '../src/apikey';
import type { Envelope } from '../src/envelope';
import { createDevServer, type DevServer, type DevServerOptions } from '../src/server';

export interface Answer {
  status: number;
  headers: Headers;
  body: Envelope;
}

export interface RequestOptions {
  method?: string;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  /**
   * Left out, the default key is sent; null sends no key header at all.
   */
  apikey?: string | null;
}

export interface Running {
  server: DevServer;
  base: string;
  api(path: string, options?: RequestOptions): Promise<Answer>;
  /** Signs in and answers the `authorization` header ("Bearer ..."). */
  login(email: string, password: string): Promise<string>;
  close(): Promise<void>;
}

export async function start(options: DevServerOptions = {}): Promise<Running> {
  const server = createDevServer(options);
  // Port 0 lets the system pick a free port, so servers can run side by side.
  const port = await server.listen(0);
  const base = `http://127.0.0.1:${port}`;

  async function api(path: string, o: RequestOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json', ...o.headers };
    if (o.apikey !== null) headers['apikey'] = o.apikey ?? DEFAULT_API_KEY;
    if (o.token) headers['Authorization'] = o.token;
    // Tests for undefined, not falsiness, so a body of null or false is still sent, and as a POST
    // by default.
    if (o.body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await fetch(`${base}/api/v1/${path}`, {
      method: o.method ?? (o.body === undefined ? 'GET' : 'POST'),
      headers,
      body: o.body === undefined ? undefined : JSON.stringify(o.body),
    });
    const text = await res.text();
    // Refusals are returned, not thrown, so tests can assert on them; an empty answer leaves
    // `body` undefined.
    return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : undefined };
  }

  async function login(email: string, password: string): Promise<string> {
    const answer = await api('users/login', { body: { fUsername: email, fPassword: password } });
    const token = answer.headers.get('authorization');
    if (answer.status !== 200 || !token)
      throw new Error(`sign-in of ${email} failed: ${answer.status}`);
    return token;
  }

  return { server, base, api, login, close: () => server.close() };
}

/** The `data` of an answer, typed for the assertions that follow. */
export function data<T = Record<string, unknown>>(answer: Answer): T {
  // A cast without any check at run time.
  return answer.body.data as T;
}

export interface Page<T = Record<string, unknown>> {
  current_page: number;
  data: T[];
  from: number;
  last_page: number;
  per_page: number;
  to: number;
  total: number;
}

// node:test's describe and it hand back promises that the runner itself
// awaits; these wrappers say so once instead of at every call.
export function describe(name: string, body: () => void): void {
  void nodeDescribe(name, body);
}

export function it(name: string, body: () => Promise<void> | void): void {
  void nodeIt(name, body);
}
