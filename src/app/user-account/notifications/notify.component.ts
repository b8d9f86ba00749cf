/*
 * Holds one notification handed over through data and derives what to show from it on each read:
 * html gives the record's markup, or an empty string when there is none, and message gives the
 * text to fall back on. Closing passes the host element and the modal controller to
 * closeOwnOverlay.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { close } from 'ionicons/icons';
import { Notification } from '../../core/models/notification';
import { SafeHtmlPipe } from '../../ui/pipes/safe-html.pipe';
import { closeOwnOverlay } from './close-own-overlay';

/** One notification whose action is "notify": its markup, else its text. */
@Component({
  selector: 'app-notify',
  templateUrl: './notify.component.html',
  styleUrl: './notify.component.scss',
  imports: [IonicModule, TranslatePipe, SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotifyComponent {
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly modals = inject(ModalController);

  // A plain input: the modal controller assigns component properties directly.
  @Input() data: Notification | null = null;

  protected readonly closeIcon = close;

  /**
   * Empty means "no markup". An object's html counts only if it is a string, so { html: 5 } and {
   * html: '  ' } both give an empty string, as does data that is itself text.
   */
  protected get html(): string {
    const data = this.data?.notify?.data;
    const html = data && typeof data === 'object' ? data['html'] : undefined;
    return typeof html === 'string' ? html.trim() : '';
  }

  protected get message(): string {
    return String(this.data?.notify?.message ?? '');
  }

  close(): Promise<boolean> {
    return closeOwnOverlay(this.host, this.modals, { dismissed: true });
  }
}
