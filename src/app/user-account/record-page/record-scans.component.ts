import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { ImageViewerDirective } from '../../ui/image-viewer/image-viewer.directive';
import { recordPicture } from '../stable/record-picture';
import { ScanSlot } from '../stable/scan-slot';

/**
 * A record's stored scans as thumbnails under their heading; a press opens them all full screen at the one
 * pressed. Only scans stored on the web site or at a web address are shown: the paths are
 * what users and registries sent.
 */
@Component({
  selector: 'app-record-scans',
  template: `
    <ion-item-divider>
      <ion-label>{{ label() | translate }}</ion-label>
    </ion-item-divider>
    <div class="record-scans" data-test="record-page-scans">
      @for (scan of gallery(); track $index) {
        <img
          class="record-scan"
          data-test="record-page-scan"
          appImageViewer
          galleryField="src"
          [src]="scan.src"
          [gallery]="gallery()"
          [alt]="(label() | translate) + ' ' + ($index + 1)"
        />
      }
    </div>
  `,
  styles: `
    .record-scans {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding: 8px 16px;
    }
    .record-scan {
      width: 96px;
      height: 96px;
      object-fit: cover;
      border: 1px solid var(--ion-color-step-150, #d7d8da);
      border-radius: 4px;
    }
  `,
  imports: [IonicModule, TranslatePipe, ImageViewerDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordScansComponent {
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  readonly scans = input<readonly ScanSlot[] | null | undefined>([]);
  /** The key of the heading, which also names the thumbnails. */
  readonly label = input('M.skany_dokumentow');

  protected readonly gallery = computed(() =>
    (this.scans() ?? [])
      .map((scan) => recordPicture(scan?.zdjecie, this.siteUrl))
      .filter((src): src is string => !!src)
      .map((src) => ({ src })),
  );
}
