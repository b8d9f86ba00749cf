import { Injectable } from '@angular/core';

/** Deep copies and differences of records, for edit forms that never touch the original. */
@Injectable({ providedIn: 'root' })
export class HelpService {
  copy<T>(value: T): T {
    if (value === null || typeof value !== 'object') return value;
    return JSON.parse(JSON.stringify(value)) as T;
  }

  /**
   * The top-level fields of `edited` that differ from `received`, with their
   * edited values; null when nothing changed.
   */
  diff<T extends Record<string, unknown>>(
    received: Record<string, unknown> | null | undefined,
    edited: T,
  ): Partial<T> | null {
    const before = received ?? {};
    const changed: Partial<T> = {};
    let any = false;
    for (const key of Object.keys(edited ?? {}) as (keyof T & string)[]) {
      if (!(key in before) || JSON.stringify(before[key]) !== JSON.stringify(edited[key])) {
        changed[key] = edited[key];
        any = true;
      }
    }
    return any ? changed : null;
  }
}
