import { Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { ApiService } from '../api/api.service';
import { PagedList } from '../lists/paged-list';
import { Language } from '../models/language';
import { SetLang, SetTheme } from '../state/app.actions';
import { AppState } from '../state/app.state';

/** Shown until the backend's language list arrives, or when it cannot. */
const BUILT_IN_LANGUAGES: Language[] = [
  { kod: 'en', symbol: 'EN', nazwa: 'English' },
  { kod: 'pl', symbol: 'PL', nazwa: 'Polski' },
  { kod: 'de', symbol: 'DE', nazwa: 'Deutsch' },
  { kod: 'lt', symbol: 'LT', nazwa: 'Lietuvių' },
  { kod: 'sk', symbol: 'SK', nazwa: 'Slovenčina' },
  { kod: 'sv', symbol: 'SV', nazwa: 'Svenska' },
];

/**
 * Content of the right-hand menu: dark theme and interface language. Loaded
 * after start-up, so its select and toggle stay out of the first bundle.
 */
@Component({
  selector: 'app-settings-menu',
  templateUrl: './settings-menu.component.html',
  imports: [IonicModule, TranslatePipe],
})
export class SettingsMenuComponent {
  private readonly store = inject(Store);
  private readonly list = new PagedList<Language>('translacje/langs', inject(ApiService));
  private loaded = false;

  protected readonly lang = this.store.selectSignal(AppState.lang);
  protected readonly theme = this.store.selectSignal(AppState.theme);
  protected languages: Language[] = BUILT_IN_LANGUAGES;

  /** The language list is asked for when the menu first opens. */
  loadLanguages(): void {
    if (this.loaded) return;
    this.loaded = true;
    void this.list.loadItems().then(() => {
      const list = this.list.model.data.filter((l) => typeof l.kod === 'string');
      if (list.length) this.languages = list;
      else this.loaded = false;
    });
  }

  protected toggleTheme(): void {
    this.store.dispatch(new SetTheme(this.theme() === 'dark' ? 'default' : 'dark'));
  }

  protected changeLang(code: unknown): void {
    if (typeof code === 'string' && code) this.store.dispatch(new SetLang(code));
  }
}
