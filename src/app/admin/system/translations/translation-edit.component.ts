/*
 * Edits one translation record on a private copy inside a modal. The opener sets `item`,
 * `mainLang` and `secondLang` before init, `ngOnInit` fills the `copy` signal, and `set` replaces
 * single fields in it. `save` sends the whole record through the store and closes the modal with
 * it on success; on failure the modal stays open with its edits.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store } from '@ngxs/store';
import { languageOutline, trashOutline } from 'ionicons/icons';
import { GlobalService } from '../../../core/global/global.service';
import { HelpService } from '../../../core/help.service';
import { APP_SETTINGS } from '../../../core/settings/app-settings';
import { RefreshLang } from '../../../core/state/app.actions';
import { AddOneItem, SaveOneItem } from '../../../core/state/general.actions';
import { slotOutcome } from '../../../core/state/slot-outcome';
import { InputCheckboxComponent } from '../../../ui/checkbox/input-checkbox.component';
import { PageLabelComponent } from '../../../ui/page-label/page-label.component';
import { SystemEditHeaderComponent } from '../edit-header.component';
import { EDITED_LANGUAGES, Translation, checkedField, translatorAddress } from './translation';
import { TRANSLATIONS } from './translations.page';

/**
 * Edits one key's texts: every language against Polish for the staff, or the translator's
 * language against the English text, each with its verified mark.
 */
@Component({
  selector: 'app-translation-edit',
  templateUrl: './translation-edit.component.html',
  styleUrl: './translation-edit.component.scss',
  imports: [
    IonicModule,
    FormsModule,
    TranslatePipe,
    InputCheckboxComponent,
    PageLabelComponent,
    SystemEditHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TranslationEditComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly help = inject(HelpService);
  private readonly global = inject(GlobalService);
  private readonly translatorUrl = inject(APP_SETTINGS).webTranslatorUrl;

  /** Set by the modal controller. */
  item: Translation = {};
  mainLang = 'pl';
  secondLang = 'en';

  protected readonly copy = signal<Translation>({});
  protected readonly busy = signal(false);
  protected readonly checkedField = checkedField;
  protected readonly icons = { translate: languageOutline, clear: trashOutline };

  ngOnInit(): void {
    // Copied here rather than in a field initialiser, because `item` is assigned only after
    // construction.
    this.copy.set(this.help.copy(this.item ?? {}));
  }

  protected get isStored(): boolean {
    // A new record has no id: `Number(undefined)` is NaN and NaN > 0 is false, so it is added. An
    // id of 4 or "4" means an update.
    return Number(this.copy().id) > 0;
  }

  /** The languages shown: all against Polish, else the main and the translator's. */
  protected get languages(): string[] {
    // Filtering keeps the fixed order: main "en" with second "de" gives en, de. A second language
    // outside the list is not shown.
    return EDITED_LANGUAGES.filter(
      (lang) => this.mainLang === 'pl' || lang === this.mainLang || lang === this.secondLang,
    );
  }

  protected editable(lang: string): boolean {
    return this.mainLang === 'pl' || lang === this.secondLang;
  }

  protected set(field: string, value: unknown): void {
    // A new object is needed, since a signal compares by identity and a change in place would not
    // refresh the OnPush view.
    this.copy.update((record) => ({ ...record, [field]: value }));
  }

  protected openTranslator(lang: string): void {
    if (!this.translatorUrl) return;
    const text = this.copy()[this.mainLang];
    void this.global.link(translatorAddress(this.translatorUrl, this.mainLang, lang, text));
  }

  async save(): Promise<void> {
    // Set before the first await, the flag makes a second click during a running save do nothing.
    if (this.busy()) return;
    this.busy.set(true);
    const record = this.copy();
    const action = this.isStored
      ? new SaveOneItem(TRANSLATIONS, record)
      : new AddOneItem(TRANSLATIONS, record);
    // After success `busy` stays true, so no second save can start while the modal closes.
    if (await slotOutcome(this.store, this.actions, TRANSLATIONS, action)) {
      await this.dismiss(record);
      this.store.dispatch(new RefreshLang());
    } else {
      this.busy.set(false);
    }
  }

  async dismiss(result?: Translation): Promise<void> {
    // A rejected dismissal becomes false, so `save` still goes on to refresh the texts.
    await this.modals.dismiss(result).catch(() => false);
  }
}
