/*
 * Keeps the account menu as a constant table and carries out the rows that are more than plain
 * links. A row with only an address is a link, a row marked `root` goes through openRoot to
 * Ionic's navigation, and the sign-out row goes through logout to SignOutQuestion. Entering the
 * page also starts a refresh of the stored user. These service calls are started without waiting
 * for their results.
 */
import { Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import {
  bookOutline,
  businessOutline,
  chatbubbleOutline,
  enterOutline,
  logOutOutline,
  notificationsOutline,
  personOutline,
  qrCodeOutline,
  trophyOutline,
} from 'ionicons/icons';
import { AuthService } from '../../core/auth/auth.service';
import { brindovaHorse, riderHead } from '../../ui/icons/brand-icons';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { FooterComponent } from '../../ui/footer/footer.component';
import { SignOutQuestion } from '../sign-out/sign-out-question';

/** A row opens its address, as a new page stack when `root`; the sign-out row asks first. */
type MenuRow =
  | { title: string; icon: string; url: string; root?: boolean }
  | { title: string; icon: string; action: 'logout' };

/**
 * Both the section title and the row titles are translation keys, not text to show as it stands.
 */
interface MenuSection {
  title: string;
  rows: MenuRow[];
}

/** The account area's menu; every row is offered to every signed-in user. */
export const ACCOUNT_MENU: readonly MenuSection[] = [
  {
    title: 'FORM.OGOLNE',
    rows: [
      { title: 'W.zawodnicy', icon: riderHead, url: '/account/riders' },
      { title: 'W.konie', icon: brindovaHorse, url: '/account/horses' },
      { title: 'M.btn_zgloszenia', icon: enterOutline, url: '/account/entries' },
      { title: 'M.wydarzenia', icon: trophyOutline, url: '/account/events' },
      { title: 'PRAWO.equestrian_catalog', icon: bookOutline, url: '/account/catalog' },
    ],
  },
  {
    title: 'M.dodatkowe_opcje',
    rows: [
      { title: 'MENU.my_center', icon: businessOutline, url: '/account/center' },
      { title: 'MOBILE.scan_qr_code', icon: qrCodeOutline, url: '/account/qrcode', root: true },
    ],
  },
  {
    title: 'M.konto',
    rows: [
      { title: 'N.powiadomienia', icon: notificationsOutline, url: '/account/notifications' },
      { title: 'N.wiadomosci', icon: chatbubbleOutline, url: '/account/messages' },
      { title: 'M.profil', icon: personOutline, url: '/account/profile' },
      { title: 'M.logout_btn', icon: logOutOutline, action: 'logout' },
    ],
  },
];

@Component({
  selector: 'app-dashboard',
  templateUrl: './account-dashboard.page.html',
  styleUrl: './account-dashboard.page.scss',
  imports: [IonicModule, RouterLink, TranslatePipe, HeaderComponent, FooterComponent],
})
export class AccountDashboardPage {
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly signOut = inject(SignOutQuestion);

  /**
   * Templates reach only members of their class, so the module constant is exposed here.
   */
  protected readonly sections = ACCOUNT_MENU;

  /** The stored user is brought up to date on every visit. */
  ionViewWillEnter(): void {
    // Ionic can keep a page alive in its stack and enter it again, so this belongs in the enter
    // hook; a constructor would run just once per instance. The hook returns at once and the menu
    // does not wait for the answer.
    void this.auth.refresh();
  }

  /** The QR scanner starts a page stack of its own. */
  protected openRoot(url: string): void {
    void this.nav.navigateRoot(url);
  }

  /**
   * Changes no session state itself: it hands over to SignOutQuestion and does not look at the
   * outcome.
   */
  protected logout(): void {
    void this.signOut.ask();
  }
}
