import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { answer } from '../../../core/testing/list-fixtures';
import { deferred, inModal, ionicControllerProviders } from '../testing/in-modal';
import { AdminAd, STATS_OPEN_DELAY_MS } from './admin-ad';
import { AdsEditComponent } from './ads-edit.component';

/**
 * A stored ad, as its positive id tells. It carries both forms of its languages, the joined codes
 * and the related records, so that a save can show which one is sent.
 */
const STORED: AdminAd = {
  id: 4,
  id_rodzaju: 0,
  aktywna: 1,
  tytul: 'Siodła na miarę',
  banner: 'https://cdn.example/banner.png',
  jezyki: 'pl,en',
  jezykiRel: [{ kod: 'pl' }, { kod: 'en' }],
  token: 'abc123',
};

describe('AdsEditComponent', () => {
  let api: Record<'post' | 'put' | 'delete', ReturnType<typeof vi.fn>>;

  async function open(item: AdminAd) {
    const fixture = TestBed.createComponent(AdsEditComponent);
    fixture.componentInstance.item = item;
    // The modal is set up around the element before the first detection pass, so it is already
    // there when the editor initialises.
    const modal = inModal(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
    const has = (test: string) => !!fixture.nativeElement.querySelector(`[data-test="${test}"]`);
    return { edit: fixture.componentInstance, modal, has };
  }

  beforeEach(() => {
    // Saving answers with the body it was sent; a new ad also gets an id and a token, as if the
    // backend had issued them.
    api = {
      post: vi.fn(async (_p: string, body: AdminAd) => answer({ ...body, id: 70, token: 't70' })),
      put: vi.fn(async (_p: string, body: AdminAd) => answer(body)),
      delete: vi.fn(async () => answer(null)),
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
  afterEach(() => {
    // Restored here rather than in the test that fakes the timers, so a failed expectation cannot
    // leave them faked for the next one.
    vi.useRealTimers();
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  // Without an id `Number(undefined)` is NaN, which is not above 0, so the ad counts as never
  // stored and `remove` resolves without a request.
  it('offers neither removal nor statistics for an ad never stored, and sends no removal', async () => {
    const { edit, has } = await open({ aktywna: 1 });

    expect([has('ad-remove'), has('ad-stats')]).toEqual([false, false]);
    await edit.remove();
    expect(api.delete).not.toHaveBeenCalled();
  });

  it('removes the ad as it was opened and closes with the removal marker', async () => {
    const { edit, modal, has } = await open(STORED);
    expect(has('ad-remove')).toBe(true);
    // Clears the id on the edited copy only. The request must still go to `system/ads/4`, because
    // removal takes its id from the ad as opened. The cast reaches a member that is not public.
    (edit as unknown as { copy: AdminAd }).copy.id = undefined;

    await edit.remove();

    expect(api.delete).toHaveBeenCalledWith('system/ads/4', true);
    expect(modal.dismiss).toHaveBeenCalledWith({ remove: true });
  });

  it('stays open after a failed removal, and ignores a save meanwhile', async () => {
    const { edit, modal } = await open(STORED);
    const late = deferred<unknown>();
    // Holds the deletion open, so the save below comes while it is still pending and must send no
    // `put`. The rejection follows after that.
    api.delete.mockReturnValueOnce(late.promise);
    const removing = edit.remove();
    await edit.save();
    late.reject({ response: { status: 409 } });
    // Awaiting this also proves that the failure does not reach the caller: a rejected promise
    // would fail the test here.
    await removing;

    expect(api.put).not.toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('saves without a banner upload when none was chosen, with the languages chosen again', async () => {
    const { edit, modal } = await open(STORED);
    (edit as unknown as { setLanguages: (codes: unknown) => void }).setLanguages('pl,de');
    await edit.save();

    const sent = api.put.mock.calls[0][1] as AdminAd;
    expect(api.put.mock.calls[0][0]).toBe('system/ads/4');
    // `in` tests for the key itself, so a property sent as undefined would fail too. Choosing
    // languages deletes `jezykiRel`, leaving `pl,de` as their one description.
    expect('b64_banner' in sent).toBe(false);
    expect('jezykiRel' in sent).toBe(false);
    expect([sent.banner, sent.jezyki]).toEqual([STORED.banner, 'pl,de']);
    expect(modal.dismiss).toHaveBeenCalledWith(expect.objectContaining({ id: 4 }));
  });

  it('closes first and opens the statistics half a second later', async () => {
    const { edit, modal, has } = await open(STORED);
    expect(has('ad-stats')).toBe(true);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // Faked only once the editor has settled. The wait for the modal to close is a promise, which
    // fake timers do not hold up.
    vi.useFakeTimers();

    await edit.goToStats(4, 'abc123');
    expect(modal.dismiss).toHaveBeenCalledWith(undefined);
    // With the delay at 500 ms, nothing may happen at 499; the next millisecond navigates, with
    // the numeric id turned into the string `4`.
    vi.advanceTimersByTime(STATS_OPEN_DELAY_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledWith(['/adstats', '4', 'abc123']);
  });
});
