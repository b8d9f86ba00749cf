import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, IonicModule, LoadingController, Platform } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { imageOutline, qrCodeOutline, stopCircleOutline } from 'ionicons/icons';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { BARCODE_SCANNER } from '../../platform/barcode-scanner';
import { CAMERA_STREAM } from '../../platform/camera-stream';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { InstallPrompt } from '../../platform/install-prompt';
import { QR_DECODER } from '../../platform/qr-decoder';
import { FooterComponent } from '../../ui/footer/footer.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { qrDecision } from './qr-decision';

/** A chosen picture is read at most this large on its longer side; codes stay legible. */
export const PICTURE_MAX_SIDE = 1600;

/**
 * The QR scanner: the phone's own scanner, else the camera's live video, or a chosen
 * picture. Codes of the app's site open their page in the app.
 */
@Component({
  selector: 'app-qrcode',
  templateUrl: './qrcode.page.html',
  styleUrl: './qrcode.page.scss',
  imports: [IonicModule, TranslatePipe, HeaderComponent, FooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrcodePage {
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly camera = inject(CAMERA_STREAM);
  private readonly decoder = inject(QR_DECODER);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  /** The phone app reads codes with its own scanner. */
  protected readonly realScan = this.scanner.available;
  /** An iOS home-screen web app gets no camera in its web view. */
  protected readonly showScanButton = !(
    inject(Platform).is('ios') && inject(InstallPrompt).standalone()
  );
  /** The camera's video runs and its first frame is in. */
  protected readonly scanActive = signal(false);

  protected readonly icons = {
    scan: qrCodeOutline,
    stop: stopCircleOutline,
    picture: imageOutline,
  };

  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly picker = viewChild.required<ElementRef<HTMLInputElement>>('picker');

  private stream: MediaStream | null = null;
  private starting = false;
  private frame = 0;
  private loading: HTMLIonLoadingElement | null = null;
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      this.stopScan();
    });
  }

  ionViewWillEnter(): void {
    this.left = false;
  }

  /** Leaving the page always turns the camera off. */
  ionViewWillLeave(): void {
    this.left = true;
    this.stopScan();
  }

  async startScan(): Promise<void> {
    if (this.realScan) {
      await this.nativeScan();
      return;
    }
    if (this.stream || this.starting) return;
    this.starting = true;
    try {
      const stream = await this.camera.open();
      // Refused or missing: the Scan button simply stays.
      if (!stream) return;
      if (this.left) {
        this.camera.close(stream);
        return;
      }
      this.stream = stream;
      const video = this.video().nativeElement;
      video.srcObject = stream;
      video.setAttribute('playsinline', 'true');
      video.muted = true;
      await this.showLoading();
      await video.play().catch((error: unknown) => console.log('--- camera play', error));
      if (this.stream !== stream) return;
      this.zone.runOutsideAngular(() => this.nextFrame());
    } finally {
      this.starting = false;
    }
  }

  stopScan(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    void this.hideLoading();
    if (this.stream) {
      this.camera.close(this.stream);
      this.stream = null;
      const video = this.video().nativeElement;
      video.pause();
      video.srcObject = null;
    }
    if (this.scanActive()) this.zone.run(() => this.scanActive.set(false));
  }

  captureImage(): void {
    this.stopScan();
    this.picker().nativeElement.click();
  }

  async handleFile(files: FileList | null): Promise<void> {
    const input = this.picker().nativeElement;
    const file = files?.[0];
    try {
      if (!file) return;
      const text = await this.readPicture(file);
      if (text) await this.processResult(text);
    } finally {
      // The same picture may be chosen again.
      input.value = '';
    }
  }

  async processResult(text: string): Promise<void> {
    const decision = qrDecision(text, this.siteUrl);
    switch (decision.kind) {
      case 'app':
        this.stopScan();
        await this.router.navigateByUrl(decision.path, { replaceUrl: true });
        return;
      case 'outside':
        this.stopScan();
        await this.askToOpen(decision.url);
        return;
      case 'stop':
        this.stopScan();
        return;
      case 'ignore':
        return;
    }
  }

  private async nativeScan(): Promise<void> {
    let text = '';
    try {
      text = await this.scanner.scan('');
    } catch (error) {
      console.log('--- scanner', error);
      return;
    }
    if (text) await this.processResult(text);
  }

  /** Frames are read one at a time; a read text ends the reading. */
  private nextFrame(): void {
    this.frame = requestAnimationFrame(() => void this.readFrame());
  }

  private async readFrame(): Promise<void> {
    const stream = this.stream;
    if (!stream) return;
    const video = this.video().nativeElement;
    if (video.readyState < HTMLMediaElement.HAVE_ENOUGH_DATA) {
      this.nextFrame();
      return;
    }
    if (!this.scanActive()) {
      void this.hideLoading();
      this.zone.run(() => this.scanActive.set(true));
    }
    const text = await this.decodeImage(video, video.videoWidth, video.videoHeight);
    if (this.stream !== stream) return;
    if (text) {
      this.zone.run(() => void this.processResult(text));
      return;
    }
    if (this.scanActive()) this.nextFrame();
  }

  private async readPicture(file: File): Promise<string | null> {
    const url = URL.createObjectURL(file);
    try {
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      const scale = Math.min(
        1,
        PICTURE_MAX_SIDE / Math.max(picture.naturalWidth, picture.naturalHeight),
      );
      const width = Math.max(1, Math.round(picture.naturalWidth * scale));
      const height = Math.max(1, Math.round(picture.naturalHeight * scale));
      return await this.decodeImage(picture, width, height);
    } catch (error) {
      // Not a picture the browser can read: nothing to act on.
      console.log('--- qr picture', error);
      return null;
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  /** Draws the source on the hidden canvas at the given size and reads its pixels. */
  private async decodeImage(
    source: CanvasImageSource,
    width: number,
    height: number,
  ): Promise<string | null> {
    if (!width || !height) return null;
    const canvas = this.canvas().nativeElement;
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(source, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height);
    return this.decoder.decode(pixels.data, width, height);
  }

  /** An address outside the app opens only once the user has seen it and agreed. */
  private async askToOpen(url: string): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: t('MOBILE.scan_qr_code'),
      subHeader: t('MOBILE.qr_outside_question'),
      message: url,
      cssClass: 'qr-outside-alert',
      buttons: [
        { text: t('FORM.ANULUJ'), role: 'cancel' },
        {
          text: t('MOBILE.qr_open'),
          handler: () => void this.browser.open(url, '_system', ''),
        },
      ],
    });
    await alert.present();
  }

  private async showLoading(): Promise<void> {
    const loading = await this.loadings.create({});
    this.loading = loading;
    await loading.present();
    // The first frame may have come in meanwhile.
    if (this.loading !== loading) await loading.dismiss();
  }

  private async hideLoading(): Promise<void> {
    const loading = this.loading;
    this.loading = null;
    await loading?.dismiss().catch(() => undefined);
  }
}
