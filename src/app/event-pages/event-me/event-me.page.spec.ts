/*
 * Checks an event menu page against a hand-made store that hands out one writable signal per
 * selector. `render` builds that store from an event record and a user, creates the page and waits
 * until it is stable; the tests then find elements by their `data-test` names. The organiser cases
 * vary both records, while the other tests run with nobody signed in.
 */
import { Component, WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { User } from '../../core/models/user';
import { AppState } from '../../core/state/app.state';
import { EventState } from '../../live-results';
import { AdsComponent } from '../../ui/ads/ads.component';
import { EventMePage } from './event-me.page';

@Component({ selector: 'app-ads', template: '' })
class AdsStubComponent {}

/**
 * The cast passes through `unknown` because the object has just the two fields these cases need,
 * not a whole `User`.
 */
const user = (uprawnienia: object[]) => ({ id: 4, uprawnienia }) as unknown as User;

describe('EventMePage', () => {
  let event: WritableSignal<unknown>;
  let current: WritableSignal<User | null>;
  let navigateRoot: ReturnType<typeof vi.fn>;

  // The override and the module setup come before `createComponent`, since TestBed accepts neither
  // once it has been instantiated.
  async function render(eventRecord: unknown, signedIn: User | null) {
    event = signal(eventRecord);
    current = signal(signedIn);
    navigateRoot = vi.fn(async () => true);
    // Looked up by identity, so the keys must be the very selectors the page passes to
    // `selectSignal`. One missing from the map would yield undefined, and reading it as a signal
    // would throw.
    const values = new Map<unknown, WritableSignal<unknown>>([
      [EventState.event, event],
      [AppState.user, current as WritableSignal<unknown>],
    ]);
    // The ad slot is tested on its own; here it would ask the backend.
    TestBed.overrideComponent(EventMePage, {
      remove: { imports: [AdsComponent] },
      add: { imports: [AdsStubComponent] },
    });
    TestBed.configureTestingModule({
      imports: [EventMePage],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        { provide: NavController, useValue: { navigateRoot } },
        { provide: Store, useValue: { selectSignal: (selector: unknown) => values.get(selector) } },
      ],
    });
    const fixture = TestBed.createComponent(EventMePage);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  // A right without `aktywne` counts as active, as the first case shows, while a 0 switches it
  // off. In the last case the page stops at the missing `id_programu` before it looks at any
  // right.
  it.each([
    {
      name: 'a right in the event program',
      event: { id: 9, id_programu: 3 },
      user: user([{ id_programu: 3, kod: 'organizer' }]),
      shown: true,
    },
    {
      name: 'the role "system"',
      event: { id: 9, id_programu: 3 },
      user: user([{ id_programu: 50, kod: 'system' }]),
      shown: true,
    },
    {
      name: 'rights only in other programs',
      event: { id: 9, id_programu: 3 },
      user: user([{ id_programu: 50, kod: 'organizer' }]),
      shown: false,
    },
    {
      name: 'a switched-off right',
      event: { id: 9, id_programu: 3 },
      user: user([{ id_programu: 3, kod: 'organizer', aktywne: 0 }]),
      shown: false,
    },
    {
      name: 'an event without a program, even for "system"',
      event: { id: 9 },
      user: user([{ id_programu: 50, kod: 'system' }]),
      shown: false,
    },
  ])('shows the organiser row for $name: $shown', async ({ event: record, user: who, shown }) => {
    const { element } = await render(record, who);
    const row = element.querySelector<HTMLElement & { href?: string }>('[data-test=organizer]');
    expect(!!row).toBe(shown);
    // The address is built from the event: 3 is its program and 9 its id. The "system" user, whose
    // right is in program 50, must get 3 as well.
    if (row) expect(row.href).toBe('/account/pro/3/organizer/events/9');
  });

  it('names the place, dates and the tour instead of the event name', async () => {
    const { element } = await render(
      { id: 9, miejsce: 'Sopot', czas: '17-19.05', nazwa: 'Spring', tour: 'Baltic Tour' },
      null,
    );
    const info = element.querySelector('[data-test=event-info]')!.textContent!;
    expect(info).toContain('Sopot');
    expect(info).toContain('(17-19.05)');
    expect(info).toContain('Baltic Tour');
    // The record carries both names, so this catches a page that prints the event name beside the
    // tour.
    expect(info).not.toContain('Spring');
  });

  it('opens the scanner as a new navigation root', async () => {
    const { element } = await render({ id: 9 }, null);
    element.querySelector<HTMLElement>('[data-test=qr]')!.click();
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/account/qrcode');
  });
});
