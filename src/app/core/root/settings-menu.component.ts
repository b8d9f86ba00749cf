import { Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BUILT_IN_LANGUAGES, InterfaceLanguages } from '../i18n/interface-languages';
import { Language } from '../models/language';
import { SetLang, SetTheme } from '../state/app.actions';
import { AppState } from '../state/app.state';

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
  private readonly interfaceLanguages = inject(InterfaceLanguages);

  protected readonly lang = this.store.selectSignal(AppState.lang);
  protected readonly theme = this.store.selectSignal(AppState.theme);
  protected languages: readonly Language[] = BUILT_IN_LANGUAGES;

  /** Asked for when the menu opens; the list is kept once the backend has sent it. */
  loadLanguages(): void {
    void this.interfaceLanguages.list().then((list) => (this.languages = list));
  }

  protected toggleTheme(): void {
    this.store.dispatch(new SetTheme(this.theme() === 'dark' ? 'default' : 'dark'));
  }

  protected changeLang(code: unknown): void {
    if (typeof code === 'string' && code) this.store.dispatch(new SetLang(code));
  }
}
