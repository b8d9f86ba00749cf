/*
 * Opens the page with a chosen route code and a chosen backend answer, then checks where it
 * navigates or which block it shows. `open` does the whole setup, because both the code and the
 * answer must be in place before the component is created. The router's navigation is replaced by
 * a spy, so a successful case ends with a recorded address and not with another page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { QraccessPage } from './qraccess.page';

describe('QraccessPage', () => {
  let fixture: ComponentFixture<QraccessPage>;
  let el: HTMLElement;
  let get: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.spyOn>;

  // A null code gives a route without the parameter. `answer` is called anew for each request, so
  // a rejected promise is not created before the page asks.
  async function open(code: string | null, answer: () => Promise<unknown>) {
    get = vi.fn(answer);
    stubPageFrame(QraccessPage);
    TestBed.configureTestingModule({
      imports: [QraccessPage],
      providers: [
        provideRouter([]),
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of({}) })),
          lang: 'en',
        }),
        { provide: ApiService, useValue: { get } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(code === null ? {} : { code }) } },
        },
      ],
    });
    // Has to be in place before the component is created, or an early navigation would reach the
    // real router.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(QraccessPage);
    el = fixture.nativeElement;
    fixture.detectChanges();
    await fixture.whenStable();
    // The second rendering brings the state reached after the answer into the elements.
    fixture.detectChanges();
  }

  const shown = (test: string) => el.querySelector(`[data-test="${test}"]`) !== null;
  // Wraps the payload as the API service does: the response body is itself an object with a `data`
  // property.
  const answer = (data: unknown) => async () => ({ status: 200, headers: {}, data: { data } });

  // `replaceUrl` takes this page's own entry out of the history, so going back does not land on
  // the code again.
  it("opens the user's tab of the event in place of itself", async () => {
    await open('Q1001ME', answer({ event_id: 1001 }));
    expect(get).toHaveBeenCalledWith('qraccess/Q1001ME');
    expect(navigate).toHaveBeenCalledWith('/event/1001/me', { replaceUrl: true });
    expect(shown('qraccess-loading')).toBe(false);
    expect(shown('qraccess-not-found')).toBe(false);
  });

  it('asks for the code as one path segment', async () => {
    // Each slash becomes %2F, which keeps the code from adding segments to the request's path.
    await open('a/../../users/me', answer({}));
    expect(get).toHaveBeenCalledWith('qraccess/a%2F..%2F..%2Fusers%2Fme');
  });

  // The answers differ but the outcome must be one: no navigation, no spinner, and the not-found
  // block. The id that begins with 1001 shows that a numeric start is not enough.
  it.each<[string, () => Promise<unknown>]>([
    ['an answer without an event', answer({})],
    ['an empty answer', answer(null)],
    ['an event id that is no whole number', answer({ event_id: '1001/../../system' })],
    ['an event id of 0', answer({ event_id: 0 })],
    ['a refusal', async () => Promise.reject(new Error('404'))],
  ])('shows the not-found block for %s', async (_case, reply) => {
    await open('CODE', reply);
    expect(navigate).not.toHaveBeenCalled();
    expect(shown('qraccess-not-found')).toBe(true);
    expect(shown('qraccess-loading')).toBe(false);
  });

  it('shows the not-found block without asking when there is no code', async () => {
    await open(null, answer({ event_id: 1 }));
    expect(get).not.toHaveBeenCalled();
    expect(shown('qraccess-not-found')).toBe(true);
  });

  it('shows the spinner while the backend is asked', async () => {
    // Filled when the page makes its request, which happens inside `open`; the test then decides
    // when the answer arrives.
    let reply!: (value: unknown) => void;
    get = vi.fn();
    await open('CODE', () => new Promise((resolve) => (reply = resolve)));
    expect(shown('qraccess-loading')).toBe(true);
    reply({ status: 200, headers: {}, data: { data: { event_id: 5 } } });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(shown('qraccess-loading')).toBe(false);
    expect(navigate).toHaveBeenCalledWith('/event/5/me', { replaceUrl: true });
  });
});
