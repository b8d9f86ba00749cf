/*
 * These tests run the right menu against a hand-made store whose dispatch is a spy, so they check
 * which actions the menu sends and not what the real store makes of them. A test first calls
 * create, which seeds the state, builds the component and waits for it to settle. It then fires
 * the event a control would send and reads the spy. The spy is shared by the whole suite and
 * emptied in create, so nothing should be asserted before that call.
 */
import { By } from '@angular/platform-browser';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController, ModalController, PopoverController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';
import { InputSelectComponent } from '../ui/input-select/input-select.component';
import { SetLang, SetTheme } from '../core/state/app.actions';
import { AppStateModel, defaultAppState } from '../core/state/app-state.model';
import { AppState } from '../core/state/app.state';
import { SideMenuComponent } from './side-menu.component';

describe('SideMenuComponent', () => {
  let fixture: ComponentFixture<SideMenuComponent>;
  let app$: BehaviorSubject<AppStateModel>;
  const dispatch = vi.fn();

  const find = (test: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-test="${test}"]`)!;
  // toggleTheme awaits the store before it dispatches, so the spy is still untouched right after
  // the event. The zero-delay timer lets the pending promise steps finish first.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  };

  function withTheme(theme: string, initialized = true): AppStateModel {
    const model = defaultAppState();
    return { ...model, initialized, state: { ...model.state, layout: { theme, version: '' } } };
  }

  async function create(theme: string, initialized = true) {
    app$ = new BehaviorSubject(withTheme(theme, initialized));
    dispatch.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: MenuController, useValue: { close: vi.fn() } },
        {
          provide: Store,
          useValue: {
            dispatch,
            // The selector runs once, on the state held at the time of the call. A later value in
            // app$ would not reach the subscriber, which is enough for toggleTheme because it
            // takes one value.
            select: (pick: (s: { app: AppStateModel }) => unknown) =>
              new BehaviorSubject(pick({ app: app$.value })),
            // Any selector other than the language one gets the theme, so a new signal in the
            // component needs its own branch here.
            selectSignal: (selector: unknown) =>
              signal(selector === AppState.lang ? 'pl' : app$.value.state.layout.theme),
          },
        },
      ],
    });
    // The toolkit's module brings its own overlay controllers; the list is never opened here.
    TestBed.overrideComponent(InputSelectComponent, {
      add: {
        providers: [
          { provide: ModalController, useFactory: () => ({}) },
          { provide: PopoverController, useFactory: () => ({}) },
        ],
      },
    });
    fixture = TestBed.createComponent(SideMenuComponent);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it.each([
    ['dark', 'default'],
    ['default', 'dark'],
    ['blue', 'dark'],
    ['pink', 'dark'],
    ['', 'dark'],
  ])('moves the stored theme "%s" to "%s"', async (stored, next) => {
    await create(stored);
    // The event says checked in each row, even where the result is "default": the next theme
    // follows from the stored one, not from the switch position.
    find('dark-theme').dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await settle();
    expect(dispatch).toHaveBeenCalledWith(new SetTheme(next));
  });

  it('sets a chosen language, also the one already in use', async () => {
    await create('default');
    const select = fixture.debugElement.query(By.directive(InputSelectComponent))
      .componentInstance as InputSelectComponent;
    expect(select.model()).toBe('pl');
    // "pl" is the language the stub reports as current, and it must still be dispatched. Comparing
    // the full call list also pins the order and rules out extra actions.
    for (const ngModel of ['lt', 'pl']) select.ionChange.emit({ data: { ngModel } });
    expect(dispatch.mock.calls).toEqual([[new SetLang('lt')], [new SetLang('pl')]]);
  });

  it('ignores a list closed without a language', async () => {
    await create('default');
    const select = fixture.debugElement.query(By.directive(InputSelectComponent))
      .componentInstance as InputSelectComponent;
    // A null code and an event without data are two separate shapes, and both have to be ignored.
    select.ionChange.emit({ data: { ngModel: null } });
    select.ionChange.emit({});
    expect(dispatch).not.toHaveBeenCalled();
  });
});
