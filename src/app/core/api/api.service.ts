/*
 * Sends requests to the REST backend and turns each outcome into either an answer with status and
 * headers or a rejected failure object. In the browser a call raises the busy counter, runs with a
 * time-out, lowers the counter, and then either shows the failure or takes over a renewed token.
 * On the server GET and POST take a plainer path without those side effects. Token and language
 * are kept on the instance and read when the headers of each request are built.
 */
import { isPlatformServer } from '@angular/common';
import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpParams,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, PLATFORM_ID, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom, timeout } from 'rxjs';
import { APP_SETTINGS } from '../settings/app-settings';
import { LogoutUser, SetApiToken, SetLoading } from '../state/app.actions';
import { ToasterService } from '../toaster.service';
import { ApiAnswer, ApiFailure, ResponseEnvelope, isEnvelope } from './response-envelope';
import { isBearerToken } from '../auth/bearer-token';

/**
 * Used when the caller names no positive time-out, and for downloads.
 */
export const DEFAULT_TIMEOUT_MS = 30000;
/** A server render waits for nobody long: the client fetches again as it starts. */
export const SERVER_TIMEOUT_MS = 5000;
/** Statuses whose `warnings` are shown when no `errors` came. */
const REFUSAL_STATUSES = [422, 403, 409];

type Params = Record<string, unknown> | null | undefined;

/**
 * The one road to the REST backend: default headers, the busy counter, token
 * renewal and the error toasts. Callers only clear their own busy flags.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly settings = inject(APP_SETTINGS);
  private readonly toaster = inject(ToasterService);
  private readonly translate = inject(TranslateService);

  readonly ssr = isPlatformServer(inject(PLATFORM_ID));
  /**
   * The whole header value, "Bearer " included, sent as it stands. Empty means no Authorization
   * header.
   */
  token = '';
  /**
   * Browser requests under way. Each increment needs exactly one decrement, on success and on
   * failure alike.
   */
  inProgress = 0;
  private lang = '';

  constructor() {
    if (this.ssr) console.log('----- SSR');
  }

  get<T = unknown>(path: string, params?: Params, bypass = false, timeoutSeconds = 0) {
    return this.request<T>('GET', path, { params, bypass, timeoutSeconds });
  }

  post<T = unknown>(
    path: string,
    body?: unknown,
    bypass = false,
    multipart = false,
    timeoutSeconds = 0,
  ) {
    return this.request<T>('POST', path, { body, bypass, multipart, timeoutSeconds });
  }

  put<T = unknown>(path: string, body?: unknown, bypass = false, multipart = false) {
    return this.request<T>('PUT', path, { body, bypass, multipart });
  }

  delete<T = unknown>(path: string, bypass = true) {
    return this.request<T>('DELETE', path, { bypass });
  }

  /** GET whose body arrives as a blob. */
  async download(path: string, params?: Params, bypass = false): Promise<Blob> {
    this.incProgress();
    try {
      const answer = await firstValueFrom(
        this.http
          .get(this.url(path), {
            headers: this.headers(bypass),
            params: toParams(params),
            withCredentials: true,
            responseType: 'blob',
          })
          .pipe(timeout(DEFAULT_TIMEOUT_MS)),
      );
      this.decProgress();
      return answer;
    } catch (error) {
      this.decProgress();
      this.showFailure(toFailure(error));
      throw toFailure(error);
    }
  }

  /**
   * A value that fails the check is ignored and the current token stays, so use clearToken to
   * remove it.
   */
  setToken(value?: string | null): void {
    if (!isBearerToken(value)) return;
    this.token = value;
  }

  /** Sign-out: the next request goes without `Authorization`. */
  clearToken(): void {
    this.token = '';
  }

  /**
   * An empty or missing code keeps the language set before.
   */
  setLang(code?: string | null): void {
    if (code) this.lang = code;
  }

  incProgress(): void {
    // Checked before the increment, so only the first of several overlapping requests reports
    // loading.
    if (this.inProgress <= 0) this.dispatch(new SetLoading(true));
    this.inProgress++;
  }

  decProgress(): void {
    this.inProgress--;
    if (this.inProgress <= 0) {
      // A surplus decrement is reset to 0; a negative count would make later overlapping requests
      // report loading more than once.
      this.inProgress = 0;
      this.dispatch(new SetLoading(false));
    }
  }

  private async request<T>(
    method: string,
    path: string,
    options: {
      params?: Params;
      body?: unknown;
      bypass?: boolean;
      multipart?: boolean;
      timeoutSeconds?: number;
    },
  ): Promise<ApiAnswer<T>> {
    // Branches off before the counter is touched, so a server render dispatches nothing.
    if (this.ssr) return this.serverRequest<T>(method, path, options.params, options.body);
    // 2 gives 2000 ms; 0, a negative number or no value gives 30000 ms.
    const ms =
      options.timeoutSeconds && options.timeoutSeconds > 0
        ? options.timeoutSeconds * 1000
        : DEFAULT_TIMEOUT_MS;
    this.incProgress();
    let response: HttpResponse<ResponseEnvelope<T>>;
    try {
      response = await firstValueFrom(
        this.http
          .request<ResponseEnvelope<T>>(method, this.url(path), {
            body: options.body,
            headers: this.headers(options.bypass ?? false),
            params: toParams(options.params),
            withCredentials: true,
            observe: 'response',
          })
          .pipe(timeout(ms)),
      );
    } catch (error) {
      this.decProgress();
      const failure = toFailure(error);
      this.showFailure(failure);
      throw failure;
    }
    this.decProgress();
    const renewed = response.headers.get('authorization');
    // Reached only after a successful answer. The token is stored here first, so requests sent
    // while the store handles the action already carry the new one.
    if (renewed && renewed !== this.token && isBearerToken(renewed)) {
      this.setToken(renewed);
      this.dispatch(new SetApiToken(renewed));
    }
    return {
      data: response.body as ResponseEnvelope<T>,
      status: response.status,
      headers: headerRecord(response.headers),
    };
  }

  /** Server rendering: plain GET/POST, no counting, renewal or toasts. */
  private async serverRequest<T>(
    method: string,
    path: string,
    params: Params,
    body: unknown,
  ): Promise<ApiAnswer<T>> {
    if (method !== 'GET' && method !== 'POST') {
      // Thrown inside an async method, so the caller sees a rejection in the usual failure shape
      // and nothing is sent.
      throw { error: new Error(`${method} is not available while rendering on the server`) };
    }
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this.token) headers['Authorization'] = this.token;
    if (this.lang) headers['Accept-Language'] = this.lang;
    // Unlike in the browser, the key is left out here when the pwa setting is on.
    if (this.settings.api.key && !this.settings.pwa) headers['apikey'] = this.settings.api.key;
    try {
      const answer = await firstValueFrom(
        this.http
          .request<unknown>(method, this.url(path), {
            body: method === 'POST' ? (body ?? {}) : undefined,
            headers: new HttpHeaders(headers),
            params: toParams(params),
            observe: 'response',
          })
          .pipe(timeout(SERVER_TIMEOUT_MS)),
      );
      const envelope = answer.body;
      if (isEnvelope(envelope) && envelope.status === 'success') {
        return {
          data: envelope as ResponseEnvelope<T>,
          status: answer.status,
          headers: headerRecord(answer.headers),
        };
      }
      // Not a success body: handed over as it came, not wrapped.
      return envelope as unknown as ApiAnswer<T>;
    } catch (error) {
      throw toFailure(error);
    }
  }

  /**
   * The order of the checks decides what the user sees: no answer, then 401, then errors, then
   * warnings for the refusal statuses, and last the general text.
   */
  private showFailure(failure: ApiFailure): void {
    const response = failure.response;
    if (!response) {
      this.toaster.show(this.anyError(), 'error');
      return;
    }
    if (response.status === 401) {
      this.dispatch(new LogoutUser());
      return;
    }
    const envelope = response.data;
    // An empty object passes this test too, so it ends here without a toast.
    if (envelope?.errors) {
      for (const texts of Object.values(envelope.errors)) {
        for (const text of asTexts(texts)) this.toaster.show(text, 'error');
      }
      return;
    }
    if (REFUSAL_STATUSES.includes(response.status)) {
      for (const text of asTexts(envelope?.warnings)) this.toaster.show(text, 'warning');
      return;
    }
    this.toaster.show(this.anyError(), 'error');
  }

  private anyError(): string {
    return this.translate.instant('MOBILE.any_error') as string;
  }

  private url(path: string): string {
    // Plain joining: the slash between base and path must come from one of the two.
    return this.settings.apiBaseUrl + path;
  }

  private headers(bypass: boolean): HttpHeaders {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this.settings.api.key) headers['apikey'] = this.settings.api.key;
    if (this.token) headers['Authorization'] = this.token;
    if (this.lang) headers['Accept-Language'] = this.lang;
    if (bypass) headers['ngsw-bypass'] = 'true';
    return new HttpHeaders(headers);
  }

  // The store's states need this service, so the store is looked up lazily.
  private dispatch(action: object): void {
    this.injector.get(Store).dispatch(action);
  }
}

/**
 * A single string becomes a list of one, non-strings inside a list are dropped, and anything else
 * gives an empty list, so callers can loop without checking.
 */
function asTexts(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  return typeof value === 'string' ? [value] : [];
}

function toParams(params: Params): HttpParams | undefined {
  if (!params) return undefined;
  // HttpParams is immutable: append and set return a new object, which must be assigned back.
  let out = new HttpParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      // One entry per element, named "key[]"; an empty list sends nothing.
      for (const item of value)
        if (item !== undefined && item !== null) out = out.append(`${key}[]`, String(item));
      continue;
    }
    // {x: 1} is sent as {"x":1}. Values such as 0, false and the empty string are kept, since only
    // null and undefined were skipped above.
    out = out.set(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return out;
}

function headerRecord(headers: HttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  // Lower-case names let callers look a header up without knowing how the server spelled it. For a
  // repeated header, get returns the first value only.
  for (const key of headers.keys()) out[key.toLowerCase()] = headers.get(key) ?? '';
  return out;
}

function toFailure(error: unknown): ApiFailure {
  // Status 0 means that no answer arrived. It is treated like a time-out: the failure carries only
  // the error, and a missing response is how callers tell the two cases apart.
  if (error instanceof HttpErrorResponse && error.status > 0) {
    return {
      response: {
        status: error.status,
        headers: headerRecord(error.headers),
        data: isEnvelope(error.error) ? error.error : null,
      },
      error,
    };
  }
  return { error };
}
