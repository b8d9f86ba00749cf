/*
 * Collects a new program's fields in one signal and posts that object as it stands. ngOnInit seeds
 * it with the kind from the address and starts a country guess in the background, which yields to
 * a choice the user makes first. The field setters replace the record, and register sends it,
 * reloads the signed-in user and navigates to the new panel. If the program was accepted but that
 * last part cannot be done, the page shows its thanks in place. The loading signal keeps two
 * submissions from overlapping.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { checkmarkOutline, informationCircleOutline, location } from 'ionicons/icons';
import { Subject } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { CatalogType } from '../../core/models/catalog-type';
import { OrganizerProgram } from '../../core/models/organizer-program';
import { recordId } from '../../core/pro/record-id';
import { LatLng } from '../../platform/maps';
import { FooterComponent } from '../../ui/footer/footer.component';
import { GoogleMapsComponent } from '../../ui/map/google-maps.component';
import { PageLabelComponent } from '../../ui/page-label/page-label.component';
import { SafeHtmlPipe } from '../../ui/pipes/safe-html.pipe';
import { RouteTransformerDirective } from '../../ui/route-transformer/route-transformer.directive';
import { PanelFieldComponent } from '../shell/panel-field.component';
import {
  ProgramCountry,
  ProgramCountrySelectComponent,
} from '../program/program-country-select.component';
import { ProgramTypeSelectComponent } from '../program/program-type-select.component';
import { REGISTERED_OP, panelBase } from '../shell/panel-address';
import { RegistrationThanksComponent } from '../shell/registration-thanks.component';
import { preselectedKind, registerKinds } from './register-kinds';

/** What the form sends: only the fields the user touched, plus the preselected kind. */
export type Registration = Record<string, unknown>;

/**
 * Registration of a new organiser program: kind, country, name, address with the map,
 * contacts and description; a registered organiser lands in the new program's panel.
 */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  imports: [
    IonicModule,
    TranslatePipe,
    PageLabelComponent,
    PanelFieldComponent,
    ProgramTypeSelectComponent,
    ProgramCountrySelectComponent,
    GoogleMapsComponent,
    RegistrationThanksComponent,
    FooterComponent,
    SafeHtmlPipe,
    RouteTransformerDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly injector = inject(Injector);

  protected type: string | null = null;
  /**
   * Starts as the empty list and is filled in ngOnInit, once the route's type has been read.
   */
  protected kinds = registerKinds(null);
  /**
   * The whole request body. Updates build a new object each time, because a signal compares by
   * reference and a change made in place would not reach the view.
   */
  protected readonly record = signal<Registration>({});
  protected readonly loading = signal(false);
  protected readonly registeredSuccess = signal(false);
  /**
   * Stays false until the first render is over, so the map can be held back until the page has
   * been laid out in a browser.
   */
  protected readonly showMap = signal(false);
  /**
   * A plain Subject keeps no last value: an address sent before anyone subscribes is lost.
   */
  protected readonly addresses = new Subject<string>();
  protected readonly icons = { check: checkmarkOutline, info: informationCircleOutline, location };

  ngOnInit(): void {
    this.type = this.route.snapshot.paramMap.get('type');
    this.kinds = registerKinds(this.type);
    this.registeredSuccess.set(false);
    this.loading.set(false);
    // For transport the record starts as { id_typu: 5 }; an unknown or absent type starts it
    // empty, so no kind is sent unless the user picks one.
    const kind = preselectedKind(this.type);
    this.record.set(kind ? { id_typu: kind } : {});
    void this.guessCountry();
    // ngOnInit runs outside an injection context, so afterNextRender needs the injector passed
    // explicitly and would throw without it.
    afterNextRender(() => this.showMap.set(true), { injector: this.injector });
  }

  protected value(field: string): unknown {
    return this.record()[field];
  }

  protected set(field: string, value: unknown): void {
    this.record.update((record) => ({ ...record, [field]: value }));
  }

  /**
   * Keeps the id beside the full type record, so the two cannot drift apart. Clearing the choice
   * leaves id_typu undefined and typ null.
   */
  protected chooseType(type: unknown): void {
    const typ = (type ?? null) as CatalogType | null;
    this.record.update((record) => ({ ...record, id_typu: typ?.id, typ }));
  }

  /**
   * The typed text is trimmed and sent on only when something remains, so a blank address starts
   * no search.
   */
  protected findAddress(): void {
    const text = String(this.record()['adres'] ?? '').trim();
    if (text) this.addresses.next(text);
  }

  /**
   * Only the first marker gives the position. An empty list keeps the coordinates stored earlier
   * instead of clearing them.
   */
  protected placeMarker(markers: LatLng[]): void {
    const [first] = markers;
    if (first) this.record.update((r) => ({ ...r, gps_lat: first.lat, gps_long: first.lng }));
  }

  /**
   * A failed post returns to the filled form, while anything that fails after it ends in the
   * thanks, because the program then exists. With an answered id of 1234 the route becomes
   * /account/pro/1234 with op=registered.
   */
  async register(): Promise<void> {
    // A second press while the first request runs would register the program twice.
    if (this.loading()) return;
    // Set before the first await, so a second press in the same moment already finds it true.
    this.loading.set(true);
    let created: OrganizerProgram | null | undefined;
    try {
      const answer = await this.api.post<OrganizerProgram>(
        'veltrano-programy/register',
        this.record(),
      );
      created = answer.data?.data;
    } catch {
      // The backend's messages are shown; the form keeps what was typed.
      this.loading.set(false);
      return;
    }
    // Without a usable id there is no panel address to build; that case is handled below, after
    // the user has been reloaded.
    const id = recordId(created?.id);
    try {
      // The reload has its own try block so that its failure is not taken for a refused
      // registration, which would bring the form back for another submission.
      await this.auth.refreshPromise();
    } catch {
      this.loading.set(false);
      this.registeredSuccess.set(true);
      return;
    }
    this.loading.set(false);
    if (!id) {
      this.registeredSuccess.set(true);
      return;
    }
    await this.router.navigate([panelBase(id)], { queryParams: { op: REGISTERED_OP } });
  }

  /** The country of the platform's locale, unless the user has chosen one meanwhile. */
  private async guessCountry(): Promise<void> {
    // An empty locale ends the guess without a request.
    const locale = platformLocale();
    if (!locale) return;
    try {
      const answer = await this.api.get<ProgramCountry | null>(
        `panstwa/${encodeURIComponent(locale)}`,
      );
      const country = answer.data?.data;
      // The record is read here, after the await, so a country chosen while the request ran is
      // seen and kept. An answer without a code is ignored too.
      if (!country?.kod_alfa3 || this.record()['kraj']) return;
      this.record.update((r) => ({ ...r, kraj: country.kod_alfa3, rel_panstwo: country }));
    } catch {
      // The country stays to be chosen.
    }
  }
}

/** The locale of the platform's date and time formatting, such as "pl-PL". */
function platformLocale(): string {
  // Both a missing locale and a throwing Intl end as an empty string, which the caller treats as
  // no guess.
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale ?? '';
  } catch {
    return '';
  }
}
