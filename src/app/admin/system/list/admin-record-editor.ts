import { Directive, ElementRef, OnInit, inject, signal } from '@angular/core';
import { ApiService } from '../../../core/api/api.service';
import { HelpService } from '../../../core/help.service';
import { dismissOwnModal } from './open-admin-modal';

type EditedRecord = Record<string, unknown> & { id?: number };

/**
 * An edit modal of the system area: works on a deep copy of `item`, saves it whole (PUT of
 * a stored record, POST of a new one) and closes with what the backend stored. A busy
 * request makes another one wait; a failure leaves the edits in place.
 */
@Directive()
export abstract class AdminRecordEditor<T extends EditedRecord> implements OnInit {
  protected readonly api = inject(ApiService);
  protected readonly help = inject(HelpService);
  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The REST path of the records. */
  protected abstract readonly path: string;

  /** Set by the modal controller: a stored record, or a new one. */
  item = {} as T;
  protected copy = {} as T;
  protected readonly busy = signal(false);

  ngOnInit(): void {
    this.copy = this.help.copy(this.item ?? ({} as T));
    this.opened(this.copy);
  }

  /** Opening steps of the record's own kind, on the working copy. */
  protected opened(_copy: T): void {
    // Nothing by default.
  }

  /** The body of a save: the whole working copy unless a form keeps part of it apart. */
  protected body(copy: T): T {
    return copy;
  }

  protected get stored(): boolean {
    return Number(this.copy.id) > 0;
  }

  async save(): Promise<void> {
    if (this.busy()) return;
    const record = this.body(this.help.copy(this.copy));
    this.busy.set(true);
    try {
      const answer =
        Number(record.id) > 0
          ? await this.api.put<T>(`${this.path}/${record.id}`, record, true)
          : await this.api.post<T>(this.path, record, true);
      this.busy.set(false);
      await this.dismiss(answer.data.data);
    } catch {
      // The REST client has shown the backend's reasons; the edits stay for another try.
      this.busy.set(false);
    }
  }

  /** Runs one request of the form's own while no other runs, closing with its answer. */
  protected async request(send: () => Promise<unknown>): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const result = await send();
      this.busy.set(false);
      await this.dismiss(result);
    } catch {
      this.busy.set(false);
    }
  }

  dismiss(data?: unknown): Promise<boolean> {
    return dismissOwnModal(this.host, data);
  }

  /** A text field that waits for typing to rest gives its text at once when it is left. */
  protected textOf(event: Event): string {
    return (event.target as HTMLIonTextareaElement | null)?.value ?? '';
  }

  protected set(field: string, value: unknown): void {
    (this.copy as EditedRecord)[field] = value ?? null;
  }
}
