import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { EventService } from '../../../core/pro/event.service';
import { FileInputComponent, FilePick } from '../../../ui/file-input/file-input.component';
import { PanelListBarComponent } from '../../shell/panel-list-bar.component';
import { BANNER_SLOTS, BannerField, BannerSlot, removalBody, uploadBody } from './banner-slots';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The current event's logo, cover picture and the two main banners. Each slot saves by
 * itself as soon as a picture is picked or removed, so several may save at once.
 */
@Component({
  selector: 'app-banners',
  templateUrl: './banners.page.html',
  styleUrl: './banners.page.scss',
  imports: [IonicModule, FileInputComponent, PanelListBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannersPage {
  private readonly events = inject(EventService);

  /** Filled once from the event as the page opened; saves keep it in step by themselves. */
  protected readonly slots = signal<BannerSlot[]>(
    BANNER_SLOTS.map(({ field, label }) => ({
      field,
      label,
      value: textOf(this.events.event?.[field]),
      b64: null,
      loading: false,
    })),
  );

  async upload(field: BannerField, pick: FilePick): Promise<void> {
    const slot = this.set(field, { b64: pick.b64, loading: true });
    const saved = await this.events.save(uploadBody(slot, pick.b64));
    if (saved) {
      // The slot goes on showing the pick; it now stands for the address stored for it.
      this.set(field, { value: textOf(this.events.event?.[field]), loading: false });
    } else {
      // The picture stored before is still there: the slot shows it again.
      this.set(field, { b64: null, loading: false });
    }
  }

  async remove(field: BannerField): Promise<void> {
    const slot = this.set(field, { loading: true });
    const saved = await this.events.save(removalBody(slot));
    this.set(field, saved ? { value: '', b64: null, loading: false } : { loading: false });
  }

  private set(field: BannerField, changes: Partial<BannerSlot>): BannerSlot {
    let changed!: BannerSlot;
    this.slots.update((slots) =>
      slots.map((slot) => (slot.field === field ? (changed = { ...slot, ...changes }) : slot)),
    );
    return changed;
  }
}
