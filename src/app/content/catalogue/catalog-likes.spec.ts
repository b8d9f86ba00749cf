/*
 * Checks likes in two layers: the pure functions that work out the next state, then the service
 * that applies them around a request. The service tests replace the API, the sign-in service and
 * the store, and record each state passed to `apply`, so the order of what the user sees can be
 * compared. `setUp` makes fresh stubs and must run before a test programs `post`.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Store } from '@ngxs/store';
import { ApiService } from '../../core/api/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { AppState } from '../../core/state/app.state';
import { CatalogLikes } from './catalog-likes';
import { LikeState, answeredLike, toggledLike } from './like-state';

describe('like state', () => {
  it.each([
    ['a like', { likes: 4, user_like: false }, { likes: 5, user_like: true }],
    ['an unlike', { likes: 4, user_like: { aktywny: 1 } }, { likes: 3, user_like: false }],
    [
      'an unlike at 0, which stays at 0',
      { likes: 0, user_like: true },
      { likes: 0, user_like: false },
    ],
  ])('%s is shown at once', (_, before, after) => {
    // A like adds 1 and an unlike takes 1 away, but from 0 the count stays at 0 instead of falling
    // to -1.
    expect(toggledLike(before)).toEqual(after);
  });

  // Stands for what the heart shows while the answer is awaited; its count of 5 is kept when the
  // answer brings none.
  const shown: LikeState = { likes: 5, user_like: true };
  it.each([
    [
      'a standing like',
      { likes: 9, like: { aktywny: 1 } },
      { likes: 9, user_like: { aktywny: 1 } },
    ],
    ['a like taken back', { likes: 8, like: { aktywny: 0 } }, { likes: 8, user_like: false }],
    ['no like record', { likes: 8, like: null }, { likes: 8, user_like: false }],
    ['no count', { like: { aktywny: '1' } }, { likes: 5, user_like: { aktywny: '1' } }],
    ['nothing at all', null, { likes: 5, user_like: false }],
  ])('the answer with %s sets what is shown', (_, answer, state) => {
    // A record alone is not a like: `aktywny` decides, as the number 1 or the text "1", and with 0
    // the state becomes false.
    expect(answeredLike(answer, shown)).toEqual(state);
  });
});

describe('CatalogLikes', () => {
  let post: ReturnType<typeof vi.fn>;
  let user: { id: number } | null;
  let auth: { redirectUrl: string };

  // The store stub reads `user` when it is asked, so each test chooses a visitor or a signed-in
  // user by setting that variable.
  function setUp() {
    post = vi.fn();
    auth = { redirectUrl: '' };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        { provide: ApiService, useValue: { post } },
        { provide: AuthService, useValue: auth },
        {
          provide: Store,
          useValue: { selectSnapshot: (s: unknown) => (s === AppState.user ? user : null) },
        },
      ],
    });
    return TestBed.inject(CatalogLikes);
  }

  const entry = { id: 7, likes: 3, user_like: false };

  it('sends a visitor to sign in, to come back here, without a request', async () => {
    user = null;
    const likes = setUp();
    const router = TestBed.inject(Router);
    // A real navigation, made possible by the catch-all route, so that `router.url` holds the
    // address to come back to.
    await router.navigateByUrl('/equestrian-catalog');
    // Spied on only after that first navigation, which has to go through; from here on the move to
    // the sign-in page is recorded but not made.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const apply = vi.fn();
    await likes.setLike(entry, apply);
    expect(auth.redirectUrl).toBe('/equestrian-catalog');
    expect(navigate).toHaveBeenCalledWith('/login');
    expect(post).not.toHaveBeenCalled();
    expect(apply).not.toHaveBeenCalled();
  });

  it('shows the like at once, then what the backend counted', async () => {
    user = { id: 5 };
    const likes = setUp();
    post.mockResolvedValue({ data: { data: { likes: 10, like: { aktywny: 1 } } } });
    const apply = vi.fn();
    await likes.setLike(entry, apply);
    expect(post).toHaveBeenCalledWith('veltrano-programy/7/like', {}, true);
    // First the guess, 3 + 1 = 4, then the backend's 10, which replaces the guess rather than
    // adding to it.
    expect(apply.mock.calls.map(([state]) => state)).toEqual([
      { likes: 4, user_like: true },
      { likes: 10, user_like: { aktywny: 1 } },
    ]);
  });

  it('puts back what was shown before when the request fails', async () => {
    user = { id: 5 };
    const likes = setUp();
    post.mockRejectedValue(new Error('offline'));
    const apply = vi.fn();
    // Starts from a liked entry that holds a record, so the test can tell a true restore from a
    // mere flip back to `true`.
    await likes.setLike({ id: 7, likes: 3, user_like: { aktywny: 1 } }, apply);
    // The unlike shows 3 - 1 = 2 at once; the failure then brings back both the count and the very
    // record. `setLike` itself does not reject.
    expect(apply.mock.calls.map(([state]) => state)).toEqual([
      { likes: 2, user_like: false },
      { likes: 3, user_like: { aktywny: 1 } },
    ]);
  });

  it('takes no second tap on an entry while its request runs', async () => {
    user = { id: 5 };
    const likes = setUp();
    // Keeping the resolver outside leaves the first request open until the test answers it. The
    // promise runs its function at once, so `answer` is set as soon as `post` is called.
    let answer!: (value: unknown) => void;
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited on purpose: the call runs up to its request straight away, so entry 7 is already
    // pending when the second tap comes.
    const first = likes.setLike(entry, vi.fn());
    await likes.setLike(entry, vi.fn());
    expect(post).toHaveBeenCalledTimes(1);
    answer({ data: { data: { likes: 4, like: { aktywny: 1 } } } });
    // The entry is released when the first call finishes, so waiting here is what lets the next
    // tap through.
    await first;
    post.mockResolvedValue({ data: { data: { likes: 3, like: { aktywny: 0 } } } });
    await likes.setLike(entry, vi.fn());
    // Of three taps, the first and the third made a request.
    expect(post).toHaveBeenCalledTimes(2);
  });
});
