/*
 * Exercises the registration page and its table of kinds against mocked API and auth services,
 * with the map replaced by an empty stub. Each page test first calls configure with the word of
 * the address, then sets the mocked answers, then calls open, because creating the page already
 * starts the country request. The variable bed is filled by configure and shared with the test
 * body. The tests follow one registration through its outcomes: sent and navigated, refused, or
 * accepted without a reloaded user.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { deferred, failure, ok } from '../../core/pro/testing/pro-test-bed';
import { GoogleMapsComponent } from '../../ui/map/google-maps.component';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { PanelTestBed, configurePanelTestBed, settle } from '../testing/panel-test-bed';
import { registerKinds } from './register-kinds';
import { RegisterPage } from './register.page';

/**
 * Takes the real map's selector, so the page's template still finds an element for its map, while
 * nothing is drawn or loaded.
 */
@Component({ selector: 'app-google-maps', template: '' })
class MapStubComponent {
  readonly maxMarkers = input<number>();
  readonly events = input<unknown>();
  readonly ionMarker = output<unknown>();
}

const POLAND = { kod_alfa3: 'POL', nazwa_trans: 'PANSTWA.POL', flag16: '/flags/pol.png' };

// Label and id are joined into one string per kind, so the order counts too: the first entry is
// the one the page preselects. The constructor row covers a word every plain object inherits; a
// bare lookup would return a function there instead of an empty list.
describe('registerKinds', () => {
  it.each([
    ['events', ['PRAWO.equestrian_center 2', 'K.equestrian_events_service 1']],
    ['center', ['PRAWO.equestrian_center 2']],
    ['school', ['TQ.horse_riding_school 4']],
    ['transport', ['PRAWO.horse_transport 5']],
    ['other', []],
    ['constructor', []],
  ])('offers for %s the kinds %j', (type, kinds) => {
    expect(registerKinds(type).map((kind) => `${kind.label} ${kind.id}`)).toEqual(kinds);
  });
});

describe('RegisterPage', () => {
  let bed: PanelTestBed;

  // A null type builds an empty parameter map, so the page reads null just as it does on the
  // address without a kind. The component override swaps the map before any fixture is created.
  function configure(type: string | null) {
    stubPageFrame(RegisterPage);
    TestBed.overrideComponent(RegisterPage, {
      remove: { imports: [GoogleMapsComponent] },
      add: { imports: [MapStubComponent] },
    });
    bed = configurePanelTestBed(
      [RegisterPage],
      [
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(type ? { type } : {}) } },
        },
      ],
    );
  }

  // The first change detection runs ngOnInit and with it the country request; settle lets the
  // mocked promises finish, and the second pass renders what they changed.
  async function open() {
    const fixture = TestBed.createComponent(RegisterPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, form: fixture.componentInstance };
  }

  it('preselects the kind of the address and sends only what was touched', async () => {
    configure('transport');
    // A null country adds nothing to the record, so the body checked below holds just the
    // preselected kind and the typed name.
    bed.api.get.mockImplementation(() => ok(null));
    bed.api.post.mockImplementation(() => ok({ id: 1234 }));
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const { form } = await open();
    form['set']('nazwa', 'Trans-Koń');
    await form.register();

    // The 5 comes from the transport entry of the kinds table and was never set by the test; no
    // untouched field appears with an empty value.
    expect(bed.api.post).toHaveBeenCalledWith('veltrano-programy/register', {
      id_typu: 5,
      nazwa: 'Trans-Koń',
    });
    expect(bed.auth.refreshPromise).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(['/account/pro/1234'], {
      queryParams: { op: 'registered' },
    });
  });

  // With no kinds for the word, the record starts as an empty object and is posted as such,
  // without an id_typu key.
  it('sends no kind for an address it does not know', async () => {
    configure('other');
    bed.api.post.mockImplementation(() => ok({ id: 7 }));
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const { form } = await open();
    await form.register();
    expect(bed.api.post.mock.calls[0][1]).toEqual({});
  });

  it('takes the country of the locale, unless one was chosen before the answer', async () => {
    configure('center');
    // The answer is held back so that the user's choice lands while the request is still running.
    // GER is set first, POL arrives after it and has to be dropped.
    const answer = deferred();
    bed.api.get.mockImplementation(() => answer.promise);
    const { form } = await open();
    expect(bed.api.get.mock.calls[0][0]).toMatch(/^panstwa\/[a-z]{2}/i);
    form['set']('kraj', 'GER');
    answer.resolve({ data: { status: 'success', data: POLAND } });
    await settle();
    expect(form['value']('kraj')).toBe('GER');

    // Without a choice of the user's, the answer sets the country and its record.
    const second = await open();
    // The second page gets the same promise, already resolved, and its record holds no country
    // yet, so this time POL is taken.
    await settle();
    expect(second.form['value']('kraj')).toBe('POL');
    expect(second.form['value']('rel_panstwo')).toEqual(POLAND);
  });

  it('registers once however often it is pressed, and keeps the form when refused', async () => {
    configure('school');
    const answer = deferred();
    bed.api.post.mockImplementation(() => answer.promise);
    const { form } = await open();
    form['set']('nazwa', 'Podkowa');
    // The first call is left unawaited: it sets loading before its first await, so the second call
    // returns at once. Only then is the request rejected, and register catches that itself, so
    // awaiting it does not throw.
    const first = form.register();
    await form.register();
    answer.reject(failure());
    await first;

    expect(bed.api.post).toHaveBeenCalledTimes(1);
    expect(form['loading']()).toBe(false);
    expect(form['value']('nazwa')).toBe('Podkowa');
    expect(form['registeredSuccess']()).toBe(false);
  });

  it('thanks in place when the registration went through but the user could not be reloaded', async () => {
    configure('center');
    bed.api.post.mockImplementation(() => ok({ id: 88 }));
    // Only the reload of the user fails; the post has already answered with id 88. The page must
    // not offer the form again, since sending it would register a second program, so the thanks
    // appear and the submit button goes.
    bed.auth.refreshPromise.mockImplementationOnce(() => Promise.reject());
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    const { fixture, form } = await open();
    await form.register();
    fixture.detectChanges();
    expect(navigate).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('[data-test="register-thanks"]')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('[data-test="register-submit"]')).toBeNull();
  });

  it('shows the consent text with its links, cleaned of anything that could run', async () => {
    configure('center');
    const translate = TestBed.inject(TranslateService);
    // The text is set before the page is created, so the first render already has it. The ordinary
    // link has to survive with its text, while the event handler and the script address must be
    // missing from the rendered markup.
    translate.setTranslation('en', {
      M: {
        zgoda_regulamin_202101:
          'Accept the <a href="/help/terms">terms</a><img src="x" onerror="window.__ran=1">' +
          '<a href="javascript:window.__ran=2">policy</a>',
      },
    });
    translate.use('en');
    const { fixture } = await open();
    const consent = fixture.nativeElement.querySelector('[data-test="register-consent"]');
    expect(consent.querySelector('a[href="/help/terms"]')?.textContent).toBe('terms');
    expect(consent.innerHTML).not.toMatch(/onerror|javascript:/i);
  });
});
