import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { FooterComponent } from '../../ui/footer/footer.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { MessagesPaneComponent } from './messages-pane.component';

/** The user's conversations on the left, the chosen one beside them on wide windows. */
@Component({
  selector: 'app-messages-page',
  templateUrl: './messages.page.html',
  imports: [IonicModule, TranslatePipe, HeaderComponent, FooterComponent, MessagesPaneComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountMessagesPage {}
