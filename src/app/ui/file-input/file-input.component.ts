import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  SimpleChanges,
  booleanAttribute,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ActionSheetController, IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  add,
  camera,
  close,
  closeCircle,
  documentOutline,
  documentText,
  image as imageIcon,
  trashOutline,
} from 'ionicons/icons';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { siteFile } from '../../core/site-file';
import { PHONE_CAMERA, PictureReadError, PictureSource } from '../../platform/camera';
import { readDataUrl } from './read-data-url';

/** What `ionChange` carries: the data URL and the picked file (or camera blob). */
export interface FilePick {
  b64: string;
  file: Blob;
}

const isImageType = (type: string) => type.includes('image');

/**
 * The field through which a form takes a file or a picture: shows what the record holds,
 * previews a new pick at once and hands the form both the file and its data URL.
 */
@Component({
  selector: 'app-file-input',
  templateUrl: './file-input.component.html',
  styleUrl: './file-input.component.scss',
  imports: [IonicModule, NgTemplateOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileInputComponent implements OnChanges {
  private readonly settings = inject(APP_SETTINGS);
  private readonly camera = inject(PHONE_CAMERA);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly window = inject(DOCUMENT).defaultView;

  /** The stored file's address: a full URL or a path on the web site. */
  readonly model = input<string | null | undefined>();
  /** The form's twin field; going from a value to none clears what is shown. */
  readonly modelB64 = input<string | null | undefined>();
  readonly image = input(false, { transform: booleanAttribute });
  readonly fullImage = input(false, { transform: booleanAttribute });
  readonly label = input<string | null | undefined>();
  readonly color = input<string | null | undefined>('primary');
  readonly required = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly showRemove = input(false, { transform: booleanAttribute });
  /** The remove button only asks the form (`ionDoRemove`). */
  readonly customRemove = input(false, { transform: booleanAttribute });
  /** The caller's content is the trigger; the field draws nothing else. */
  readonly custom = input(false, { transform: booleanAttribute });
  readonly loading = input(false, { transform: booleanAttribute });
  /** Image to fall back on when there is nothing to show; neither form draws it. */
  readonly placeholder = input<string | null | undefined>();

  readonly modelChange = output<Blob>();
  readonly modelB64Change = output<string>();
  readonly ionChange = output<FilePick>();
  readonly ionRemove = output<boolean>();
  readonly ionDoRemove = output<boolean>();

  /** The stored file as shown: site paths get the site's address. */
  protected readonly shownModel = linkedSignal(() => siteFile(this.model(), this.settings.siteUrl));
  /** Data URL of the last pick. */
  protected readonly imageUrl = signal('');
  protected readonly fileName = linkedSignal(() => (this.image() ? '' : (this.model() ?? '')));
  protected readonly shown = computed(() => !!this.imageUrl() || !!this.shownModel());
  protected readonly preview = computed(() => this.imageUrl() || this.shownModel());
  /** With a file and a remove button, a press on the row removes nothing and opens nothing. */
  protected readonly rowLocked = computed(() => this.showRemove() && this.shown());
  /** The picture chooser shows no text of its own: it is named after its field. */
  protected readonly chooserName = computed(
    () => this.label() || (this.image() ? 'FORM.ZDJECIE' : 'M.plik'),
  );
  protected readonly phone = this.camera.available;

  protected readonly icons = {
    add,
    camera,
    close,
    closeCircle,
    document: documentText,
    documentOutline,
    image: imageIcon,
    trash: trashOutline,
  };

  private readonly chooser = viewChild<ElementRef<HTMLInputElement>>('chooser');

  ngOnChanges(changes: SimpleChanges): void {
    const twin = changes['modelB64'];
    if (twin && !twin.firstChange && isSet(twin.previousValue) && !isSet(twin.currentValue)) {
      // The pick is dropped (removed, or its upload failed): what the form still holds shows.
      this.forget(true);
    }
  }

  /** A press on the row form. */
  protected pressRow(): void {
    if (this.rowLocked()) return;
    void this.openSource();
  }

  async openSource(): Promise<void> {
    if (this.phone && this.image()) {
      await this.showSources();
      return;
    }
    this.chooser()?.nativeElement.click();
  }

  async onFileChanged(event: Event): Promise<void> {
    const chooser = event.target as HTMLInputElement;
    const file = chooser.files?.[0];
    if (!file) return;
    // An image field takes pictures only; anything else is dropped without a word.
    if (this.image() && !isImageType(file.type)) return;
    const dataUrl = await readDataUrl(file);
    this.imageUrl.set(dataUrl);
    this.fileName.set(file.name);
    this.emitPick(file, dataUrl);
    // The form's own trigger may pick the same file again.
    if (this.custom()) chooser.value = '';
  }

  async onCameraFile(source: PictureSource): Promise<void> {
    let blob: Blob | null;
    try {
      blob = await this.camera.takePicture(source);
    } catch (error) {
      if (error instanceof PictureReadError) {
        this.window?.alert(this.translate.instant('MOBILE.file_read_error') as string);
        return;
      }
      throw error;
    }
    if (!blob) return;
    const dataUrl = await readDataUrl(blob);
    this.imageUrl.set(dataUrl);
    this.emitPick(blob, dataUrl);
  }

  clickRemove(event: Event): void {
    event.stopPropagation();
    if (this.customRemove()) {
      this.ionDoRemove.emit(true);
      return;
    }
    this.ionRemove.emit(true);
    setTimeout(() => this.forget());
  }

  private emitPick(file: Blob, dataUrl: string): void {
    this.modelChange.emit(file);
    this.modelB64Change.emit(dataUrl);
    this.ionChange.emit({ b64: dataUrl, file });
  }

  private forget(keepStored = false): void {
    const stored = keepStored ? (this.model() ?? '') : '';
    this.shownModel.set(siteFile(stored, this.settings.siteUrl));
    this.imageUrl.set('');
    this.fileName.set(this.image() ? '' : stored);
    const chooser = this.chooser()?.nativeElement;
    if (chooser) chooser.value = '';
  }

  private async showSources(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const sheet = await this.actionSheets.create({
      header: t('MOBILE.select_source'),
      buttons: [
        {
          text: t('MOBILE.camera'),
          icon: camera,
          handler: () => void this.onCameraFile('camera'),
        },
        {
          text: t('MOBILE.photo_library'),
          icon: imageIcon,
          handler: () => void this.onCameraFile('photos'),
        },
        { text: t('FORM.ANULUJ'), icon: close, role: 'cancel' },
      ],
    });
    await sheet.present();
  }
}

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined;
}
