/*
 * Mounts the centre page on a stubbed API and store and checks what reaches the DOM. `open` builds
 * the test module for one user and fills the shared `fixture`, `el` and `get`, so a test has to
 * await it before it reads rows or requests. One user holds rights in programs and gets the list.
 * The other holds a right tied to no program and gets the offers without a request.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { User } from '../../core/models/user';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { answer, page as pageOf, refresher } from '../../core/testing/list-fixtures';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { CenterPage } from './center.page';
import { COMPANY_PICTURE_PATH } from './program-logo';

const SITE = 'https://site.test';

const right = (programId: number, kod: string) => ({
  kod,
  aktywne: 1,
  id_programu: programId,
  program: { id: programId, typ: { id: 4, katalog: 0, zawody: 0 } },
  definicja: { role: kod },
});

const HOLDER: User = {
  id: 6,
  uprawnienia: [right(202, 'equiSchool'), right(204, 'eventOrganizer')],
};
/**
 * An active right whose `program` is null: holding a right is not enough to make a centre.
 */
const RIDER: User = { id: 3, uprawnienia: [{ kod: 'rider', aktywne: 1, program: null }] };

/**
 * The records differ on purpose: `aktywny` as number, text and 0, and a logo that is absolute,
 * relative to the site, or a script address with "http" further along.
 */
const PROGRAMS = [
  { id: 202, nazwa: 'Szkółka Podkowa', logo_plik: 'https://cdn.test/202.png', aktywny: 1 },
  { id: 203, nazwa: 'Hubertus', logo_plik: '/app/images/logos/203.svg', aktywny: '1' },
  { id: 205, nazwa: '<b>Pod Lipami</b>', logo_plik: 'javascript:alert(1)//http', aktywny: 0 },
];

describe('CenterPage', () => {
  let fixture: ComponentFixture<CenterPage>;
  let el: HTMLElement;
  let get: ReturnType<typeof vi.fn>;

  async function open(user: User) {
    // A new mock for each `open`, so calls counted in one test cannot leak into the other.
    get = vi.fn(async () => answer(pageOf(PROGRAMS)));
    stubPageFrame(CenterPage);
    TestBed.configureTestingModule({
      imports: [CenterPage],
      providers: [
        provideRouter([]),
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of({}) })),
          lang: 'en',
        }),
        { provide: ApiService, useValue: { get } },
        {
          provide: Store,
          useValue: { selectSnapshot: () => user, selectSignal: () => () => user },
        },
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: SITE } },
      ],
    });
    // Creating the component runs its constructor, which already sends the first request; the
    // stubs must be provided by then.
    fixture = TestBed.createComponent(CenterPage);
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    await fixture.whenStable();
    // The mocked answer arrives during `whenStable`; this second pass draws its rows.
    fixture.detectChanges();
  }

  // A function, so that the DOM is queried at the moment of each check.
  const rows = () => Array.from(el.querySelectorAll<HTMLElement>('[data-test=center-program]'));

  it("lists the holder's programs, greys the suspended one and never shows an unsafe logo", async () => {
    await open(HOLDER);
    expect(get).toHaveBeenCalledWith('veltrano-programy', { search: '', pro: true, page: 1 });
    expect(rows().map((row) => row.getAttribute('data-id'))).toEqual(['202', '203', '205']);
    expect(rows().map((row) => row.classList.contains('center-inactive'))).toEqual([
      false,
      false,
      true,
    ]);
    const logos = rows().map((row) => row.querySelector('img')!.getAttribute('src'));
    expect(logos).toEqual([
      'https://cdn.test/202.png',
      SITE + '/app/images/logos/203.svg',
      SITE + COMPANY_PICTURE_PATH,
    ]);
    // `textContent` still holds the tags, so the name was drawn as text and not parsed as markup.
    expect(rows()[2].textContent).toContain('<b>Pod Lipami</b>');
    expect(el.querySelector('[data-test=center-events]')).not.toBeNull();
  });

  it('asks for nothing and shows the offers only for a user without programs', async () => {
    await open(RIDER);
    expect(get).not.toHaveBeenCalled();
    expect(rows()).toEqual([]);
    // Must equal the number of entries in `OFFER_LINKS`.
    expect(el.querySelectorAll('[data-test=center-offer]')).toHaveLength(5);

    const pull = refresher();
    // `refresh` is protected, hence the cast. The pull has to be completed even though nothing is
    // loaded.
    (fixture.componentInstance as unknown as { refresh(e: unknown): void }).refresh(pull);
    expect(pull.target.complete).toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });
});
