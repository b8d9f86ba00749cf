/*
 * Renders EventPage in TestBed and checks what its template shows and which services its actions
 * call. The store is a fake that holds values by selector, and the chat opener, link service, auth
 * service and entry form are replaced by mocks. Tests put an event in the store and call open(),
 * which creates the page and draws it; the query helpers read from that fixture, so they work only
 * after open(). Later changes to the store show up after another detectChanges().
 */
import { Component, Directive, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Observable, Subject } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { GlobalService } from '../../core/global/global.service';
import { User } from '../../core/models/user';
import { AppState } from '../../core/state/app.state';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { EventGetEvent, EventState } from '../../live-results';
import { EntryEditOpener } from '../../online-entries';
import { AdsComponent } from '../../ui/ads/ads.component';
import { ShareButtonDirective } from '../../ui/share/share-button.directive';
import { Competition, Event } from '../../core/models/event';
import { EventPage } from './event.page';
import { messageExcerpt } from './message-excerpt';
import { FakeEventStore } from '../../core/testing/fake-event-store';
import { ChatOpener } from '../../user-account';

/**
 * Swapped in for AdsComponent by the override in beforeEach, so an app-ads element renders empty
 * and needs none of the real component's dependencies.
 */
@Component({ selector: 'app-ads', template: '' })
class AdsStubComponent {}

@Directive({ selector: '[appShareButton]' })
class ShareStubDirective {
  /**
   * Angular rejects a binding to an input that no directive or element declares, so the stub has
   * to declare the share button's inputs. They are typed unknown to accept whatever the page
   * binds.
   */
  readonly url = input<unknown>();
  readonly title = input<unknown>();
  readonly text = input<unknown>();
  readonly tags = input<unknown>();
  readonly image = input<unknown>();
}

const YOUTUBE = '<iframe src="https://www.youtube.com/embed/abc"></iframe>';

/**
 * A running event whose program is filled in, so the page draws its body instead of the loading
 * state. The given fields are spread last and win even when they are undefined: { program:
 * undefined } removes the default program. Each call builds a new object, so a second record put
 * in the store counts as a change.
 */
function fixtureEvent(fields: Partial<Event> = {}): Event {
  return {
    id: 12,
    nazwa: 'Spring Cup',
    miejsce: 'Leszno',
    czas: '1-3 May',
    tour: '',
    status_liczbowy: 1,
    program: { nazwa: 'Show Office' } as Event['program'],
    konkursy: [],
    ...fields,
  };
}

describe('EventPage', () => {
  let store: FakeEventStore;
  let fixture: ComponentFixture<EventPage>;
  let link: ReturnType<typeof vi.fn>;
  let auth: { redirectUrl: string };
  let entryForm: { open: ReturnType<typeof vi.fn> };

  // The event goes into the store before the page is created, so the first drawing already has it.
  // That first detectChanges() also runs the page's effect for the initial record, while no
  // refresh is waiting.
  function open(event: Event | undefined) {
    store.set(EventState.event, event);
    fixture = TestBed.createComponent(EventPage);
    fixture.detectChanges();
    return fixture;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Queries the DOM anew on each call and returns a real array for map and indexing. A list taken
  // before a detectChanges() does not follow the new drawing.
  const all = (selector: string) => Array.from(el().querySelectorAll<HTMLElement>(selector));

  // Made once for the whole suite, so its recorded calls must be cleared before each test.
  // mockClear() drops the calls but keeps the resolved value.
  const chat = { open: vi.fn().mockResolvedValue(true) };

  beforeEach(() => {
    store = new FakeEventStore();
    chat.open.mockClear();
    link = vi.fn().mockResolvedValue(undefined);
    auth = { redirectUrl: '' };
    entryForm = { open: vi.fn().mockResolvedValue(undefined) };
    // The override must come before the page is first created. ModalController is given in the
    // component's own providers because Angular looks there before the environment injector, so
    // the page gets the mock even though it imports IonicModule.
    TestBed.overrideComponent(EventPage, {
      remove: { imports: [AdsComponent, ShareButtonDirective] },
      add: {
        imports: [AdsStubComponent, ShareStubDirective],
        providers: [{ provide: ModalController, useFactory: () => ({ create: vi.fn() }) }],
      },
    });
    // Spreading DEFAULT_SETTINGS keeps the remaining settings at their defaults and changes just
    // the site address.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: Store, useValue: store },
        { provide: GlobalService, useValue: { link } },
        { provide: AuthService, useValue: auth },
        { provide: EntryEditOpener, useValue: entryForm },
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: 'https://site.test' } },
        { provide: ChatOpener, useValue: chat },
      ],
    });
  });

  it('starts a chat with the shown event from its header', () => {
    open(fixtureEvent());
    el().querySelector<HTMLElement>('[data-test="event-chat"]')!.click();
    expect(chat.open).toHaveBeenCalledWith({ toEvent: expect.objectContaining({ id: 12 }) });
  });

  describe('pull-to-refresh', () => {
    let answer: Subject<unknown>;
    let complete: ReturnType<typeof vi.fn<() => void>>;

    beforeEach(() => {
      // The test decides when and how the load ends: the Subject stays silent until it is told to
      // fail or complete.
      answer = new Subject();
      store.answer = () => answer as Observable<unknown>;
      complete = vi.fn<() => void>();
      open(fixtureEvent());
    });

    // The Subject never ends here, so the single complete() call has to come from the page's
    // effect, which runs in detectChanges() once the store holds a new record.
    it('reloads the shown event and ends when the new record arrives', () => {
      fixture.componentInstance.reloadEvent({ complete }, 12);
      expect(store.dispatched.at(-1)).toEqual(new EventGetEvent(12));
      expect(complete).not.toHaveBeenCalled();

      store.set(EventState.event, fixtureEvent({ nazwa: 'Spring Cup II' }));
      fixture.detectChanges();

      expect(complete).toHaveBeenCalledTimes(1);
    });

    // No new record reaches the page in these cases, so its effect has nothing to react to. The
    // refresh must be ended by the error or complete callback of the dispatch, and exactly once.
    it.each([
      ['fails', (s: Subject<unknown>) => s.error(new Error('offline'))],
      ['ends without a record', (s: Subject<unknown>) => s.complete()],
    ])('ends when the load %s', (_name, end) => {
      fixture.componentInstance.reloadEvent({ complete }, 12);
      end(answer);
      fixture.detectChanges();

      expect(complete).toHaveBeenCalledTimes(1);
    });
  });

  describe('competition rows', () => {
    // online: 1 puts the competition in the list of those running now as well as in the programme,
    // which is why the tests below expect each element twice.
    const running = (fields: Partial<Competition>): Competition => ({
      id: 1,
      nazwa: 'Class A',
      status: 'L',
      online: 1,
      ...fields,
    });

    // The last column is the bar's value, 5 / 10 = 0.5. Null means that no bar is drawn at all,
    // which differs from a bar standing at 0.
    it.each<[string, Partial<Competition>, number | null]>([
      ['no starts: no bar', { liczba_startow: 0, ukonczone_starty: 0 }, null],
      ['half run', { liczba_startow: 10, ukonczone_starty: 5 }, 0.5],
    ])('a running competition with %s', (_name, fields, value) => {
      open(fixtureEvent({ konkursy: [running(fields)] }));
      const bars = all('[data-test=comp-progress]');

      // The row shows twice: in the "now" list and in the programme.
      expect(bars).toHaveLength(value === null ? 0 : 2);
      for (const bar of bars) expect((bar as HTMLIonProgressBarElement).value).toBe(value);
    });

    it('reads finished starts, a slash and all starts while running', () => {
      open(fixtureEvent({ konkursy: [running({ liczba_startow: 30, ukonczone_starty: 12 })] }));
      // Template line breaks and indentation end up in textContent, so runs of whitespace are
      // folded to one space before comparing.
      const starts = all('[data-test=comp-starts]').map((e) =>
        e.textContent!.replace(/\s+/g, ' ').trim(),
      );

      expect(starts).toEqual(['12 / 30', '12 / 30']);
    });
  });

  describe('actions', () => {
    // The first three cases keep the default status 1, so the arena list alone decides: a missing
    // list gives no button, an empty one gives a single button for the whole event, and a filled
    // one gives a button per arena. Status 2 or a cancellation removes the buttons even with a
    // list present. The space in "Sand 2" must arrive encoded as %20.
    it.each<[string, Partial<Event>, string[]]>([
      ['no arena list', { _areny: undefined }, []],
      ['an empty arena list', { _areny: [] }, ['/event/12/live']],
      [
        'two arenas',
        { _areny: ['Main', 'Sand 2'] },
        ['/event/12/live/Main', '/event/12/live/Sand%202'],
      ],
      ['entries open', { status_liczbowy: 2, _areny: [] }, []],
      ['a cancelled event', { odwolane: 1, _areny: [] }, []],
    ])('live buttons for %s', (_name, fields, addresses) => {
      open(fixtureEvent(fields));
      // The toolkit's router link writes the address into the button's `href`.
      const hrefs = all('[data-test=event-live]').map((b) => (b as { href?: string }).href);
      expect(hrefs).toEqual(addresses);
    });

    // Status 2 brings the entry button, statuses 1 and 3 bring the next-day button, and status 4
    // brings neither. A cancellation overrides the status, as the last case shows with status 2.
    it.each<[string, Partial<Event>, boolean, string[]]>([
      ['entries open', { status_liczbowy: 2 }, true, []],
      ['a running event', { status_liczbowy: 1 }, false, ['/event/12/me/next-day-entries']],
      [
        'a coming event past its entries',
        { status_liczbowy: 3 },
        false,
        ['/event/12/me/next-day-entries'],
      ],
      ['a finished event', { status_liczbowy: 4 }, false, []],
      ['a cancelled event open for entries', { status_liczbowy: 2, odwolane: 1 }, false, []],
    ])('entry and next-day buttons for %s', (_name, fields, entry, nextDay) => {
      open(fixtureEvent(fields));

      expect(all('[data-test=event-add-entry]')).toHaveLength(entry ? 1 : 0);
      expect(all('[data-test=event-next-day]').map((b) => (b as { href?: string }).href)).toEqual(
        nextDay,
      );
    });

    describe('the entry button', () => {
      let navigate: ReturnType<typeof vi.spyOn>;

      // Calls addEntry() directly rather than clicking, so the test can await its end. The
      // navigation spy must be in place before that call; it resolves without navigating, so the
      // router's address stays as it was.
      const press = async (user: Partial<User> | null) => {
        store.set(AppState.user, user);
        open(fixtureEvent({ status_liczbowy: 2 }));
        navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
        await fixture.componentInstance.addEntry();
      };

      it('opens the form with an empty entry and the event for an activated user', async () => {
        await press({ id: 3, activated: 1 });

        // Compared by content, so a freshly built event with the same fields matches the one in
        // the store.
        expect(entryForm.open).toHaveBeenCalledWith({
          item: {},
          initEvent: fixtureEvent({ status_liczbowy: 2 }),
        });
        expect(navigate).not.toHaveBeenCalled();
      });

      // A filled source skips the activation check, so activated: 0 does not hold this user back.
      it('opens the form for a social sign-in that was never activated', async () => {
        await press({ id: 3, activated: 0, source: 'google' });

        expect(entryForm.open).toHaveBeenCalledTimes(1);
      });

      it('sends a visitor to sign in, to come back to this page', async () => {
        await press(null);

        expect(navigate).toHaveBeenCalledWith('/login');
        // The address can be compared after the call only because the mocked navigation left the
        // router where it was.
        expect(auth.redirectUrl).toBe(TestBed.inject(Router).url);
        expect(entryForm.open).not.toHaveBeenCalled();
      });

      // Same user as in the social sign-in case but without a source, so activated: 0 now leads to
      // the activation page.
      it('sends an account that is not activated to its activation', async () => {
        await press({ id: 3, activated: 0 });

        expect(navigate).toHaveBeenCalledWith('account/activation');
        expect(entryForm.open).not.toHaveBeenCalled();
      });
    });

    // The event has a video link on purpose: without the cancellation that link would be drawn, as
    // the next test shows.
    it('a cancelled event shows its mark instead of the actions', () => {
      open(fixtureEvent({ odwolane: 1, parametry: { transmisja_link: 'https://tv.test/live' } }));

      expect(all('[data-test=event-cancelled]')).toHaveLength(1);
      expect(all('[data-test=event-video-link]')).toHaveLength(0);
    });

    it('the video link opens through the guarded link service', () => {
      open(fixtureEvent({ parametry: { transmisja_link: 'https://tv.test/live' } }));
      all('[data-test=event-video-link]')[0].click();

      expect(link).toHaveBeenCalledWith('https://tv.test/live');
    });
  });

  describe('video', () => {
    // Only the frame's address is taken from the organiser's code. The script after it must not
    // reach the DOM, and sandbox and referrerpolicy, which the given code lacks, must come from
    // the page itself.
    it('builds its own sandboxed frame for an allowed player', () => {
      open(
        fixtureEvent({ parametry: { transmisja_kod: YOUTUBE + '<script>window.x=1</script>' } }),
      );
      const frames = all('[data-test=event-video] iframe');

      expect(frames).toHaveLength(1);
      expect(frames[0].getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
      expect(frames[0].getAttribute('sandbox')).toBe(
        'allow-scripts allow-same-origin allow-presentation',
      );
      expect(frames[0].getAttribute('referrerpolicy')).toBeTruthy();
      expect(el().querySelector('script')).toBeNull();
    });

    // The first code has a frame on a host that is not accepted; the second names an accepted
    // host, but on a script instead of a frame. Both leave the page without a player address, so
    // even the surrounding box is missing.
    it.each([
      ['another host', '<iframe src="https://evil.test/embed"></iframe>'],
      ['a script only', '<script src="https://www.youtube.com/x.js"></script>'],
    ])('shows nothing for %s', (_name, code) => {
      open(fixtureEvent({ parametry: { transmisja_kod: code } }));

      expect(all('[data-test=event-video]')).toHaveLength(0);
      expect(el().querySelector('iframe, script')).toBeNull();
    });
  });

  describe('body', () => {
    // A record without program counts as incomplete. The same page must switch from the loading
    // state to the programme when the fuller record arrives.
    it('waits for the full record before drawing the programme', () => {
      open(fixtureEvent({ program: undefined }));
      expect(all('[data-test=event-body-loading]')).toHaveLength(1);
      expect(all('[data-test=event-programme]')).toHaveLength(0);

      store.set(EventState.event, fixtureEvent());
      fixture.detectChanges();

      expect(all('[data-test=event-body-loading]')).toHaveLength(0);
      expect(all('[data-test=event-programme]')).toHaveLength(1);
    });

    // Week texts are keyed by week number, week counts by "t" and the number, and day counts by
    // date. The three rows share week 1, which gives one week heading; the date changes once, from
    // the 13th to the 14th, which gives two day headings.
    it('draws week and day headings from the programme', () => {
      open(
        fixtureEvent({
          tygodnie: { 1: '13-14.05' },
          _stats: { tygodnie: { t1: 40 }, dni: { '2024-05-13': 25 } },
          konkursy: [
            { id: 1, data: '2024-05-13', tydzien: 1 },
            { id: 2, data: '2024-05-13', tydzien: 1 },
            { id: 3, data: '2024-05-14', tydzien: 1 },
          ],
        }),
      );

      expect(all('[data-test=event-week]')).toHaveLength(1);
      expect(all('[data-test=event-week]')[0].textContent).toContain('(13-14.05)');
      expect(all('[data-test=event-week]')[0].textContent).toContain('40');
      expect(all('[data-test=event-day]')).toHaveLength(2);
      expect(all('[data-test=event-day]')[0].textContent).toContain('Monday, May 13, 2024');
    });

    it('hides messages of a locked event', () => {
      const komunikaty = [{ tresc: 'Start at 9', updated_at: '10:00' }];
      open(fixtureEvent({ komunikaty, blokada: 1 }));
      expect(all('[data-test=event-msg]')).toHaveLength(0);
    });
  });

  it('cuts a message to its first 340 characters of text', () => {
    const text = 'a'.repeat(500);
    expect(messageExcerpt({ tresc: text })).toBe('a'.repeat(340));
    // Each tag becomes a space before whitespace is folded, so the tags and the line break leave
    // single spaces between the words and none at the ends.
    expect(messageExcerpt({ tresc: '<b>Start</b>\n at <i>9</i>' })).toBe('Start at 9');
  });
});
