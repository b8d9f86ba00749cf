import { Signal, WritableSignal, signal } from '@angular/core';
import { Observable, of } from 'rxjs';

/**
 * A store whose selected values the test sets by selector and whose dispatches it
 * records; `answer` decides how each dispatch ends.
 */
export class FakeEventStore {
  private readonly slots = new Map<unknown, WritableSignal<unknown>>();
  readonly dispatched: unknown[] = [];
  answer: (action: unknown) => Observable<unknown> = () => of(undefined);

  set(selector: unknown, value: unknown): void {
    this.slot(selector).set(value);
  }

  selectSignal<T>(selector: unknown): Signal<T> {
    return this.slot(selector).asReadonly() as Signal<T>;
  }

  selectSnapshot<T>(selector: unknown): T {
    return this.slot(selector)() as T;
  }

  select<T>(selector: unknown): Observable<T> {
    return of(this.slot(selector)() as T);
  }

  dispatch(action: unknown): Observable<unknown> {
    this.dispatched.push(action);
    return this.answer(action);
  }

  private slot(selector: unknown): WritableSignal<unknown> {
    let slot = this.slots.get(selector);
    if (!slot) {
      slot = signal<unknown>(undefined);
      this.slots.set(selector, slot);
    }
    return slot;
  }
}
