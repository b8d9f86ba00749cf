import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { camera, closeCircle } from 'ionicons/icons';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { FileInputComponent } from '../../ui/file-input/file-input.component';
import { recordPicture } from './record-picture';
import { ScanSlot, isEmptySlot, withPicture, withoutSlot } from './scan-slot';

/** The sub-record of a rider or horse with its reminder flag and its document scans. */
export interface RecordPapers {
  notifications?: number | boolean | null;
  skan?: ScanSlot[];
}

/** Where the site keeps the symbol of a stored scan that may not be shown as a picture. */
const FILE_SYMBOL = '/app/images/taskerin/file.png';

/**
 * The end of the rider and horse forms: the reminder toggle and one picture tile per scan,
 * the last one empty for the next scan. Edits the form's own sub-record in place.
 */
@Component({
  selector: 'app-record-papers',
  templateUrl: './record-papers.component.html',
  styleUrl: './record-papers.component.scss',
  imports: [IonicModule, TranslatePipe, FileInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordPapersComponent {
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  /** The form's sub-record (`dane_med` or `dane_wet`); missing disables the toggle. */
  readonly papers = input<RecordPapers | null | undefined>();

  protected readonly removeIcon = closeCircle;
  protected readonly addIcon = camera;

  // Tiles keep their picker (and its preview) while the list around them changes.
  private readonly keys = new WeakMap<ScanSlot, number>();
  private lastKey = 0;

  protected get scans(): ScanSlot[] {
    return this.papers()?.skan ?? [];
  }

  protected get notifyOn(): boolean {
    return !!this.papers()?.notifications;
  }

  protected key(slot: ScanSlot): number {
    let key = this.keys.get(slot);
    if (key === undefined) {
      key = ++this.lastKey;
      this.keys.set(slot, key);
    }
    return key;
  }

  /** What a tile shows: a new picture, a stored one from an address it may be shown from, else the file symbol. */
  protected picture(slot: ScanSlot): string | null {
    if (isEmptySlot(slot)) return null;
    const shown = slot.b64 ?? slot.zdjecie;
    return recordPicture(shown, this.siteUrl) ?? this.siteUrl + FILE_SYMBOL;
  }

  toggleNotify(): void {
    const papers = this.papers();
    if (!papers) return;
    papers.notifications = papers.notifications ? 0 : 1;
  }

  addSkan(index: number, dataUrl: string): void {
    const papers = this.papers();
    if (!papers) return;
    const before = this.scans[index];
    const after = withPicture(this.scans, index, dataUrl);
    if (before) this.keys.set(after[index], this.key(before));
    papers.skan = after;
  }

  remSkan(index: number): void {
    const papers = this.papers();
    if (papers) papers.skan = withoutSlot(this.scans, index);
  }
}
