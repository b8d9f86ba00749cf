import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, LoadingController, Platform } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { BARCODE_SCANNER, BarcodeScanner } from '../../platform/barcode-scanner';
import { CAMERA_STREAM } from '../../platform/camera-stream';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { InstallPrompt } from '../../platform/install-prompt';
import { QR_DECODER } from '../../platform/qr-decoder';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { QrcodePage } from './qrcode.page';

const SITE = 'https://site.example';
const TEXTS = {
  MOBILE: { scan: 'Scan', stop: 'Stop', qr_open: 'Open', qr_outside_question: 'Open it?' },
  FORM: { ZDJECIE: 'Picture', ANULUJ: 'Cancel' },
};

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('QrcodePage', () => {
  let fixture: ComponentFixture<QrcodePage>;
  let page: QrcodePage;
  let el: HTMLElement;
  let scanner: { available: boolean; scan: ReturnType<typeof vi.fn> };
  let camera: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  let decode: ReturnType<typeof vi.fn>;
  let browserOpen: ReturnType<typeof vi.fn>;
  let alerts: { create: ReturnType<typeof vi.fn> };
  let alertButtons: AlertButton[];
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.spyOn>;
  let frames: FrameRequestCallback[];
  let track: { stop: ReturnType<typeof vi.fn> };
  let stream: MediaStream;

  async function setup(options: { native?: boolean; ios?: boolean; standalone?: boolean } = {}) {
    scanner = { available: !!options.native, scan: vi.fn(async () => '') };
    track = { stop: vi.fn() };
    stream = { getTracks: () => [track] } as unknown as MediaStream;
    camera = {
      open: vi.fn(async () => stream),
      close: vi.fn((s: MediaStream | null) => s?.getTracks().forEach((t) => t.stop())),
    };
    decode = vi.fn(async () => null);
    browserOpen = vi.fn(async () => null);
    alertButtons = [];
    alerts = {
      create: vi.fn(async (options: { buttons: AlertButton[] }) => {
        alertButtons = options.buttons;
        return { present: vi.fn(async () => undefined) };
      }),
    };
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: vi.fn(),
      getImageData: (_x: number, _y: number, w: number, h: number) => ({
        data: new Uint8ClampedArray(w * h * 4),
      }),
    } as unknown as CanvasRenderingContext2D);

    stubPageFrame(QrcodePage);
    TestBed.configureTestingModule({
      imports: [QrcodePage],
      providers: [
        provideRouter([]),
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of(TEXTS) })),
          lang: 'en',
        }),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: SITE } },
        { provide: BARCODE_SCANNER, useValue: scanner as BarcodeScanner },
        { provide: CAMERA_STREAM, useValue: camera },
        { provide: QR_DECODER, useValue: { decode } },
        { provide: IN_APP_BROWSER, useValue: { open: browserOpen, handOff: vi.fn() } },
        { provide: Platform, useValue: { is: (name: string) => name === 'ios' && !!options.ios } },
        { provide: InstallPrompt, useValue: { standalone: () => !!options.standalone } },
      ],
    });
    TestBed.overrideComponent(QrcodePage, {
      add: {
        providers: [
          { provide: AlertController, useValue: alerts },
          { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
        ],
      },
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(QrcodePage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  afterEach(() => vi.unstubAllGlobals());

  const find = (test: string) => el.querySelector<HTMLElement>(`[data-test="${test}"]`);
  const video = () => el.querySelector('video')!;
  const haveData = (ready: boolean) =>
    Object.defineProperties(video(), {
      readyState: {
        configurable: true,
        get: () => (ready ? HTMLMediaElement.HAVE_ENOUGH_DATA : HTMLMediaElement.HAVE_NOTHING),
      },
      videoWidth: { configurable: true, get: () => 640 },
      videoHeight: { configurable: true, get: () => 480 },
    });
  /** Runs the frames asked for so far, and what they start. */
  async function runFrames(): Promise<void> {
    const due = frames.splice(0);
    for (const frame of due) frame(0);
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  describe('the phone scanner', () => {
    it('acts on the text read and keeps the camera off', async () => {
      await setup({ native: true });
      scanner.scan.mockResolvedValue(SITE + '/ap/event/1001');

      await page.startScan();

      expect(scanner.scan).toHaveBeenCalledWith('');
      expect(camera.open).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith('/event/1001', { replaceUrl: true });
    });

    it.each([
      ['cancelled', () => scanner.scan.mockResolvedValue('')],
      ['failing', () => scanner.scan.mockRejectedValue(new Error('no permission'))],
    ])('leaves the page as it was when %s', async (_case, arrange) => {
      await setup({ native: true });
      arrange();
      await page.startScan();
      expect(navigate).not.toHaveBeenCalled();
      expect(alerts.create).not.toHaveBeenCalled();
    });
  });

  describe('the camera', () => {
    beforeEach(() => setup());

    it('shows the video from its first frame and opens the address it reads', async () => {
      await page.startScan();
      expect(camera.open).toHaveBeenCalledTimes(1);
      expect(video().srcObject).toBe(stream);
      expect(loading.present).toHaveBeenCalled();

      // No data yet: it waits for the next frame.
      haveData(false);
      await runFrames();
      expect(find('qr-camera')!.hidden).toBe(true);
      expect(decode).not.toHaveBeenCalled();

      haveData(true);
      await runFrames();
      expect(loading.dismiss).toHaveBeenCalled();
      expect(find('qr-camera')!.hidden).toBe(false);
      expect(find('qr-stop')).not.toBeNull();
      expect(decode).toHaveBeenCalledWith(expect.any(Uint8ClampedArray), 640, 480);

      decode.mockResolvedValue(SITE + '/event/1003');
      await runFrames();
      expect(navigate).toHaveBeenCalledWith('/event/1003', { replaceUrl: true });
      expect(track.stop).toHaveBeenCalled();
      expect(find('qr-scan')).not.toBeNull();
      expect(frames).toHaveLength(0);
    });

    it('stops reading, but keeps the video, after a code that leads nowhere', async () => {
      await page.startScan();
      haveData(true);
      decode.mockResolvedValue('{"name":"other"}');
      await runFrames();
      expect(frames).toHaveLength(0);
      expect(find('qr-stop')).not.toBeNull();
      expect(track.stop).not.toHaveBeenCalled();

      find('qr-stop')!.click();
      fixture.detectChanges();
      expect(track.stop).toHaveBeenCalled();
      expect(find('qr-scan')).not.toBeNull();
    });

    it("turns the camera off for the service's own code", async () => {
      await page.startScan();
      haveData(true);
      decode.mockResolvedValue('{"name":"brindova"}');
      await runFrames();
      expect(track.stop).toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });

    it('starts nothing, and shows nothing, when the camera is refused', async () => {
      camera.open.mockResolvedValue(null);
      await page.startScan();
      expect(loading.present).not.toHaveBeenCalled();
      expect(frames).toHaveLength(0);
      expect(find('qr-scan')).not.toBeNull();
    });

    it('turns the camera off when the page is left, also while it starts', async () => {
      await page.startScan();
      page.ionViewWillLeave();
      expect(track.stop).toHaveBeenCalledTimes(1);
      expect(video().srcObject).toBeNull();

      let give!: (value: MediaStream) => void;
      camera.open.mockReturnValue(new Promise((resolve) => (give = resolve)));
      page.ionViewWillEnter();
      const starting = page.startScan();
      page.ionViewWillLeave();
      give(stream);
      await starting;
      expect(track.stop).toHaveBeenCalledTimes(2);
      expect(video().srcObject).toBeNull();
    });
  });

  describe('a picture', () => {
    beforeEach(async () => {
      await setup();
      vi.stubGlobal(
        'URL',
        Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: vi.fn() }),
      );
      // The test DOM decodes no pictures.
      Object.defineProperty(HTMLImageElement.prototype, 'decode', {
        configurable: true,
        writable: true,
        value: vi.fn(async () => undefined),
      });
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(3200);
      vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(1600);
    });

    const choose = async () => {
      const input = find('qr-picker') as HTMLInputElement;
      const files = [new File(['png'], 'code.png', { type: 'image/png' })];
      await page.handleFile(files as unknown as FileList);
      return input;
    };

    it('stops the camera before the picker opens', async () => {
      await page.startScan();
      const click = vi.spyOn(find('qr-picker')!, 'click').mockReturnValue(undefined);
      page.captureImage();
      expect(track.stop).toHaveBeenCalled();
      expect(click).toHaveBeenCalled();
    });

    it('is read at a size that keeps codes legible, and opens the address', async () => {
      decode.mockResolvedValue(SITE + '/ap/home');
      const input = await choose();
      expect(decode).toHaveBeenCalledWith(expect.any(Uint8ClampedArray), 1600, 800);
      expect(navigate).toHaveBeenCalledWith('/home', { replaceUrl: true });
      expect(input.value).toBe('');
    });

    it('without a code changes nothing', async () => {
      await choose();
      expect(navigate).not.toHaveBeenCalled();
      expect(alerts.create).not.toHaveBeenCalled();
    });

    it('that the browser cannot read changes nothing', async () => {
      vi.mocked(HTMLImageElement.prototype.decode).mockRejectedValue(new Error('broken'));
      await choose();
      expect(decode).not.toHaveBeenCalled();
    });
  });

  describe('an outside address', () => {
    beforeEach(() => setup());

    it('is shown first and opened only when the user agrees', async () => {
      await page.processResult('https://other.example/page');
      expect(browserOpen).not.toHaveBeenCalled();
      expect(alerts.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'https://other.example/page' }),
      );
      expect(alertButtons.map((button) => button.text)).toEqual(['Cancel', 'Open']);

      alertButtons[1].handler!();
      expect(browserOpen).toHaveBeenCalledWith('https://other.example/page', '_system', '');
      expect(navigate).not.toHaveBeenCalled();
    });

    it.each(['javascript:alert(1)', 'httpx://other.example', 'data:text/html,x'])(
      'of another scheme is never offered: %s',
      async (text) => {
        await page.processResult(text);
        expect(alerts.create).not.toHaveBeenCalled();
        expect(browserOpen).not.toHaveBeenCalled();
      },
    );
  });

  it.each([
    [{ ios: true, standalone: true }, false],
    [{ ios: true, standalone: false }, true],
    [{ ios: false, standalone: true }, true],
  ])('offers the scan (%o): %s, and the picture always', async (where, offered) => {
    await setup(where);
    expect((find('qr-scan') as HTMLIonButtonElement).disabled).toBe(!offered);
    expect((find('qr-picture') as HTMLIonButtonElement).disabled).toBeFalsy();
  });
});
