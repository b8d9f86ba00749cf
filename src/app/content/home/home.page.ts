import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { FooterComponent } from '../../ui/footer/footer.component';
import { HeaderComponent } from '../../ui/page-header/header.component';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonicModule, TranslatePipe, HeaderComponent, FooterComponent],
})
export class HomePage {}
