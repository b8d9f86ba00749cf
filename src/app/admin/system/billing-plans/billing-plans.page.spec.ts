/*
 * Tests the price list page and its editor against a fake API, with Ionic's modals faked too.
 * `list()` renders the page and reads its rows as text; `editor()` renders the form alone around a
 * given plan. The rows reach the page through the faked `get`, and saved plans come back through
 * `post` or `put`, so the tests follow a plan from answer to screen and from form to request.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { answer, page } from '../../../core/testing/list-fixtures';
import { fakeModals, inModal, ionicControllerProviders } from '../testing/in-modal';
import { BillingPlan } from './billing-plan';
import { BillingPlanEditComponent } from './billing-plan-edit.component';
import { BillingPlansPage } from './billing-plans.page';

const kind = (id: number) => ({ id, nazwa_trans: `Kind ${id}` });
/**
 * Each row covers a special case. Kind 1 comes back after kind 2, so dividers must follow
 * neighbours and not distinct kinds. The second plan has both a program and a group, to show which
 * one wins. The third has price type 7, outside the known 0 to 3.
 */
const PLANS: BillingPlan[] = [
  { id: 1, id_plan: 1, plan: kind(1), aktywny: 1, kraj: '', typ_ceny: 0 },
  {
    id: 2,
    id_plan: 2,
    plan: kind(2),
    aktywny: 0,
    kraj: 'POL',
    typ_ceny: 2,
    cena_miesiac: 899,
    waluta: 'PLN',
    program: { id: 101, nazwa_licencji: 'KJ Sosnowa' },
    grupa: { nazwa: 'Group' },
  },
  {
    id: 3,
    id_plan: 1,
    plan: kind(1),
    aktywny: 1,
    kraj: 'SWE',
    typ_ceny: 7,
    grupa: { nazwa: 'Kluby' },
  },
];

describe('billing plans', () => {
  let api: Record<'get' | 'post' | 'put', ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    // `get` hands out a fresh clone on each call, so a test that changes a row can't spoil `PLANS`
    // for the next one. `post` answers as if the plan were stored, adding an id and a code; `put`
    // echoes the body it was sent.
    api = {
      get: vi.fn(async () => answer(page(structuredClone(PLANS) as never))),
      post: vi.fn(async (_p: string, body: BillingPlan) =>
        answer({ ...body, id: 40, kod: 'CN0040' }),
      ),
      put: vi.fn(async (_p: string, body: BillingPlan) => answer(body)),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        ...ionicControllerProviders(),
        { provide: ApiService, useValue: api },
      ],
    });
  });
  // Modals left in the document would still be there for the next test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  async function list() {
    const fixture = TestBed.createComponent(BillingPlansPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // Gives the text of every match, in page order. Change detection runs first because the page
    // is OnPush and may have changed since the last read; runs of whitespace shrink to one space,
    // so template line breaks don't matter.
    const texts = (test: string, inner = '') => {
      fixture.detectChanges();
      return Array.from(
        fixture.nativeElement.querySelectorAll(`[data-test="${test}"] ${inner}`),
      ).map((e) => (e as HTMLElement).textContent?.replace(/\s+/g, ' ').trim());
    };
    return { page: fixture.componentInstance, texts };
  }

  it('shows a kind divider wherever the kind changes, and who and what each plan costs', async () => {
    const { texts } = await list();

    // Three dividers for two kinds: `id_plan` runs 1, 2, 1, so every row differs from the one
    // above.
    expect(texts('plan-kind')).toEqual(['Kind 1', 'Kind 2', 'Kind 1']);
    expect(texts('plan-country')).toEqual(['*', 'POL', 'SWE']);
    // The second plan's group is passed over because a program comes first; the first plan has
    // neither and gets the asterisk.
    expect(texts('plan-target')).toEqual(['*', 'KJ Sosnowa (101)', 'Kluby']);
    // Type 7 matches no entry of `PRICE_TYPES`, so the third plan falls back to the free one. That
    // also leaves a single amount on the page, checked next.
    expect(texts('plan-price', 'ion-badge')).toEqual(['FREE', 'ABONAMENT - M-C', 'FREE']);
    expect(texts('plan-price', '.plan-amount')).toEqual(['899 PLN']);
  });

  it('puts a newly stored plan first, under a divider of its own', async () => {
    // The record given here is what the modal closes with. It has to be set up before `open()`
    // asks for a modal.
    fakeModals({
      id: 40,
      id_plan: 2,
      plan: kind(2),
      typ_ceny: 1,
      cena_jednostkowa: 5,
      waluta: 'EUR',
    });
    const { page, texts } = await list();
    await page.open();

    // The new row is of kind 2 and the row below it of kind 1, so the old first row keeps its
    // divider and the count grows from three to four.
    expect(texts('plan-kind')).toEqual(['Kind 2', 'Kind 1', 'Kind 2', 'Kind 1']);
    expect(texts('plan-price', 'ion-badge')[0]).toBe('CENA');
    expect(texts('plan-price', '.plan-amount')[0]).toBe('5 EUR');
  });

  // The plan and the fake modal are in place before the first change detection, so the first
  // rendering already works with both.
  async function editor(item: BillingPlan) {
    const fixture = TestBed.createComponent(BillingPlanEditComponent);
    fixture.componentInstance.item = item;
    const modal = inModal(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
    const disabled = (test: string) =>
      (
        fixture.nativeElement.querySelector(`[data-test="${test}"] ion-item`) as HTMLElement
      )?.querySelector('.app-input-disabled') !== null;
    return { edit: fixture.componentInstance, modal, fixture, disabled };
  }

  // The two cases differ in the id: the stored plan has id 2, the new one has none.
  it.each([
    ['a stored plan', PLANS[1], true],
    ['a new plan', { typ_ceny: 1, waluta: 'PLN' }, false],
  ])('locks kind, country and program of %s', async (_case, item, locked) => {
    const { disabled } = await editor(item);
    expect(['plan-edit-kind', 'plan-edit-country', 'plan-edit-program'].map(disabled)).toEqual([
      locked,
      locked,
      locked,
    ]);
  });

  it('sends the whole plan, the price of an earlier type too, and closes with the stored one', async () => {
    // Starts as a per-event plan at 350 and is switched to monthly at 99 below; the 350 must still
    // be in the request although its field no longer applies.
    const { edit, modal } = await editor({ ...PLANS[1], typ_ceny: 1, cena_jednostkowa: '350' });
    const copy = (edit as unknown as { copy: BillingPlan }).copy;
    copy.typ_ceny = 2;
    copy.cena_miesiac = '99';
    copy.termin = null;
    await edit.save();

    expect(api.put).toHaveBeenCalledWith(
      'system/billing-plans/2',
      expect.objectContaining({ cena_jednostkowa: '350', cena_miesiac: '99', termin: null }),
      true,
    );
    // `put` echoes the body, so the id seen here has travelled through the request and back.
    expect(modal.dismiss).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });

  // The plan has no program either, which is why the company field is expected to be absent.
  it('shows neither price nor currency for a free plan, and the company only with a program', async () => {
    const { fixture } = await editor({ typ_ceny: 0, waluta: 'PLN' });
    const has = (test: string) => !!fixture.nativeElement.querySelector(`[data-test="${test}"]`);
    expect([has('plan-edit-price'), has('plan-edit-currency'), has('plan-edit-company')]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
