/*
 * Renders the documents page against a fake store and reads the outcome from elements marked with
 * data-test. A test hands one event to the helper, which stores it, creates the page and returns
 * its root element for counting, reading or clicking. The link mock stands in for GlobalService,
 * so the address the page decides to open is seen as a call argument. The fixed siteUrl makes the
 * joined addresses predictable.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { GlobalService } from '../../core/global/global.service';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { EventState } from '../../live-results';
import { AdsComponent } from '../../ui/ads/ads.component';
import { Event } from '../../core/models/event';
import { EventDocumentsPage } from './event-documents.page';
import { FakeEventStore } from '../../core/testing/fake-event-store';

@Component({ selector: 'app-ads', template: '' })
class AdsStubComponent {}

describe('EventDocumentsPage', () => {
  let store: FakeEventStore;
  let fixture: ComponentFixture<EventDocumentsPage>;
  let link: ReturnType<typeof vi.fn>;

  function open(event: Event) {
    // The event is stored before the page is created, so the first change detection already
    // renders it.
    store.set(EventState.event, event);
    fixture = TestBed.createComponent(EventDocumentsPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const tags = (el: HTMLElement, test: string) =>
    Array.from(el.querySelectorAll<HTMLElement>(`[data-test=${test}]`));

  beforeEach(() => {
    store = new FakeEventStore();
    link = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Store, useValue: store },
        { provide: GlobalService, useValue: { link } },
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: 'https://site.test' } },
      ],
    });
    // The stub has the same app-ads selector, so the page's template still compiles while the real
    // advert component and whatever it injects stay out of the test.
    TestBed.overrideComponent(EventDocumentsPage, {
      remove: { imports: [AdsComponent] },
      add: { imports: [AdsStubComponent] },
    });
  });

  it('lists active files with the type from their names', () => {
    const el = open({
      id: 1,
      pliki: [
        { nazwa: 'Plan', plik: '/files/report.final.docx', aktywny: 1 },
        { nazwa: 'Entry list', plik: 'https://cdn.v2.test/list?format=pdf', aktywny: 1 },
        { nazwa: 'Hidden', plik: '/files/hidden.pdf', aktywny: 0 },
        { nazwa: 'Blank', plik: '   ', aktywny: 1 },
      ],
    });

    // Two of the four files survive: a flag of 0 drops "Hidden" and trimming empties the address
    // of "Blank". The last dot of "report.final.docx" gives DOCX, while "/list" has no dot in its
    // last segment, so neither the dots of the host nor "format=pdf" in the query supply a type.
    expect(tags(el, 'doc-type').map((t) => t.textContent)).toEqual(['(DOCX)', '()']);
  });

  it('a tour lists its members with a schedule, not its own files', () => {
    const el = open({
      id: 1,
      tour: 'Summer Tour',
      propozycje_plik: '/files/own.pdf',
      program_plik: '/files/own-plan.pdf',
      zawody_tour: [
        { id: 2, nazwa: 'Leg 1', propozycje_plik: '/files/leg1.pdf' },
        { id: 3, nazwa: 'Leg 2', propozycje_plik: '' },
      ],
    });

    expect(tags(el, 'doc-schedule')).toHaveLength(0);
    expect(tags(el, 'doc-timetable')).toHaveLength(0);
    // "Leg 2" has an empty propozycje_plik, which is falsy, so the members filter leaves it out.
    expect(tags(el, 'doc-member').map((m) => m.textContent)).toEqual([
      expect.stringContaining('Leg 1'),
    ]);
  });

  it.each<[string, string, string | null]>([
    ['a site path after the site address', '/files/plan.pdf', 'https://site.test/files/plan.pdf'],
    ['a web address as it is', 'https://cdn.test/plan.pdf', 'https://cdn.test/plan.pdf'],
    ['a script address not at all', "javascript:alert('http')", null],
  ])('opens %s', (_name, address, opened) => {
    // A refused address makes showFile write a warning, which is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const el = open({ id: 1, tour: '', nazwa: 'Cup', propozycje_plik: address });
    tags(el, 'doc-schedule')[0].click();

    // A null expectation stands for a refusal, where the click must end before the link service is
    // reached.
    if (opened) expect(link).toHaveBeenCalledWith(opened);
    else expect(link).not.toHaveBeenCalled();
  });
});
