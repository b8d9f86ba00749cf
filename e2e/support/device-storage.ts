import { Page } from '@playwright/test';

/**
 * Makes every write to the app's device storage (IndexedDB under the storage library) land
 * `ms` later, as on a busy phone. Small reads keep the write's transaction open meanwhile,
 * so the write and its completion both come late.
 */
export async function slowStorageWrites(page: Page, ms: number) {
  await page.addInitScript((delay) => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      if (this.name !== '_ionickv') return put.call(this, value, key);
      const store = this;
      const until = performance.now() + delay;
      const wait = () => {
        if (performance.now() >= until) put.call(store, value, key);
        else store.count().onsuccess = wait;
      };
      const first = store.count();
      first.onsuccess = wait;
      return first as unknown as IDBRequest<IDBValidKey>;
    };
  }, ms);
}

/** Puts `value` in the app's device storage as the stored "app" state; the page must have started once. */
export async function storeAppState(page: Page, value: unknown) {
  await page.evaluate(
    (state) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const write = open.result.transaction('_ionickv', 'readwrite');
          write.objectStore('_ionickv').put(state, 'QMRV_APP_STATE');
          write.oncomplete = () => resolve();
          write.onerror = () => reject(write.error);
        };
      }),
    value,
  );
}
