import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import {
  ActivatedRoute,
  ActivatedRouteSnapshot,
  NavigationEnd,
  Route,
  Router,
  RouterLink,
  RouterLinkActive,
} from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { caretDown, list } from 'ionicons/icons';
import { distinctUntilChanged, filter } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { HelpService } from '../../core/help.service';
import { OrganizerProgram } from '../../core/models/organizer-program';
import { ProState } from '../../core/pro/pro.state';
import { ProgramMenu } from '../../core/pro/program-menu';
import { ProgramService } from '../../core/pro/program.service';
import { recordId } from '../../core/pro/record-id';
import { DropdownCloser, DropdownContentDirective } from '../dropdown/dropdown-content.directive';
import { DropdownDirective } from '../dropdown/dropdown.directive';
import { iconFor } from '../icons/icon-registry';
import {
  MenuAccess,
  SectionEntry,
  SectionMenu,
  appendMenu,
  computeLinks,
  emptyMenu,
  visibleGroups,
} from './section-menu';

/** Overlays close first; the page changes once they are gone. */
export const NAVIGATE_DELAY_MS = 500;

/** Menus under this prefix belong to an organiser program; the event panel reuses them. */
const PROGRAM_PREFIX = '/account/pro';

/**
 * The section menu of an area: entries from the area's route data that the user may
 * use, grouped by section, as dropdown toolbars or (type "page") as a list.
 */
@Component({
  selector: 'app-submenu',
  templateUrl: './submenu.component.html',
  styleUrl: './submenu.component.scss',
  imports: [
    IonicModule,
    NgTemplateOutlet,
    RouterLink,
    RouterLinkActive,
    TranslatePipe,
    DropdownDirective,
    DropdownContentDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubmenuComponent implements OnInit, OnChanges {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly programs = inject(ProgramService);
  private readonly help = inject(HelpService);
  private readonly destroyRef = inject(DestroyRef);

  /** "page" shows the list; anything else the toolbars. */
  readonly type = input<string | null | undefined>();
  readonly prefix = input<string | null | undefined>('');
  /** Icon of the button that leads to `prefix`; no button without it. */
  readonly icon = input<string | null | undefined>();
  /** Sections appended after the built ones. */
  readonly staticMenu = input<SectionMenu | ProgramMenu | null | undefined>();
  /** Below `prefix` + this path the toolbars hide. */
  readonly hideUrl = input<string | null | undefined>();

  protected readonly menu = signal<SectionMenu>(emptyMenu());
  protected readonly groups = computed(() => visibleGroups(this.menu()));
  protected readonly hideToolbar = signal(false);
  protected readonly iconFor = iconFor;
  protected readonly listIcon = list;
  protected readonly caretIcon = caretDown;

  /** The program the menu was last built for. */
  private pro: OrganizerProgram | null = null;
  /** Built once at least: the store's first value, even none, always builds. */
  private started = false;

  ngOnInit(): void {
    this.store
      .select(ProState.program)
      .pipe(distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((program) => this.follow(program));
    // The navigation that created this menu may have ended before it started listening.
    this.hideToolbar.set(this.hides(this.router.url));
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.hideToolbar.set(this.hides(event.urlAfterRedirects)));
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Entries must lead below the prefix the host holds now (a new program or event id).
    if (this.started && (changes['prefix'] || changes['staticMenu'])) this.build(this.pro);
  }

  /** Builds for the first value, for none and for another program; the same id builds nothing. */
  private follow(program: OrganizerProgram | null | undefined): void {
    const next = program ?? null;
    if (this.started && next && this.pro && recordId(next.id) === recordId(this.pro.id)) return;
    this.build(next);
  }

  private build(program: OrganizerProgram | null): void {
    this.started = true;
    this.pro = program;
    const prefix = this.prefix() ?? '';
    const copy = <T>(value: T) => this.help.copy(value);
    const access: MenuAccess = {
      checkRole: (code) => this.auth.checkRole(code),
      checkProgramRole: (code) => this.programs.checkRole(code),
      programId: () => this.programs.getId(),
      program: this.pro,
      copy,
    };
    const built = computeLinks(this.sourceRoutes(), access, prefix);
    const extra = this.staticMenu();
    this.menu.set(appendMenu(built, extra, copy));
    // The program shell's menu is kept for the event panel, which appends it to its own
    // and so must never replace it; each build is for the program held now.
    if (prefix.startsWith(PROGRAM_PREFIX) && !extra) {
      this.programs.programMenu = appendMenu(built, null, copy);
    }
  }

  /**
   * The area's route table: the own route's children, else those of the nearest route
   * above that has some (a page inside an area reads the area's table). Read through the
   * snapshot: the toolkit's outlet hands its pages a route copy that has no parent.
   */
  private sourceRoutes(): readonly Route[] {
    for (let at: ActivatedRouteSnapshot | null = this.route.snapshot; at; at = at.parent) {
      const children = at.routeConfig?.children;
      if (children?.length) return children;
    }
    return [];
  }

  private hides(url: string): boolean {
    const hideUrl = this.hideUrl();
    return !!hideUrl && url.startsWith((this.prefix() ?? '') + hideUrl);
  }

  protected choose(entry: SectionEntry, overlay?: DropdownCloser): void {
    if (entry.disabled) return;
    this.goTo(entry.url, overlay);
  }

  /** Closes the menu's overlay at once; the address is opened a moment later. */
  goTo(url: string, overlay?: DropdownCloser): void {
    if (overlay) void overlay.dismiss().catch(() => undefined);
    setTimeout(() => void this.router.navigateByUrl(url), NAVIGATE_DELAY_MS);
  }
}
