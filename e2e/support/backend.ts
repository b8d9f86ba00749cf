/*
 * Reads the test settings once, when the module loads, and gives tests two ways round the
 * interface: HTTP calls to the development backend and a direct read of the browser's stored
 * state. The helpers that take `api` expect the context made by `backend`, because their paths are
 * relative to its base address and rely on its key header.
 */
import { readFileSync } from 'node:fs';
import { APIRequestContext, Page, expect, request } from '@playwright/test';

const settings = JSON.parse(
  readFileSync(process.env['E2E_SETTINGS'] ?? 'e2e/settings.e2e.json', 'utf8'),
);

/** Calls to the development backend's own hooks, past the app. */
export async function backend(): Promise<APIRequestContext> {
  return request.newContext({
    baseURL: settings.apiBaseUrl,
    extraHTTPHeaders: { apikey: settings.api.key },
  });
}

export interface SocketAuth {
  token: string | null;
  at: string;
  socketId: string;
}

export async function socketAuths(api: APIRequestContext): Promise<SocketAuth[]> {
  return (await (await api.get('dev/socket-auths')).json()).data as SocketAuth[];
}

export async function sockets(
  api: APIRequestContext,
): Promise<{ socketId: string; userId: number | null }[]> {
  return (await (await api.get('dev/sockets')).json()).data;
}

export async function push(api: APIRequestContext, userId: number, message: string) {
  const answer = await api.post('dev/push', { data: { userId, message } });
  expect(answer.ok()).toBe(true);
}

/** A fresh account, so parallel tests never share pushed messages. */
export function uniqueEmail(tag: string): string {
  // The clock separates runs and the random part, 0 to 999999, separates calls made within the
  // same millisecond.
  return `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** The persisted "app" state as the page stored it. */
export async function storedAppState(page: Page): Promise<Record<string, any> | null> {
  return page.evaluate(
    () =>
      new Promise<Record<string, any> | null>((resolve) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a missing database creates an empty one, so success does not prove the store
          // is there. A transaction on an absent store would throw inside this handler and leave
          // the promise unsettled.
          if (!db.objectStoreNames.contains('_ionickv')) return resolve(null);
          const get = db.transaction('_ionickv').objectStore('_ionickv').get('QMRV_APP_STATE');
          get.onsuccess = () => resolve((get.result as Record<string, any>) ?? null);
          get.onerror = () => resolve(null);
        };
      }),
  );
}
