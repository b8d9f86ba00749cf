/*
 * Lists the interface texts with a search and an unverified filter, and opens the editor for a row
 * or a new key. The user's rights, read once at creation, decide the language pair and whether
 * keys can be added. The base class works from the slot name and `filters`, while `open` passes a
 * copy of the row and the pair to the modal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import {
  checkboxOutline,
  checkmarkCircleOutline,
  helpCircleOutline,
  squareOutline,
} from 'ionicons/icons';
import { AuthService } from '../../../core/auth/auth.service';
import { HelpService } from '../../../core/help.service';
import { FooterComponent } from '../../../ui/footer/footer.component';
import { SystemListToolbarComponent } from '../list-toolbar.component';
import { SystemListComponent } from '../system-list.component';
import { SlotListPage } from '../slot-list-page';
import { Translation, checkedField, languagePair } from './translation';

/**
 * The editor imports this name too, so the list and the saves address the same store slot.
 */
export const TRANSLATIONS = 'translations';

/**
 * The interface texts as the backend keeps them: staff add keys and edit every language
 * against Polish; a translator edits the language of the right against English.
 */
@Component({
  selector: 'app-translations',
  templateUrl: './translations.page.html',
  styleUrls: ['../system-page.scss', './translations.page.scss'],
  imports: [
    IonicModule,
    TranslatePipe,
    FooterComponent,
    SystemListComponent,
    SystemListToolbarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TranslationsPage extends SlotListPage<Translation> {
  private readonly auth = inject(AuthService);
  private readonly modals = inject(ModalController);
  private readonly help = inject(HelpService);

  protected readonly slotName = TRANSLATIONS;
  protected override filters: Record<string, unknown> = {
    search: '',
    listtype: '',
    onlyChecked: 0,
  };
  /** Fixed for the life of the page. */
  protected readonly pair = languagePair(this.auth.getRoleOptions('translations'));
  protected readonly canAdd = this.auth.checkRole('system');
  protected readonly checkedField = checkedField;
  protected readonly icons = {
    verified: checkmarkCircleOutline,
    unverified: helpCircleOutline,
    on: checkboxOutline,
    off: squareOutline,
  };

  protected toggleOnlyChecked(): void {
    // Kept as 0 or 1 rather than a boolean, since the value goes into the request as it stands.
    this.changeFilters('onlyChecked', this.filters['onlyChecked'] ? 0 : 1);
  }

  /**
   * Called without a row it starts from an empty record, which the editor treats as a new key.
   */
  async open(item: Translation = {}): Promise<void> {
    // The editor imports `TRANSLATIONS` from this module, so a static import here would make a
    // cycle; this way it is loaded on the first opening.
    const { TranslationEditComponent } = await import('./translation-edit.component');
    // With `backdropDismiss` off, a tap beside the modal does not throw away unsaved edits.
    const modal = await this.modals.create({
      component: TranslationEditComponent,
      componentProps: {
        item: this.help.copy(item),
        mainLang: this.pair.main,
        secondLang: this.pair.second,
      },
      backdropDismiss: false,
      cssClass: 'app-modal',
    });
    await modal.present();
  }
}
