/*
 * Turns the picture or gallery it is given into a list of addresses and shows one of them zoomed,
 * turned and dragged. The list is built once in ngOnInit, so the plain fields must be set before
 * then. Afterwards buttons and pointer handlers write signals, from which the address, class and
 * transform are computed. Paging resets zoom and offset together but keeps the angle.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  Renderer2,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import {
  addCircleOutline,
  arrowBack,
  chevronBack,
  chevronForward,
  close,
  removeCircleOutline,
  refreshOutline,
} from 'ionicons/icons';
import { rotate, rotationClass } from './rotation';

export type GalleryRecord = Record<string, unknown>;

export const MAX_ZOOM = 3;
const ZOOM_STEP = 0.5;

/** The full-screen picture viewer: zoom up to three times, quarter turns, and a gallery. */
@Component({
  selector: 'app-image-view',
  templateUrl: './image-view.component.html',
  styleUrl: './image-view.component.scss',
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageViewComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly renderer = inject(Renderer2);

  // Set by the modal controller.
  image = '';
  gallery: GalleryRecord[] | undefined;
  galleryField: string | undefined;
  galleryPrefix = '';

  protected readonly slides = signal<string[]>([]);
  protected readonly index = signal(0);
  protected readonly angle = signal(0);
  protected readonly zoomLevel = signal(1);
  /** Where a zoomed picture was dragged to, in pixels. */
  protected readonly offset = signal({ x: 0, y: 0 });
  protected readonly current = computed(() => this.slides()[this.index()] ?? '');
  protected readonly rotation = computed(() => rotationClass(this.angle()));
  /**
   * Translating before scaling in this list keeps the offset in unscaled pixels: a drag of 30
   * moves the picture by 30 at any zoom.
   */
  protected readonly transform = computed(() => {
    const { x, y } = this.offset();
    return `translate(${x}px, ${y}px) scale(${this.zoomLevel()})`;
  });
  protected hasGallery = false;

  protected readonly icons = {
    back: arrowBack,
    close,
    zoomIn: addCircleOutline,
    zoomOut: removeCircleOutline,
    rotate: refreshOutline,
    previous: chevronBack,
    next: chevronForward,
  };

  /**
   * Pointer position and picture offset at the moment of the press; null while nothing is dragged.
   */
  private drag: { x: number; y: number; from: { x: number; y: number } } | null = null;
  /** Moves are listened to only while a picture is dragged: a bare move redraws nothing. */
  private stopMoves: (() => void) | null = null;

  ngOnInit(): void {
    const prefix = this.galleryPrefix ?? '';
    const field = this.galleryField;
    this.hasGallery = !!this.gallery?.length;
    if (this.gallery?.length) {
      // A record without the field still takes a slot, so slides and gallery keep the same
      // indexes. The opening picture is found only if it equals prefix plus field exactly.
      this.slides.set(
        this.gallery.map((record) => prefix + String((field && record[field]) ?? '')),
      );
      // A picture missing from the gallery opens the gallery at its start.
      this.index.set(Math.max(0, this.slides().indexOf(this.image)));
    } else {
      this.slides.set([this.image]);
    }
  }

  zoom(zoomIn: boolean): void {
    const next = this.zoomLevel() + (zoomIn ? ZOOM_STEP : -ZOOM_STEP);
    this.zoomLevel.set(Math.min(MAX_ZOOM, Math.max(1, next)));
    // A fitted picture cannot be dragged, so a leftover offset would leave it displaced with no
    // way to move it back.
    if (this.zoomLevel() === 1) this.offset.set({ x: 0, y: 0 });
  }

  rotateRight(): void {
    this.angle.update((angle) => rotate(angle, true));
  }

  rotateLeft(): void {
    this.angle.update((angle) => rotate(angle, false));
  }

  /** The rotation stays for the next picture; the zoom starts afresh. */
  left(): void {
    if (!this.hasGallery) return;
    // Adding the length keeps the remainder from going negative: from index 0 of three, (0 - 1 +
    // 3) % 3 is 2.
    this.show((this.index() - 1 + this.slides().length) % this.slides().length);
  }

  right(): void {
    if (!this.hasGallery) return;
    this.show((this.index() + 1) % this.slides().length);
  }

  dismissModal(): void {
    void this.modals.dismiss({ dismissed: true }).catch(() => false);
  }

  protected startDrag(event: PointerEvent): void {
    if (this.zoomLevel() === 1) return;
    this.drag = { x: event.clientX, y: event.clientY, from: this.offset() };
    // Capture keeps the moves coming when the pointer leaves the picture.
    (event.target as Element | null)?.setPointerCapture?.(event.pointerId);
    // Only the latest listener's remover is kept, so an earlier one has to be removed before it is
    // overwritten.
    this.stopMoves?.();
    this.stopMoves = this.renderer.listen(event.currentTarget, 'pointermove', (move) =>
      this.moveDrag(move as PointerEvent),
    );
  }

  private moveDrag(event: PointerEvent): void {
    if (!this.drag) return;
    // Measured from the press, not the last move: offset 20, pressed at 100 and now at 130, gives
    // 50.
    this.offset.set({
      x: this.drag.from.x + event.clientX - this.drag.x,
      y: this.drag.from.y + event.clientY - this.drag.y,
    });
  }

  protected endDrag(): void {
    this.drag = null;
    this.stopMoves?.();
    this.stopMoves = null;
  }

  /**
   * Expects an index already wrapped into range by the caller.
   */
  private show(at: number): void {
    this.index.set(at);
    this.zoomLevel.set(1);
    this.offset.set({ x: 0, y: 0 });
  }
}
