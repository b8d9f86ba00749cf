/*
 * Tests how the panel's base address is built and how its frame page reacts to navigation. The
 * frame runs under a real router with a small route tree, while the store and the modal controller
 * are fakes that record what they are given. The tests then compare the recorded actions and
 * modals with the addresses visited.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { fakeOverlayController } from '../../ui/dropdown/testing/fake-overlays';
import { SubmenuComponent } from '../../ui/submenu/submenu.component';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { panelBase } from './panel-address';
import { ProPage } from './pro.page';
import { RegisteredModalComponent } from './registered-modal.component';

/**
 * Takes the place of the real submenu under the same selector. It declares inputs because Angular
 * reports a binding to one that a component lacks.
 */
@Component({ selector: 'app-submenu', template: '' })
class SubmenuStubComponent {
  readonly prefix = input<string>();
  readonly icon = input<string>();
  readonly hideUrl = input<string>();
}

@Component({ selector: 'app-panel-page', template: '' })
class PanelPageComponent {}

describe('panelBase', () => {
  // Only a positive numeric id keeps its own segment; zero, a negative number, other text and null
  // all fall back to 'vel'.
  it.each([
    ['12', '/account/pro/12'],
    ['vel', '/account/pro/vel'],
    ['0', '/account/pro/vel'],
    ['abc', '/account/pro/vel'],
    ['-3', '/account/pro/vel'],
    [null, '/account/pro/vel'],
  ])('gives %s the base address %s', (param, base) => {
    expect(panelBase(param)).toBe(base);
  });
});

describe('ProPage', () => {
  let dispatched: unknown[];
  let modals: ReturnType<typeof fakeOverlayController>;

  beforeEach(() => {
    dispatched = [];
    modals = fakeOverlayController();
    stubPageFrame(ProPage);
    // The fake controller is provided on the component as well as in the testing module, because a
    // component's own providers are looked up before the module's.
    TestBed.overrideComponent(ProPage, {
      remove: { imports: [SubmenuComponent] },
      add: {
        imports: [SubmenuStubComponent],
        providers: [{ provide: ModalController, useValue: modals }],
      },
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'account/pro/:programId',
            component: ProPage,
            children: [
              { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
              { path: ':page', component: PanelPageComponent },
            ],
          },
        ]),
        provideTranslateService(),
        { provide: Store, useValue: { dispatch: (action: unknown) => dispatched.push(action) } },
        { provide: ModalController, useValue: modals },
      ],
    });
  });

  // Every recorded action is read as one that carries an address in its payload, so an unrelated
  // dispatch would show up in the comparison too.
  const prefixes = () => dispatched.map((action) => (action as { payload: string }).payload);

  // Both addresses match the same route, so the router keeps the one `ProPage` instance and
  // changes its parameter. A base address set only on creation would stay at 12 here.
  it('sets the base address, and again when only the program id changes', async () => {
    const harness = await RouterTestingHarness.create('/account/pro/12');
    expect(TestBed.inject(Router).url).toBe('/account/pro/12/dashboard');
    await harness.navigateByUrl('/account/pro/15/users');
    expect(prefixes()).toEqual(['/account/pro/12', '/account/pro/15']);
  });

  it.each([
    ['/account/pro/12/users?op=registered', 1],
    ['/account/pro/12/users?op=other', 0],
    ['/account/pro/12/users', 0],
  ])('greets at %s %s time(s)', async (url, greetings) => {
    await RouterTestingHarness.create(url);
    // A timer turn lets pending promise callbacks run, so that a greeting opened asynchronously is
    // recorded before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Compares the whole list: one greeting expects the registered modal exactly once, and zero
    // expects an empty array.
    expect(modals.created.map((modal) => modal.options['component'])).toEqual(
      Array(greetings).fill(RegisteredModalComponent),
    );
  });

  // The second navigation changes only the query, so the frame is reused and not created again;
  // the greeting belongs to its opening and must not follow a later query.
  it('does not greet when the query is added while the frame is open', async () => {
    const harness = await RouterTestingHarness.create('/account/pro/12/users');
    await harness.navigateByUrl('/account/pro/12/users?op=registered');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(modals.created).toEqual([]);
  });
});
