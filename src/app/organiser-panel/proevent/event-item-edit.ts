import { Directive, Input, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ApiService } from '../../core/api/api.service';
import { HelpService } from '../../core/help.service';
import { recordId } from '../../core/pro/record-id';
import { EventItem } from './event-item';

/**
 * The edit modal of one item of an event's list: works on a copy of the item it was
 * opened with and closes with the stored record, with the removal marker or with nothing.
 * One request at a time; a failed one leaves the modal open with its edits (the REST
 * client has shown why).
 */
@Directive()
export abstract class EventItemEdit<T extends EventItem> implements OnInit {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly help = inject(HelpService);

  // Plain inputs: the modal controller assigns its props to the instance.
  @Input() item: T | null | undefined = null;
  /** The list's REST path, "events/<id>/<kind>". */
  @Input() path: string | null | undefined = null;

  /** The item as opened. */
  protected orgItem: T = {} as T;
  protected readonly data = signal<T>({} as T);
  protected readonly busy = signal(false);
  /** Only a stored item has a code to show and can be deleted. */
  protected stored = false;

  ngOnInit(): void {
    this.orgItem = this.item ?? ({} as T);
    this.data.set(this.help.copy(this.orgItem));
    this.stored = recordId(this.orgItem.id) > 0;
  }

  protected patch(changes: Partial<T>): void {
    this.data.update((data) => ({ ...data, ...changes }));
  }

  /** The working copy as it goes out; a form may take in what it has not handed over yet. */
  protected collect(): T {
    return this.data();
  }

  async save(): Promise<void> {
    const path = this.path;
    if (this.busy() || !path) return;
    const copy = this.help.copy(this.collect());
    this.busy.set(true);
    try {
      const id = recordId(copy.id);
      const answer = id
        ? await this.api.put<T>(`${path}/${id}`, copy, true)
        : await this.api.post<T>(`${path}/`, copy, true);
      const saved = answer.data?.data;
      this.busy.set(false);
      if (saved && recordId(saved.id)) await this.modals.dismiss(saved);
      else console.warn('--- saved item without an id');
    } catch {
      this.busy.set(false);
    }
  }

  async remove(): Promise<void> {
    const id = recordId(this.orgItem.id);
    // An item that was never stored has nothing to delete: no request goes out.
    if (this.busy() || !id || !this.path) return;
    this.busy.set(true);
    try {
      await this.api.delete(`${this.path}/${id}`, true);
      this.busy.set(false);
      await this.modals.dismiss({ remove: true });
    } catch {
      this.busy.set(false);
    }
  }

  back(): void {
    void this.modals.dismiss();
  }
}
