import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ImageViewerDirective } from '../../ui/image-viewer/image-viewer.directive';

/** The page's backdrop when the record has no photo of its own. */
export const RECORD_BACKDROP = './assets/cover.jpg';

/**
 * The head of a rider's or horse's page: the photo in a square that opens full screen, the
 * name, the line placed inside, and the same photo blurred and darkened behind them.
 */
@Component({
  selector: 'app-record-page-head',
  template: `
    <div class="record-head">
      <img class="record-head-backdrop" alt="" [src]="backdrop() || fallback" />
      <div class="record-head-body">
        <img
          class="record-head-photo"
          data-test="record-photo"
          appImageViewer
          [src]="picture()"
          [alt]="name()"
        />
        <div class="record-head-text">
          <h1 data-test="record-name">{{ name() }}</h1>
          <p data-test="record-line"><ng-content /></p>
        </div>
      </div>
    </div>
  `,
  styles: `
    .record-head {
      position: relative;
      overflow: hidden;
      color: #fff;
      background: #242e38;
    }
    .record-head-backdrop {
      position: absolute;
      inset: -20px;
      width: calc(100% + 40px);
      height: calc(100% + 40px);
      object-fit: cover;
      filter: blur(12px) brightness(0.45);
      pointer-events: none;
    }
    .record-head-body {
      position: relative;
      display: flex;
      align-items: center;
      gap: 16px;
      max-width: 1200px;
      margin: 0 auto;
      padding: 24px 16px;
    }
    .record-head-photo {
      flex: none;
      width: 96px;
      height: 96px;
      object-fit: cover;
      border-radius: 6px;
      border: 2px solid rgba(255, 255, 255, 0.8);
      background: #fff;
    }
    .record-head-text {
      min-width: 0;
    }
    h1 {
      margin: 0 0 6px;
      font-size: 1.5em;
      font-weight: bold;
      overflow-wrap: anywhere;
    }
    p {
      margin: 0;
      opacity: 0.9;
      overflow-wrap: anywhere;
    }
  `,
  imports: [ImageViewerDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordPageHeadComponent {
  /** The photo to show, a stand-in included. */
  readonly picture = input('');
  /** The record's own photo, or nothing: then the cover picture shows behind. */
  readonly backdrop = input<string | null>(null);
  readonly name = input('');

  protected readonly fallback = RECORD_BACKDROP;
}
