/*
 * Tests how contactValue falls back from the event's own value to the program's, then how the
 * contact page behaves as a tab and as a modal. A test assigns top, the modal that the fake
 * controller reports, before it calls open(), which stores the event, creates the page and waits
 * for its asynchronous work. The chat and dismiss mocks are shared by the page tests and cleared
 * before each one.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { EventState } from '../../live-results';
import { AdsComponent } from '../../ui/ads/ads.component';
import { Event } from '../../core/models/event';
import { EventContactPage, contactValue } from './event-contact.page';
import { FakeEventStore } from '../../core/testing/fake-event-store';
import { ChatOpener } from '../../user-account';

/**
 * Takes the app-ads selector, so the page's template still finds a matching element once the real
 * component is removed from its imports.
 */
@Component({ selector: 'app-ads', template: '' })
class AdsStubComponent {}

describe('contactValue', () => {
  const event = (own: string | undefined, program: string | undefined): Event => ({
    id: 1,
    parametry: { kontakt_telefon: own },
    program: { kontakt_telefon: program } as Event['program'],
  });

  // An empty string counts as missing just like undefined, so both fall through to the program.
  // With no value anywhere, or no event, the result is an empty string rather than undefined.
  it.each<[string, Event | null, string]>([
    ['the event own value wins', event('+48 1', '+48 2'), '+48 1'],
    ['an empty own value gives the program value', event('', '+48 2'), '+48 2'],
    ['no own value gives the program value', event(undefined, '+48 2'), '+48 2'],
    ['neither gives an empty text', event('', undefined), ''],
    ['no event', null, ''],
  ])('%s', (_name, record, expected) => {
    expect(contactValue(record, 'kontakt_telefon')).toBe(expected);
  });
});

describe('EventContactPage', () => {
  let store: FakeEventStore;
  let fixture: ComponentFixture<EventContactPage>;
  let top: unknown;

  async function open(event: Event) {
    store.set(EventState.event, event);
    fixture = TestBed.createComponent(EventContactPage);
    // The first pass starts the page, whenStable() waits for pending promises, and the second pass
    // brings what they set into the DOM.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const chat = { open: vi.fn().mockResolvedValue(true) };
  const dismiss = vi.fn().mockResolvedValue(true);

  beforeEach(() => {
    store = new FakeEventStore();
    top = undefined;
    // mockClear forgets the calls but keeps the resolved value. Without it, the dismissal counted
    // in the modal case would carry over into the tab case, which expects 0.
    chat.open.mockClear();
    dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Store, useValue: store },
        { provide: ChatOpener, useValue: chat },
      ],
    });
    // The controller is provided on the component itself, where injection looks before it reaches
    // the test module's providers.
    TestBed.overrideComponent(EventContactPage, {
      remove: { imports: [AdsComponent] },
      add: {
        imports: [AdsStubComponent],
        providers: [
          {
            provide: ModalController,
            // getTop reads the variable when it is called, so a value assigned after beforeEach
            // still takes effect.
            useFactory: () => ({ getTop: async () => top, dismiss }),
          },
        ],
      },
    });
  });

  // The phone comes from the event although the program has one too, while the empty email falls
  // back to the program's address. The manager holds only a space and must not be listed, so the
  // expected array has a single element.
  it('picks each value by itself and lists only the services given', async () => {
    const el = await open({
      id: 1,
      parametry: {
        kontakt_telefon: '+48 1',
        kontakt_email: '',
        boksy_kowal: 'J. Smith',
        boksy_manager: ' ',
      },
      program: { kontakt_telefon: '+48 2', kontakt_email: 'office@site.test' } as Event['program'],
    });

    expect(el.querySelector('[data-test=contact-phone]')?.textContent).toBe('+48 1');
    expect(el.querySelector('[data-test=contact-email]')?.getAttribute('href')).toBe(
      'mailto:office@site.test',
    );
    const services = Array.from(el.querySelectorAll('[data-test=contact-service]'));
    expect(services.map((s) => s.textContent?.includes('J. Smith'))).toEqual([true]);
  });

  // An empty object is enough to stand for an open modal; undefined means that none is open, as in
  // a tab.
  it.each([
    ['as a modal', {}, true],
    ['as a tab', undefined, false],
  ])('has its own header only %s', async (_name, modal, header) => {
    top = modal;
    const el = await open({ id: 1 });

    expect(!!el.querySelector('[data-test=contact-close]')).toBe(header);
  });

  it.each([
    ['as a modal, which closes first', {}, 1],
    ['as a tab', undefined, 0],
  ])('starts a chat with the event %s', async (_name, modal, closed) => {
    top = modal;
    const el = await open({ id: 7 });
    el.querySelector<HTMLElement>('[data-test=contact-chat]')!.click();
    // The click handler finishes asynchronously, so the expectation is retried until the chat has
    // been opened. By then a dismissal made ahead of the chat is counted too, and the number below
    // can be checked directly.
    await vi.waitFor(() =>
      expect(chat.open).toHaveBeenCalledWith({ toEvent: expect.objectContaining({ id: 7 }) }),
    );
    expect(dismiss).toHaveBeenCalledTimes(closed);
  });
});
