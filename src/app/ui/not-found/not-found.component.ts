import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { home } from 'ionicons/icons';
import { brindovaHorse } from '../icons/brand-icons';

/** What a page shows in place of something it could not load; leads back home. */
@Component({
  selector: 'app-notfound',
  templateUrl: './not-found.component.html',
  styleUrl: './not-found.component.scss',
  imports: [IonicModule, RouterLink, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotFoundComponent {
  protected readonly horseIcon = brindovaHorse;
  protected readonly homeIcon = home;
}
