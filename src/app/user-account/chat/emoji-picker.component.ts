import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  output,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The emoji data ships with the app (a build asset), so the picker works offline. */
export const EMOJI_DATA_PATH = 'assets/emoji/data.json';

/** Picker texts for the interface languages the library translates; the rest stay English. */
const PICKER_TEXTS: Record<string, () => Promise<{ default: unknown }>> = {
  pl: () => import('emoji-picker-element/i18n/pl'),
  de: () => import('emoji-picker-element/i18n/de'),
};

/**
 * The emoji picker, loaded only when it is first opened in a chat. It reports the chosen
 * emoji as its characters.
 */
@Component({
  selector: 'app-emoji-picker',
  template: '',
  styles: ':host { display: block; } emoji-picker { width: 100%; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmojiPickerComponent implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private destroyed = false;

  readonly picked = output<string>();

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  async ngOnInit(): Promise<void> {
    const [{ default: Picker }, texts] = await Promise.all([
      import('emoji-picker-element/picker.js'),
      this.pickerTexts(),
    ]);
    if (this.destroyed) return;
    const picker = new Picker({
      dataSource: new URL(EMOJI_DATA_PATH, this.document.baseURI).href,
      locale: 'en',
      ...(texts ? { i18n: texts } : {}),
    });
    picker.addEventListener('emoji-click', (event) => {
      const unicode = event.detail.unicode;
      if (unicode) this.picked.emit(unicode);
    });
    this.host.appendChild(picker);
  }

  private async pickerTexts() {
    const load = PICKER_TEXTS[this.translate.getCurrentLang() ?? ''];
    if (!load) return null;
    try {
      return (await load()).default as never;
    } catch {
      return null;
    }
  }
}
