/*
 * Tells the visitor that a part is not available, using a translated text into which the support
 * address from the settings is filled.
 */
import { Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { homeOutline } from 'ionicons/icons';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { brindovaHorse } from '../../ui/icons/brand-icons';
import { HeaderComponent } from '../../ui/page-header/header.component';

/** Where a refused address leads: the part is not available, and the way home. */
@Component({
  selector: 'app-beta',
  templateUrl: './beta.page.html',
  styleUrl: './beta.page.scss',
  imports: [IonicModule, RouterLink, TranslatePipe, HeaderComponent],
})
export class BetaPage {
  private readonly settings = inject(APP_SETTINGS);

  /**
   * The key email has to match the placeholder name in the translated text. The settings field
   * must stay above this one, because field initialisers run in order.
   */
  protected readonly contact = { email: this.settings.supportEmail };
  protected readonly horseIcon = brindovaHorse;
  protected readonly homeIcon = homeOutline;
}
