import { Location, isPlatformBrowser } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { filter, firstValueFrom } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { safeReturnPath } from '../auth/safe-return-path';
import * as rights from '../auth/user-rights';
import { User } from '../models/user';
import { EventService } from '../pro/event.service';
import { ProgramService } from '../pro/program.service';
import { recordId } from '../pro/record-id';
import { SeoService } from '../seo/seo.service';
import { AppState } from '../state/app.state';
import { RouteData } from './route-data';

/** Modals with this class survive navigations (the back button does not close them). */
export const STAY_ON_TOP_CLASS = 'stay-on-top-modal';

/**
 * The guard of every page route: closes overlays first, holds navigations until the
 * stored state is back, sends visitors to sign-in and unactivated users to activation,
 * decides access from the route data, sets the page title and loads the organiser
 * program or event the route names.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly auth = inject(AuthService);
  private readonly programs = inject(ProgramService);
  private readonly events = inject(EventService);
  private readonly seo = inject(SeoService);
  private readonly translate = inject(TranslateService);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));

  async canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean> {
    const data: RouteData = route.data ?? {};
    const programId = data.checkProgram ? recordId(route.params['programId']) : 0;
    const eventId = data.checkEvent ? recordId(route.params['eventId']) : 0;

    if (this.browser && (await this.closeTopOverlay())) return false;

    await firstValueFrom(this.store.select(AppState.initialized).pipe(filter(Boolean)));
    const user = this.store.selectSnapshot(AppState.user);
    const signedIn = !!this.store.selectSnapshot(AppState.authenticated) && !!user;

    if (data.userRequired && !signedIn) {
      return this.leave('/login', state.url);
    }

    if (!this.mayAccess(signedIn ? user : null, data, programId, eventId)) {
      void this.router.navigateByUrl('/no-access');
      return false;
    }

    if (data.userRequired && !data.ignoreActive && needsActivation(user)) {
      return this.leave('/account/activation', state.url);
    }

    if (data.title) this.setTitle(data.title);

    try {
      if (data.checkProgram) return await this.programs.loadProgram(programId);
      if (data.checkEvent) return await this.events.load(eventId);
    } catch (error) {
      console.error('--- guard load', error);
      return false;
    }
    return true;
  }

  /**
   * Closes the top modal (unless it stays on top) or else the top alert. The back
   * button has already moved the browser one entry back; the router will rewrite that
   * entry with the page under the overlay, so a fresh entry keeps the page before it.
   */
  private async closeTopOverlay(): Promise<boolean> {
    const modal = await this.modals.getTop();
    const overlay =
      modal && !modal.classList.contains(STAY_ON_TOP_CLASS) ? modal : await this.alerts.getTop();
    if (!overlay) return false;
    void overlay.dismiss().catch((error: unknown) => console.error('--- overlay close', error));
    // In-app navigations have not touched the address bar: an entry would be a duplicate.
    const trigger = this.router.currentNavigation()?.trigger;
    if (trigger && trigger !== 'imperative') {
      this.location.go(this.location.path());
    }
    return true;
  }

  /**
   * Every access key the route gives must pass; `type` alone grants nothing. Rights are
   * read from the store's user: the first navigation runs before the session service
   * has started following it.
   */
  private mayAccess(
    user: User | null,
    data: RouteData,
    programId: number,
    eventId: number,
  ): boolean {
    const checks: boolean[] = [];
    if (hasCodes(data.roles)) checks.push(data.roles.some((code) => rights.checkRole(user, code)));
    if (data.role) checks.push(rights.checkRole(user, data.role));
    if (programId) checks.push(rights.checkProgram(user, programId));
    // In the panel without a program (events only) the event's own program is not known
    // before it loads: the load decides, as the backend refuses others' events.
    const panelProgram = this.programs.getId();
    if (eventId && panelProgram) checks.push(rights.checkEvent(user, eventId, panelProgram));
    if (hasCodes(data.programRoles)) {
      checks.push(data.programRoles.some((code) => this.programs.checkRole(code)));
    }
    if (data.type && !checks.length) return false;
    return checks.every(Boolean);
  }

  private setTitle(key: string): void {
    const text: unknown = this.translate.instant(key);
    // The key itself comes back when no text exists for it.
    if (typeof text === 'string' && text && text !== key) this.seo.set(text);
  }

  private leave(page: string, wanted: string): false {
    this.auth.redirectUrl = safeReturnPath(wanted);
    void this.router.navigateByUrl(page);
    return false;
  }
}

function hasCodes(codes: readonly string[] | null | undefined): codes is readonly string[] {
  return Array.isArray(codes) && codes.length > 0;
}

function needsActivation(user: User | null | undefined): boolean {
  if (!user?.id || user.source) return false;
  const activated: unknown = user.activated;
  return !activated || activated === '0';
}
