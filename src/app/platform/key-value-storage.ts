import { isPlatformBrowser } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The device's key-value storage of JSON values (IndexedDB in the browser, the
 * native store on phones). Server rendering keeps nothing.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStorage {
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));
  private readonly storage = this.browser ? inject(Storage, { optional: true }) : null;
  private ready: Promise<Storage | null> | null = null;

  async get<T = unknown>(key: string): Promise<T | null> {
    const store = await this.open();
    return store ? ((await store.get(key)) as T | null) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    const store = await this.open();
    if (store) await store.set(key, value);
  }

  private open(): Promise<Storage | null> {
    this.ready ??= this.storage ? this.storage.create() : Promise.resolve(null);
    return this.ready;
  }
}
