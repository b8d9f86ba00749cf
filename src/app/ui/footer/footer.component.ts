import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BELOW_MATCH, EXACT_MATCH, FOOTER_TABS } from './footer-tabs';

/** The tab bar of the main areas at the foot of the page, on narrow screens only. */
@Component({
  selector: 'app-qf-footer',
  templateUrl: './footer.component.html',
  styleUrl: './footer.component.scss',
  imports: [IonicModule, RouterLink, RouterLinkActive, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterComponent {
  protected readonly tabs = FOOTER_TABS;
  protected readonly exactMatch = EXACT_MATCH;
  protected readonly belowMatch = BELOW_MATCH;
}
