/*
 * Tests the month arithmetic of the settlements on its own, then the page that uses it. The page
 * tests share a faked `post` and a clock set to 20 January 2025, so the page opens on December
 * 2024. Several tests hold back or reject single answers to check that the figures shown belong to
 * the filters chosen, whatever order the answers come in.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { answer } from '../../../core/testing/list-fixtures';
import { deferred, ionicControllerProviders } from '../testing/in-modal';
import { BillingPage } from './billing.page';
import { SettlementReport, nextMonth, previousMonth, yearOptions } from './settlement-report';

/**
 * The amount given is used for the month total, the invoice and its event alike. The EUR total has
 * five decimals to show the rounding, the invoice has a name but no company, and the event has
 * both a tour and a name, to show that the tour wins.
 */
const report = (pln: number): SettlementReport => ({
  total: { PLN: pln, EUR: 0.12345, month: 0, year: 0 },
  invoices: [
    {
      podmiot: null,
      nazwa: 'Stajnia bez firmy',
      liczba: 1,
      wartosc_calosc: pln,
      waluta: 'PLN',
      zawody: [
        {
          nazwa: 'Zawody A',
          plan: { typ_ceny: 1, waluta: 'PLN', plan: { id: 2, nazwa_trans: 'Std' } },
          _wartosc: pln,
        },
      ],
    },
  ],
  events: [
    {
      nazwa: 'Zawody A',
      tour: 'Baltic Tour',
      odwolane: 1,
      plan: { typ_ceny: 3, plan: { id: 3, nazwa_trans: 'Pro', poziom: 3 } },
    },
  ],
});

describe('settlement months', () => {
  it.each([
    [
      { month: '2', year: 2014 },
      { month: '1', year: 2014 },
    ],
    [{ month: '1', year: 2014 }, null],
    [
      { month: '1', year: 2025 },
      { month: '12', year: 2024 },
    ],
  ])('step back from %o to %o', (from, to) => {
    // The search text must survive the step. For a null row `to &&` keeps the expected value null:
    // January 2014 is the first month, so there is nothing before it.
    expect(previousMonth({ ...from, search: 'x' })).toEqual(to && { ...to, search: 'x' });
  });

  it.each([
    [
      { month: '11', year: 2026 },
      { month: '12', year: 2026 },
    ],
    [{ month: '12', year: 2026 }, null],
    [
      { month: '12', year: 2024 },
      { month: '1', year: 2025 },
    ],
  ])('step on from %o to %o in 2025', (from, to) => {
    // With 2025 as the current year the last month is December 2026, so a step from there gives
    // null, while December 2024 rolls over to January 2025.
    expect(nextMonth({ ...from, search: '' }, 2025)).toEqual(to && { ...to, search: '' });
  });

  it('offer next year first and 2014 last', () => {
    const years = yearOptions(2025);
    // 2026 down to 2014, both included, makes 13 years.
    expect([years[0], years.at(-1), years.length]).toEqual([2026, 2014, 13]);
  });
});

describe('BillingPage', () => {
  let post: ReturnType<typeof vi.fn>;

  function open() {
    const fixture = TestBed.createComponent(BillingPage);
    fixture.detectChanges();
    // Renders pending changes before looking, and gives null when the element isn't on the page;
    // the tests use that null to check that something is hidden.
    const shown = (test: string) => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector(`[data-test="${test}"]`) as HTMLElement | null;
    };
    return { page: fixture.componentInstance, shown, fixture };
  }
  // Months asked for, in call order. Each change of filters makes a new object, so the recorded
  // calls keep the month they were sent with.
  const sentMonths = () => post.mock.calls.map((c) => `${c[1].month}/${c[1].year}`);

  beforeEach(() => {
    // Only `Date` is faked. Promises and timers stay real, so `whenStable()` still settles. The
    // date must be set before the page is created, since the page reads the current year as it is
    // built.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-20T12:00:00'));
    post = vi.fn(async () => answer(report(1234.5)));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        ...ionicControllerProviders(),
        { provide: ApiService, useValue: { post } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('opens in January on December of the year before, and shows the figures as numbers', async () => {
    const { page, shown, fixture } = open();
    await fixture.whenStable();

    // From January 2025 the page steps back once and only then loads, so the year changes along
    // with the month.
    expect(post).toHaveBeenCalledWith('system/events-payments', {
      search: '',
      year: 2024,
      month: '12',
    });
    expect(page.filters()).toEqual({ search: '', year: 2024, month: '12' });
    expect(shown('billing-total-pln')?.textContent?.trim()).toBe('1,234.5');
    expect(shown('billing-total-eur')?.textContent?.trim()).toBe('0.123');
    expect(shown('billing-invoice-name')?.textContent?.trim()).toBe('Stajnia bez firmy');
    expect(shown('settlement-event-name')?.textContent?.trim()).toBe('Baltic Tour');
    expect(shown('settlement-event-cancelled')).not.toBeNull();
  });

  it('opens an invoice on a tap and closes it on the next; a new answer closes all', async () => {
    const { page, shown, fixture } = open();
    await fixture.whenStable();
    shown('billing-invoice-toggle')!.click();
    expect(shown('billing-invoice-events')).not.toBeNull();
    shown('billing-invoice-toggle')!.click();
    expect(shown('billing-invoice-events')).toBeNull();

    shown('billing-invoice-toggle')!.click();
    // Opened invoices are remembered by their place in the report, and a new report may have
    // another invoice in that place; a successful load therefore empties the set.
    await page.loadItems();
    expect(shown('billing-invoice-events')).toBeNull();
  });

  // The comparison is strict, so the month is passed as a string and the year as a number, just as
  // the filters hold them. No waiting is needed: `post` is called before `loadItems` first awaits.
  it('posts nothing for a choice of the month already shown', async () => {
    const { page } = open();
    page.changeFilters('month', '12');
    page.changeFilters('year', 2024);
    page.changeFilters('month', '3');

    expect(sentMonths()).toEqual(['12/2024', '3/2024']);
  });

  it('never shows the old month under the new one after a failed load', async () => {
    const { page, shown, fixture } = open();
    await fixture.whenStable();
    // Rejects the next call only; the step back to December further down gets the normal answer
    // again.
    post.mockRejectedValueOnce({ response: { status: 500 } });

    page.prevMonth();
    await fixture.whenStable();

    // The filters stay on November though its load failed. The December report is still held, but
    // its filters no longer match, so it is not shown.
    expect(page.filters().month).toBe('11');
    expect(shown('billing-report')).toBeNull();
    expect(shown('billing-failed')).not.toBeNull();
    // Back to the month that did load: its figures are its own again.
    page.nextMonth();
    await fixture.whenStable();
    expect(shown('billing-report')).not.toBeNull();
  });

  it('keeps the newest answer when an older one comes late', async () => {
    const { page, shown, fixture } = open();
    await fixture.whenStable();
    const slow = deferred<unknown>();
    // The first step back, to November, gets the answer that hangs; the second, to October, gets
    // 99 at once.
    post.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(answer(report(99)));

    page.prevMonth();
    page.prevMonth();
    await fixture.whenStable();
    expect(shown('billing-total-pln')?.textContent?.trim()).toBe('99');

    // The November answer arrives after a newer request was numbered, so it is dropped and
    // October's 99 stays.
    slow.resolve(answer(report(5)));
    await fixture.whenStable();
    expect(page.filters().month).toBe('10');
    expect(shown('billing-total-pln')?.textContent?.trim()).toBe('99');
    expect(page.loading()).toBe(false);

    // A late failure of the older filters does not mark the newer month failed either.
    const failing = deferred<unknown>();
    // From October the page steps back to September, whose request hangs, and returns to October,
    // which is answered with 7.
    post.mockReturnValueOnce(failing.promise).mockResolvedValueOnce(answer(report(7)));
    page.prevMonth();
    page.nextMonth();
    // The rejection belongs to the older request, so it must set neither the failed mark nor the
    // loading state.
    failing.reject({ response: { status: 500 } });
    await fixture.whenStable();
    expect(shown('billing-failed')).toBeNull();
    expect(shown('billing-total-pln')?.textContent?.trim()).toBe('7');
  });
});
