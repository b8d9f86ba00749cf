import { NgTemplateOutlet, isPlatformBrowser } from '@angular/common';
import { Component, PLATFORM_ID, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { Capacitor } from '@capacitor/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import {
  arrowBack,
  arrowForward,
  globeOutline,
  logoApple,
  logoFacebook,
  logoGoogle,
} from 'ionicons/icons';
import { map } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { BUILT_IN_LANGUAGES, InterfaceLanguages } from '../../core/i18n/interface-languages';
import { Language } from '../../core/models/language';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { SetLang, ShowError } from '../../core/state/app.actions';
import { AppState } from '../../core/state/app.state';
import { SOCIAL_SIGN_IN, SocialPerson, SocialProvider } from '../../platform/social-sign-in';
import { brindovaHorseButton } from '../../ui/icons/brand-icons';
import { HeaderComponent } from '../../ui/page-header/header.component';

/** Slide positions; 0 stays empty. */
export const SLIDE = { empty: 0, signup: 1, welcome: 2, login: 3, remind: 4 } as const;
export type Slide = (typeof SLIDE)[keyof typeof SLIDE];

/** Shown as they are: the providers' failures have no translations. */
export const SOCIAL_ERRORS: Readonly<Record<SocialProvider, string>> = {
  facebook: 'Error logging into Facebook.',
  google: 'Error logging into GooglePlus.',
  apple: 'Error logging into Apple.',
};

export type FormName = 'signup' | 'login' | 'remind';

const emptySignup = () => ({
  fUsername: '',
  fName: '',
  fFamilyName: '',
  fPassword: '',
  fPassword2: '',
});
const emptyLogin = () => ({ fUsername: '', fPassword: '' });
const emptyRemind = () => ({ fUsername: '' });

/**
 * Sign-up, e-mail sign-in, social sign-in and password reset on one track of
 * slides. The forms are checked by the backend only; its texts arrive as toasts.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [IonicModule, FormsModule, NgTemplateOutlet, TranslatePipe, HeaderComponent],
})
export class LoginPage {
  private readonly auth = inject(AuthService);
  private readonly store = inject(Store);
  private readonly social = inject(SOCIAL_SIGN_IN);
  private readonly interfaceLanguages = inject(InterfaceLanguages);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));

  protected readonly SLIDE = SLIDE;
  protected readonly isIos = Capacitor.getPlatform() === 'ios';
  protected readonly isElectron = inject(APP_SETTINGS).electron;
  protected readonly icons = {
    back: arrowBack,
    forward: arrowForward,
    globe: globeOutline,
    apple: logoApple,
    facebook: logoFacebook,
    google: logoGoogle,
    horse: brindovaHorseButton,
  };

  /** Translations are in once the app state is; labels read then stay right. */
  protected readonly ready = this.store.selectSignal(AppState.initialized);
  /**
   * Ionic reads aria labels once, when a field is built: the slides are built
   * again for each language the interface switches to.
   */
  protected readonly shownLang = toSignal(
    inject(TranslateService).onLangChange.pipe(map((change) => change.lang)),
    { initialValue: '' },
  );
  protected readonly lang = this.store.selectSignal(AppState.lang);
  protected readonly languages = signal<readonly Language[]>(BUILT_IN_LANGUAGES);

  protected readonly slide = signal<Slide>(SLIDE.welcome);
  /** Off while the track is put back to the start, so it jumps there. */
  protected readonly animated = signal(false);
  private readonly socialBusy = signal(false);
  protected readonly busy = computed(() => this.auth.loading() || this.socialBusy());

  protected signupForm = emptySignup();
  protected loginForm = emptyLogin();
  protected remindForm = emptyRemind();

  constructor() {
    if (this.browser && this.wideScreen()) {
      void this.interfaceLanguages.list().then((list) => this.languages.set(list));
    }
  }

  /** Every visit starts on the welcome slide with empty forms. */
  ionViewWillEnter(): void {
    this.animated.set(false);
    this.clearForms();
    this.slide.set(SLIDE.welcome);
  }

  showSignup(): void {
    this.moveTo(SLIDE.signup);
  }

  showWelcome(): void {
    this.moveTo(SLIDE.welcome);
  }

  showLogin(): void {
    this.moveTo(SLIDE.login);
  }

  showRemind(): void {
    this.moveTo(SLIDE.remind);
  }

  signup(): void {
    void this.auth.signup({ ...this.signupForm });
  }

  loginEmail(): void {
    void this.auth.login({ ...this.loginForm });
  }

  remindPassword(): void {
    void this.auth.resetPassword({ ...this.remindForm });
  }

  loginFacebook(): Promise<void> {
    return this.socialLogin('facebook');
  }

  loginGoogle(): Promise<void> {
    return this.socialLogin('google');
  }

  /** Only the iOS app offers it; anywhere else the call does nothing. */
  loginApple(): Promise<void> {
    return this.isIos ? this.socialLogin('apple') : Promise.resolve();
  }

  changeLang(code: unknown): void {
    if (typeof code === 'string' && code && code !== this.lang()) {
      this.store.dispatch(new SetLang(code));
    }
  }

  clearForms(): void {
    this.signupForm = emptySignup();
    this.loginForm = emptyLogin();
    this.remindForm = emptyRemind();
  }

  /** Enter in any field of a slide sends that slide's form. */
  protected submitOnEnter(event: Event, form: FormName): void {
    if ((event as KeyboardEvent).isComposing) return;
    event.preventDefault();
    if (form === 'signup') this.signup();
    else if (form === 'login') this.loginEmail();
    else this.remindPassword();
  }

  private moveTo(slide: Slide): void {
    this.clearForms();
    this.animated.set(true);
    this.slide.set(slide);
  }

  private async socialLogin(provider: SocialProvider): Promise<void> {
    if (this.socialBusy()) return;
    this.socialBusy.set(true);
    let person: SocialPerson;
    try {
      person = await this.social.signIn(provider);
    } catch (error) {
      console.error('--- social sign-in', provider, error);
      this.store.dispatch(new ShowError(SOCIAL_ERRORS[provider]));
      return;
    } finally {
      this.socialBusy.set(false);
    }
    await this.auth.login({
      fSocial: provider,
      fEmail: person.email,
      fFirstName: person.firstName,
      fLastName: person.lastName,
      fId: person.id,
      fImage: person.photoUrl,
      // The backend checks the person with the provider before it trusts the rest.
      fToken: person.token,
    });
  }

  /** The language choice is shown from 992 px only; narrower screens need no list. */
  private wideScreen(): boolean {
    return typeof matchMedia !== 'function' || matchMedia('(min-width: 992px)').matches;
  }
}
