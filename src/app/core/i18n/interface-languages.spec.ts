/*
 * Checks how language records are picked out of differently shaped backend answers, when an answer
 * is kept, and what is offered when none is usable. Each test gets its own service with a mocked
 * `get`, so the call count shows whether a list came from the backend or from memory.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../api/api.service';
import { BUILT_IN_LANGUAGES, InterfaceLanguages } from './interface-languages';

/**
 * Two nested `data` levels: the outer is the response body, the inner the payload the service
 * reads.
 */
const ok = (data: unknown) => Promise.resolve({ data: { status: 'success', data }, status: 200 });
const LIST = [
  { kod: 'en', symbol: 'EN', nazwa: 'English' },
  { kod: 'de', symbol: 'DE', nazwa: 'Deutsch' },
];

describe('InterfaceLanguages', () => {
  let get: ReturnType<typeof vi.fn>;
  let languages: InterfaceLanguages;

  beforeEach(() => {
    get = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: { get } }] });
    languages = TestBed.inject(InterfaceLanguages);
  });

  it.each([
    { shape: 'a bare list', data: LIST },
    { shape: 'a page', data: { current_page: 1, data: LIST, total: 2 } },
    {
      shape: 'a list with rows lacking a code',
      data: [...LIST, { symbol: 'XX' }, null, { kod: '' }],
    },
  ])('takes the language records of $shape', async ({ data }) => {
    get.mockReturnValue(ok(data));
    await expect(languages.list()).resolves.toEqual(LIST);
    expect(get).toHaveBeenCalledWith('translacje/langs');
  });

  it('asks the backend once for callers at the same time and keeps what it sent', async () => {
    get.mockReturnValue(ok(LIST));
    // The second call starts while the first is still pending, so both share one promise; the
    // third call below is answered from the kept list.
    const [a, b] = await Promise.all([languages.list(), languages.list()]);
    expect(a).toEqual(LIST);
    expect(b).toEqual(LIST);
    await languages.list();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each([
    { outcome: 'the request fails', answer: () => Promise.reject({ error: 'offline' }) },
    { outcome: 'the list is empty', answer: () => ok([]) },
    { outcome: 'the answer is no list', answer: () => ok({ message: 'odd' }) },
  ])('offers the built-in list when $outcome and asks again next time', async ({ answer }) => {
    // An implementation, not a fixed value, so the rejected promise is created only when the
    // service calls `get` and handles it.
    get.mockImplementation(answer);
    const list = await languages.list();
    expect(list.map((l) => l.kod)).toEqual(['en', 'pl', 'de', 'lt', 'sk', 'sv', 'se']);

    // The built-in list was not kept as received, so this call reaches the backend: two requests
    // in all.
    get.mockReturnValue(ok(LIST));
    await expect(languages.list()).resolves.toEqual(LIST);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('hands out copies of the built-in list, never the list itself', async () => {
    get.mockReturnValue(ok([]));
    const list = await languages.list();
    list.pop();
    expect(BUILT_IN_LANGUAGES.length).toBe(7);
  });
});
