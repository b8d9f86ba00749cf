/*
 * Checks the user's own catalogue list through the requests it sends and the markup it draws.
 * `open` builds the page with a stubbed route and a test API, whose `asked()` lists the requested
 * addresses and whose `gets` lets a test answer them. The variables are filled anew by each
 * `open`, so a test must call it before touching the bed, the fixture or the route parameters.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { page } from '../../core/testing/list-fixtures';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { ContentTestBed, SITE, configureContentTestBed, flush } from '../testing/content-test-bed';
import { AccountCatalogPage } from './account-catalog.page';

describe('AccountCatalogPage', () => {
  let bed: ContentTestBed;
  let fixture: ComponentFixture<AccountCatalogPage>;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  async function open(catalogType?: string) {
    // A BehaviorSubject gives its current value on subscribing, so the page loads at once; a later
    // `next` plays a change of address with the page still open.
    params = new BehaviorSubject(convertToParamMap(catalogType ? { catalogType } : {}));
    stubPageFrame(AccountCatalogPage);
    bed = configureContentTestBed([AccountCatalogPage], {}, [
      { provide: ActivatedRoute, useValue: { paramMap: params } },
    ]);
    await flush();
    fixture = TestBed.createComponent(AccountCatalogPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const el = () => fixture.nativeElement as HTMLElement;

  it.each([
    [undefined, 0],
    ['4', 4],
    ['abc', 0],
    ['-2', 0],
  ])(
    'with the type %j asks for the entries of type %i, and no unverified flag',
    async (type, id) => {
      await open(type);
      // The whole array is compared, so a second request would fail the test. "abc" becomes NaN
      // and "-2" is not above 0, so both are asked for as type 0.
      expect(bed.asked()).toEqual([
        `veltrano-programy?search=&catalog=true&catalogType=${id}&page=1`,
      ]);
    },
  );

  it('follows a new type in the address and the unverified toggle, on and off', async () => {
    const catalog = await open();
    params.next(convertToParamMap({ catalogType: '2' }));
    // Read without waiting: the request has to go out in the same turn as the parameter change.
    expect(bed.asked().at(-1)).toContain('catalogType=2');
    catalog.toggleVerified();
    expect(bed.asked().at(-1)).toContain('unverified=1');
    catalog.toggleVerified();
    // Once toggled, the flag stays in the address as 0; it is absent only before the first toggle.
    expect(bed.asked().at(-1)).toContain('unverified=0');
  });

  it('shows each entry with its logo or the company picture, and its state', async () => {
    await open();
    await bed.gets[0].answer(
      page([
        { id: 1, nazwa: 'Own logo', logo_plik: '/l/1.png', aktywny: 1, weryfikacja: 1 },
        { id: 2, nazwa: 'No logo', logo_plik: '', aktywny: 0, weryfikacja: 0 },
      ]),
    );
    // The answered rows reach the markup only after another round of change detection.
    fixture.detectChanges();
    const logos = Array.from(el().querySelectorAll('[data-test="account-catalog-logo"]'));
    expect(logos.map((img) => img.getAttribute('src'))).toEqual([
      `${SITE}/l/1.png`,
      `${SITE}/app/images/taskerin/company.png`,
    ]);
    const names = el().querySelectorAll('[data-test="account-catalog-name"]');
    // The second entry has `aktywny` 0 and is the one marked inactive; the first guards against
    // marking them all.
    expect(names[1].classList).toContain('account-catalog-inactive');
    expect(names[0].classList).not.toContain('account-catalog-inactive');
    const states = Array.from(el().querySelectorAll('[data-test="account-catalog-state"]'));
    expect(states.map((s) => s.textContent?.trim())).toEqual([
      'M.zweryfikowane',
      'MOBILE.verification_waiting',
    ]);
  });
});
