/*
 * Drives the file input through a host component whose signals feed its inputs and whose handlers
 * put its outputs into one ordered event list. The host never writes a pick back, so a test plays
 * the form's part by setting model or twin itself. The component tests first run setUp with the
 * phone camera unavailable or available; browser tests then fake a chosen file on the input, while
 * phone tests press recorded action sheet buttons. Files are read asynchronously, so the
 * expectations on a pick come after a wait. The last group checks the record helpers on plain
 * objects.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { PHONE_CAMERA, PhoneCamera, PictureReadError } from '../../platform/camera';
import { FileInputComponent, FilePick } from './file-input.component';
import { withNewFile, withoutFile } from './file-field';

@Component({
  template: `
    <app-file-input
      label="FORM.ZDJECIE"
      [image]="image()"
      [fullImage]="full()"
      [showRemove]="showRemove()"
      [customRemove]="customRemove()"
      [model]="model()"
      [modelB64]="twin()"
      (modelChange)="events.push(['model', $event])"
      (modelB64Change)="events.push(['b64', $event])"
      (ionChange)="events.push(['change', $event])"
      (ionRemove)="events.push(['remove', $event])"
      (ionDoRemove)="events.push(['doRemove', $event])"
    />
  `,
  imports: [FileInputComponent],
})
class HostComponent {
  readonly image = signal(true);
  readonly full = signal(false);
  readonly showRemove = signal(true);
  readonly customRemove = signal(false);
  readonly model = signal<string | null>(null);
  /**
   * Undefined means the record has no twin field yet, which the component must tell apart from
   * null.
   */
  readonly twin = signal<string | null | undefined>(undefined);
  /**
   * One list for all outputs, so a test can check the order between them as well as the payloads.
   */
  events: [string, unknown][] = [];
}

const PNG = new File([new Uint8Array([137, 80, 78, 71])], 'horse.png', { type: 'image/png' });
const PDF = new File(['%PDF-1.4'], 'passport.pdf', { type: 'application/pdf' });
const dataUrlOf = (file: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsDataURL(file);
  });
/**
 * A real wait of 20 ms for cases where no event will come to wait on; zero-delay timers have run
 * by then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('FileInputComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let camera: {
    available: boolean;
    takePicture: ReturnType<typeof vi.fn<PhoneCamera['takePicture']>>;
  };
  let sheets: { create: ReturnType<typeof vi.fn>; buttons: () => { handler?: () => void }[] };

  // Creates the host without drawing it, so a test can set signals before the first change
  // detection. Without options the camera counts as unavailable.
  function setUp(options: { phone?: boolean } = {}) {
    camera = { available: !!options.phone, takePicture: vi.fn<PhoneCamera['takePicture']>() };
    let buttons: { handler?: () => void }[] = [];
    sheets = {
      create: vi.fn(async (o: { buttons: { handler?: () => void }[] }) => {
        buttons = o.buttons;
        return { present: async () => undefined };
      }),
      buttons: () => buttons,
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: 'https://site.test' } },
        { provide: PHONE_CAMERA, useValue: camera },
      ],
    });
    // A factory: a compiled component override outlives the test that made it.
    TestBed.overrideComponent(FileInputComponent, {
      add: { providers: [{ provide: ActionSheetController, useFactory: () => sheets }] },
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { MOBILE: { file_read_error: 'Error while reading file.' } });
    translate.use('en').subscribe();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const preview = () => root().querySelector<HTMLImageElement>('[data-test="file-input-preview"]');
  const chooser = () => root().querySelector<HTMLInputElement>('input[type="file"]')!;
  const draw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };

  /** Reading a file takes its own time, longer on a busy machine: wait for the pick itself. */
  const picked = () =>
    vi.waitFor(() => expect(host.events.map(([name]) => name)).toContain('change'), {
      timeout: 10_000,
    });

  /** Picks the file; `kept` false for a file the field drops before reading it. */
  async function choose(file: File, kept = true) {
    // A plain array cannot be assigned to files, so an own property hides the built-in one;
    // configurable lets a later choose on the same input define it again.
    Object.defineProperty(chooser(), 'files', { value: [file], configurable: true });
    // Defining the property fires nothing, so the change event is sent by hand.
    chooser().dispatchEvent(new Event('change'));
    // A dropped file emits no change, and waiting for one would run into the 10 second limit.
    await (kept ? picked() : turn());
    await draw();
  }

  describe('in a browser', () => {
    beforeEach(() => setUp());

    it.each([
      ['/files/horse.jpg', 'https://site.test/files/horse.jpg'],
      ['https://cdn.test/horse.jpg', 'https://cdn.test/horse.jpg'],
    ])('shows the stored file %s from %s', async (model, shown) => {
      // A path that starts with a slash gets the site address in front; an address that is already
      // complete is shown as it is.
      host.model.set(model);
      await draw();
      expect(preview()?.getAttribute('src')).toBe(shown);
    });

    it('previews a picked picture and hands the form the file and its data URL, in order', async () => {
      await draw();
      await choose(PNG);
      const dataUrl = await dataUrlOf(PNG);

      expect(dataUrl).toMatch(/^data:image\/png;base64,/);
      // The file is read in the background: on a busy machine after the first redraw.
      await vi.waitFor(() =>
        expect(host.events).toEqual([
          ['model', PNG],
          ['b64', dataUrl],
          ['change', { b64: dataUrl, file: PNG } satisfies FilePick],
        ]),
      );
      await draw();
      // The host's model and twin are still null and undefined here, so this preview comes from
      // the component's own copy of the pick.
      expect(preview()?.getAttribute('src')).toBe(dataUrl);
    });

    it('drops a document picked in a picture field without a word', async () => {
      await draw();
      await choose(PDF, false);

      expect(host.events).toEqual([]);
      expect(preview()).toBeNull();
    });

    it('takes a document in a file field and shows its name', async () => {
      host.image.set(false);
      await draw();
      await choose(PDF);

      await vi.waitFor(() =>
        expect(host.events.map(([name]) => name)).toEqual(['model', 'b64', 'change']),
      );
      await draw();
      expect(root().querySelector('[data-test="file-input-name"]')?.textContent).toContain(
        'passport.pdf',
      );
    });

    it('removes: reports it, then forgets the file on the next turn', async () => {
      host.model.set('/files/horse.jpg');
      await draw();
      root().querySelector<HTMLElement>('[data-test="file-input-remove"]')!.click();

      // Checked without a wait: the report goes out during the click, the clearing later.
      expect(host.events).toEqual([['remove', true]]);
      await turn();
      await draw();
      // The host's model still holds the stored path, so the component hides it without the form's
      // help.
      expect(preview()).toBeNull();
    });

    it('with a custom removal only asks, and clears once the form empties the twin field', async () => {
      host.customRemove.set(true);
      await draw();
      await choose(PNG);
      // Plays the form taking over the pick. The clearing depends on a value going away, so the
      // twin must be set before it can be emptied.
      host.twin.set('data:image/png;base64,iVBO');
      await draw();
      host.events = [];

      root().querySelector<HTMLElement>('[data-test="file-input-remove"]')!.click();
      await turn();
      await draw();
      expect(host.events).toEqual([['doRemove', true]]);
      expect(preview()).not.toBeNull();

      host.twin.set(null);
      await draw();
      expect(preview()).toBeNull();
    });

    it('shows the stored file again when the form drops its pick (a failed upload)', async () => {
      host.model.set('/files/horse.jpg');
      await draw();
      await choose(PNG);
      host.twin.set('data:image/png;base64,iVBO');
      await draw();
      expect(preview()?.getAttribute('src')).toMatch(/^data:image\/png/);

      // The same step from a value to null as in a custom removal, but the model still has a
      // stored path, so the preview returns to it.
      host.twin.set(null);
      await draw();
      expect(preview()?.getAttribute('src')).toBe('https://site.test/files/horse.jpg');
    });

    it('keeps the preview when the twin field goes from absent to null', async () => {
      await draw();
      await choose(PNG);
      // There was no value before, so this null is not the form dropping the pick, and the preview
      // survives.
      host.twin.set(null);
      await draw();
      expect(preview()).not.toBeNull();
    });

    it('opens nothing on a press of the row while a file and a remove button are shown', async () => {
      host.model.set('/files/horse.jpg');
      await draw();
      // The spy sits on this one element, so the count after the redraw relies on the input being
      // kept, not recreated.
      const opened = vi.spyOn(chooser(), 'click');

      root().querySelector<HTMLElement>('ion-item')!.click();
      expect(opened).not.toHaveBeenCalled();

      host.showRemove.set(false);
      await draw();
      root().querySelector<HTMLElement>('ion-item')!.click();
      expect(opened).toHaveBeenCalledTimes(1);
      expect(sheets.create).not.toHaveBeenCalled();
    });

    it('opens the chooser from anywhere on the full form but the remove button', async () => {
      host.full.set(true);
      host.model.set('/files/horse.jpg');
      await draw();
      const opened = vi.spyOn(chooser(), 'click');

      // On the full form a press on remove must not also open the chooser, though a press on the
      // block does.
      root().querySelector<HTMLElement>('[data-test="file-input-remove"]')!.click();
      expect(opened).not.toHaveBeenCalled();
      root().querySelector<HTMLElement>('[data-test="file-input-block"]')!.click();
      expect(opened).toHaveBeenCalledTimes(1);
    });
  });

  describe('on a phone', () => {
    beforeEach(() => setUp({ phone: true }));

    // The button number is an index into the sheet: 1 asks takePicture for 'photos'. The turn lets
    // the sheet be created before its buttons are read.
    async function pickFromSheet(button: number, kept = true) {
      await draw();
      root().querySelector<HTMLElement>('ion-item')!.click();
      await turn();
      sheets.buttons()[button].handler?.();
      await (kept ? picked() : turn());
      await draw();
    }

    it('offers camera and library for pictures and hands on a JPEG blob with its data URL', async () => {
      const jpeg = new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' });
      camera.takePicture.mockResolvedValue(jpeg);
      host.showRemove.set(false);

      await pickFromSheet(1);

      expect(camera.takePicture).toHaveBeenCalledWith('photos');
      // Relies on the order model, b64, change; the names are skipped and the payloads taken.
      const [[, blob], [, b64], [, change]] = host.events;
      expect((blob as Blob).type).toBe('image/jpeg');
      expect(b64).toBe(await dataUrlOf(jpeg));
      expect(change).toEqual({ b64, file: blob });
      expect(preview()?.getAttribute('src')).toBe(b64);
    });

    it('does nothing on a cancelled camera and alerts on a picture it cannot read', async () => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      // Null means the user backed out, which must stay silent, unlike a rejection.
      camera.takePicture.mockResolvedValueOnce(null);
      await pickFromSheet(0, false);
      expect(host.events).toEqual([]);
      expect(alert).not.toHaveBeenCalled();

      camera.takePicture.mockRejectedValueOnce(new PictureReadError());
      // Presses a button of the sheet recorded earlier; no second sheet is opened.
      sheets.buttons()[0].handler?.();
      await turn();
      expect(alert).toHaveBeenCalledWith('Error while reading file.');
      expect(host.events).toEqual([]);
    });
  });
});

describe('file fields', () => {
  // The twin of logo_plik is b64_logo_plik; the copy gains that one key and keeps id and the old
  // path.
  it('puts a new file into the twin field and leaves the stored address for the save', () => {
    expect(
      withNewFile({ id: 3, logo_plik: '/a.png' }, 'logo_plik', 'data:image/png;base64,AA'),
    ).toEqual({
      id: 3,
      logo_plik: '/a.png',
      b64_logo_plik: 'data:image/png;base64,AA',
    });
  });

  // Starts with a pick still pending, to show that null overwrites it instead of leaving 'data:x'
  // to be saved.
  it('asks for a removal with the field empty and its twin null', () => {
    expect(
      withoutFile({ id: 3, logo_plik: '/a.png', b64_logo_plik: 'data:x' }, 'logo_plik'),
    ).toEqual({
      id: 3,
      logo_plik: '',
      b64_logo_plik: null,
    });
  });
});
