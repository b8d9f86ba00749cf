import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, Renderer2, computed, effect, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { closeOnBack } from './back-closes-modal';
import { FILE_SYMBOL_PATH, isPdf, outsideAddress } from './image-address';
import { GalleryRecord, ImageViewComponent } from './image-view.component';

/**
 * A picture that opens full screen on a tap, with zoom, rotation and, for a set of pictures,
 * paging; a PDF document shows a file symbol instead and opens outside the app.
 */
@Directive({
  selector: 'img[appImageViewer]',
  host: { '(click)': 'open()', '[style.cursor]': '"pointer"' },
})
export class ImageViewerDirective {
  private readonly element = inject<ElementRef<HTMLImageElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly modals = inject(ModalController);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly settings = inject(APP_SETTINGS);
  private readonly window = inject(DOCUMENT).defaultView;

  /** The picture's or document's address; the directive sets the element's picture. */
  readonly src = input<string | null | undefined>();
  readonly gallery = input<GalleryRecord[] | null | undefined>();
  /** The field of a gallery record that holds its picture's address or path. */
  readonly galleryField = input<string | null | undefined>();
  /** Put before that field's value (the site's address for site paths). */
  readonly galleryPrefix = input<string | null | undefined>();

  readonly isPdfFile = computed(() => isPdf(this.src()));
  private opened = false;

  constructor() {
    effect(() => {
      const src = this.src();
      const shown = this.isPdfFile() ? this.settings.siteUrl + FILE_SYMBOL_PATH : src;
      if (shown) this.renderer.setAttribute(this.element.nativeElement, 'src', shown);
      else this.renderer.removeAttribute(this.element.nativeElement, 'src');
    });
  }

  async open(): Promise<void> {
    const src = this.src() ?? '';
    if (this.isPdfFile()) {
      const address = outsideAddress(src, this.settings.siteUrl);
      if (address) await this.browser.open(address, '_blank', '', this.renderer);
      return;
    }
    if (!src || this.opened) return;
    this.opened = true;
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modals.create({
        component: ImageViewComponent,
        componentProps: {
          image: src,
          gallery: this.gallery() ?? undefined,
          galleryField: this.galleryField() ?? undefined,
          galleryPrefix: this.galleryPrefix() ?? '',
        } satisfies Partial<ImageViewComponent>,
        cssClass: 'image-viewer-modal',
      });
    } catch (error) {
      this.opened = false;
      throw error;
    }
    void modal.onWillDismiss().then(() => (this.opened = false));
    await modal.present();
    closeOnBack(modal, this.window);
  }
}
