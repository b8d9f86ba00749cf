/*
 * Runs the dropdown directive and its menu component against fake overlay controllers, which
 * record what was asked of them and draw nothing. A click on a host button makes the directive
 * create and present an overlay; a test that needs the menu then draws it separately from the
 * component properties recorded on that overlay. Choosing a row goes back through the directive's
 * close to the overlay, and its dismissal makes the directive emit the choice into the host's
 * arrays. Creation, presentation and dismissal are promises, so the tests settle between an action
 * and its expectations.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DropdownContentDirective } from './dropdown-content.directive';
import { DropdownItem, DropdownSelection } from './dropdown-item';
import { DropdownViewComponent } from './dropdown-view.component';
import { DropdownDirective } from './dropdown.directive';
import {
  FakeOverlay,
  FakeOverlayController,
  fakeOverlayController,
  renderMenu,
  settle,
} from './testing/fake-overlays';

@Component({
  template: `
    <button
      id="list"
      appDropdown
      [dropdownItems]="items"
      (dropdownBeforeShow)="shown.push($event)"
      (dropdownSelect)="chosen.push($event)"
    >
      Actions
    </button>
    <button
      id="own"
      appDropdown
      modalWin
      (dropdownBeforeShow)="shown.push($event)"
      (dropdownSelect)="chosen.push($event)"
    >
      Menu
      <ng-template appDropdownContent let-modal="modal">
        <button class="own-close" (click)="modal.dismiss()">own</button>
      </ng-template>
    </button>
  `,
  imports: [DropdownDirective, DropdownContentDirective],
})
class HostComponent {
  /**
   * The divider is not drawn as an ion-item, so drawn rows and items count differently: row 1 is
   * items[2], the disabled one, and row 2 is items[3], the one that asks first.
   */
  items: DropdownItem[] = [
    { name: 'FORM.EDYTUJ', icon: 'settings', action: 'edit' },
    { divider: true },
    { name: 'FORM.locked', disabled: true },
    { name: 'FORM.USUN', confirm: true, action: 'remove' },
  ];
  shown: (DropdownItem[] | undefined)[] = [];
  chosen: DropdownSelection[] = [];
}

describe('Dropdown', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let popovers: FakeOverlayController;
  let modals: FakeOverlayController;
  // buttons() gives the buttons of the newest alert, so a question must have been asked before it
  // is called.
  let alerts: { create: ReturnType<typeof vi.fn>; buttons: () => AlertButton[] };

  interface AlertButton {
    text: string;
    role?: string;
    handler?: () => void;
  }

  const click = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!.click();
  const rows = (menu: ComponentFixture<unknown>) =>
    Array.from((menu.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item'));

  /** Opens the list menu and draws it. */
  async function openList() {
    // The event binding drops the promise of the click handler, so settling is what lets create
    // and present finish before the overlay is read.
    click('#list');
    await settle();
    const overlay = popovers.created.at(-1)!;
    return { overlay, menu: await renderMenu(overlay) };
  }

  // Factories: a compiled component override outlives the test that made it.
  const overlayFakes = () => [
    { provide: PopoverController, useFactory: () => popovers },
    { provide: ModalController, useFactory: () => modals },
  ];

  beforeEach(() => {
    popovers = fakeOverlayController();
    modals = fakeOverlayController();
    const created: { buttons: AlertButton[] }[] = [];
    alerts = {
      create: vi.fn(async (options: { buttons: AlertButton[] }) => {
        created.push(options);
        return { present: async () => undefined };
      }),
      buttons: () => created.at(-1)!.buttons,
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        ...overlayFakes(),
        { provide: AlertController, useValue: alerts },
      ],
    });
    // The toolkit's module brings its own overlay controllers to the menu; replace them there.
    TestBed.overrideComponent(DropdownViewComponent, { add: { providers: overlayFakes() } });
    const translate = TestBed.inject(TranslateService);
    // Row texts such as "Edit" in the expectations come from these entries, looked up by an item's
    // name.
    translate.setTranslation('en', {
      MENU: { menu: 'Menu' },
      FORM: { EDYTUJ: 'Edit', USUN: 'Remove', locked: 'Locked', ANULUJ: 'Cancel' },
    });
    translate.use('en').subscribe();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  // A failed expectation would skip the test's own switch back, and settle would then wait on a
  // timer nobody advances.
  afterEach(() => vi.useRealTimers());

  it('opens one popover at the click while it is open, and again once it closed', async () => {
    click('#list');
    // This click arrives while create is still pending, the third one after present; the opened
    // flag is set before the first await, so both are ignored.
    click('#list');
    await settle();
    click('#list');
    await settle();

    expect(popovers.create).toHaveBeenCalledTimes(1);
    const overlay = popovers.created[0];
    expect(overlay.options).toMatchObject({
      cssClass: 'dropdown-popover',
      showBackdrop: false,
      animated: false,
      reference: 'event',
      event: expect.any(MouseEvent),
    });
    expect(overlay.options.componentProps).toMatchObject({ modalWin: false });
    // The very list the menu shows, so a listener can still change its rows.
    expect(host.shown).toHaveLength(1);
    expect(host.shown[0]).toBe(host.items);
    expect(overlay.options.componentProps!.dropdownItems).toBe(host.items);
    expect(overlay.presented).toBe(true);

    // Closing without data resets the opened flag but emits no choice.
    await overlay.dismiss();
    await settle();
    click('#list');
    await settle();

    expect(popovers.create).toHaveBeenCalledTimes(2);
    expect(host.chosen).toEqual([]);
  });

  it('lets a click open again when creating the overlay failed', async () => {
    // The rejection replaces the fake's own implementation for one call, so nothing is recorded
    // and created later holds the second attempt alone.
    popovers.create.mockRejectedValueOnce(new Error('no overlay'));
    const directive = fixture.debugElement.children[0].injector.get(DropdownDirective);

    await expect(directive.showPopover(new MouseEvent('click'))).rejects.toThrow('no overlay');
    click('#list');
    await settle();

    expect(popovers.created).toHaveLength(1);
  });

  it('closes 100 ms after a row is chosen and then reports the row', async () => {
    const { overlay, menu } = await openList();
    // Faked only after the menu is open, because opening it settles on a real timer.
    vi.useFakeTimers();

    rows(menu)[0].click();
    // Ignored because of the menu's chosen flag; without it two timers would fire at 100 ms and
    // dismiss would be called twice.
    rows(menu)[0].click();
    vi.advanceTimersByTime(99);
    expect(overlay.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Settling needs real timers again to let the dismissal reach the host.
    vi.useRealTimers();
    await settle();

    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(host.chosen).toEqual([{ $event: host.items[0] }]);
  });

  it('draws separators without a label and ignores clicks on disabled rows', async () => {
    const { overlay, menu } = await openList();
    const element = menu.nativeElement as HTMLElement;

    expect(element.querySelectorAll('.dropdown-divider')).toHaveLength(1);
    expect(rows(menu).map((row) => row.textContent?.trim())).toEqual(['Edit', 'Locked', 'Remove']);
    expect((rows(menu)[1] as HTMLIonItemElement).disabled).toBe(true);

    rows(menu)[1].click();
    // Longer than the 100 ms selection delay, so a close that was going to happen would have
    // happened by now.
    await new Promise((resolve) => setTimeout(resolve, 150));

    expect(overlay.dismiss).not.toHaveBeenCalled();
    expect(host.chosen).toEqual([]);
  });

  it('chooses a row that asks first only once the question is confirmed', async () => {
    const { overlay, menu } = await openList();

    rows(menu)[2].click();
    await settle();
    alerts
      .buttons()
      .find((b) => b.role === 'cancel')
      ?.handler?.();
    await new Promise((resolve) => setTimeout(resolve, 150));

    expect(alerts.create).toHaveBeenCalledTimes(1);
    expect(overlay.closed).toBe(false);
    expect(host.chosen).toEqual([]);

    // The same menu again: a refused question must not use up its single choice.
    rows(menu)[2].click();
    await settle();
    alerts.buttons().find((b) => b.role !== 'cancel')!.handler!();
    // Polls, since the confirmed row still waits out the real 100 ms before the menu closes.
    await vi.waitFor(() => expect(host.chosen).toEqual([{ $event: host.items[3] }]));
  });

  describe('with a content template', () => {
    let overlay: FakeOverlay;

    beforeEach(async () => {
      click('#own');
      await settle();
      overlay = modals.created[0];
    });

    it('shows the template in a modal with a header, instead of any list', async () => {
      const menu = await renderMenu(overlay);
      const element = menu.nativeElement as HTMLElement;

      expect(popovers.create).not.toHaveBeenCalled();
      expect(overlay.options.componentProps!.modalWin).toBe(true);
      // The event fires even without a list, carrying undefined.
      expect(host.shown).toEqual([undefined]);
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Menu');
      expect(element.querySelector('.own-close')).not.toBeNull();
      expect(element.querySelector('.dropdown-list')).toBeNull();
    });

    it.each([
      ['its own control, through the controller it is given', '.own-close'],
      ['the back button', 'ion-header ion-buttons[slot="start"] ion-button'],
      ['the close button', 'ion-header ion-buttons[slot="end"] ion-button'],
    ])('closes without a choice from %s', async (_, selector) => {
      const menu = await renderMenu(overlay);
      // For the template's own button, modal is the modal controller itself, whose fake dismiss
      // looks for the newest overlay that is presented and not closed.
      (menu.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!.click();
      await settle();

      expect(overlay.closed).toBe(true);
      expect(host.chosen).toEqual([]);
      // A second overlay proves that the dismissal also reset the opened flag.
      click('#own');
      await settle();
      expect(modals.created).toHaveLength(2);
    });
  });
});
