/*
 * Tests the accounts list over the real store states: its requests, the reload rules and what a
 * row shows. `opened` renders the page and answers the first request with the given users, and
 * each test goes on from that loaded list.
 */
import { TestBed } from '@angular/core/testing';
import { page, refresher } from '../../../core/testing/list-fixtures';
import { stubPageFrame } from '../../../ui/testing/frame-stubs';
import { configureSystemTestBed } from '../testing/system-test-bed';
import { SystemUsersPage } from './system-users.page';

const LONG = 'a'.repeat(45) + '@example.net';

async function opened(users: Record<string, unknown>[]) {
  stubPageFrame(SystemUsersPage);
  const bed = configureSystemTestBed([SystemUsersPage]);
  const fixture = TestBed.createComponent(SystemUsersPage);
  fixture.detectChanges();
  // The total of 40 differs from the number of rows, so the figure shown must come from the answer
  // and not from counting.
  await bed.last('system/users', 'GET').answer(page(users, { total: 40 }));
  fixture.detectChanges();
  await fixture.whenStable();
  // A function, so that rows are looked up afresh at each call.
  const rows = () =>
    Array.from(fixture.nativeElement.querySelectorAll('[data-test="user-row"]')) as HTMLElement[];
  const list = fixture.componentInstance as unknown as {
    changeFilters(key: string, value: unknown): void;
    loadItems(event?: unknown): void;
  };
  return { ...bed, fixture, rows, list };
}

describe('SystemUsersPage', () => {
  it('asks page 1 with an empty search and shows the total', async () => {
    const { calls, fixture } = await opened([{ id: 1, first_name: 'Adam' }]);
    expect(calls[0].sent).toEqual({ search: '', page: 1 });
    const total = fixture.nativeElement.querySelector('[data-test="list-total"]');
    expect(total.textContent.trim()).toBe('(40)');
  });

  it('reloads page 1 for a new search text, and not for the same one again', async () => {
    const { calls, list, last } = await opened([]);
    list.changeFilters('search', 'nowak');
    await last('system/users').answer(page([]));
    // The same text again must send nothing, which leaves two requests: the one on opening and the
    // one for "nowak".
    list.changeFilters('search', 'nowak');
    expect(calls.map((c) => c.sent?.['search'])).toEqual(['', 'nowak']);
  });

  it('completes a pull-to-refresh whose load is ignored while another runs', async () => {
    const { list, calls } = await opened([]);
    // This load is deliberately left unanswered, so the pull below meets one that is still
    // running.
    list.changeFilters('search', 'x');
    const pull = refresher();
    list.loadItems(pull);
    // Without this call the refresher would keep spinning, although its load was skipped.
    expect(pull.target.complete).toHaveBeenCalled();
    // The opening load and the search; the pull added none.
    expect(calls).toHaveLength(2);
  });

  it('marks each row with its activity and activation icons', async () => {
    const { rows } = await opened([
      { id: 7, active: 1, activated: 0, source: 'google' },
      { id: 8, active: 0, activated: 1, source: '' },
    ]);
    const icons = rows().map((row) =>
      ['user-active', 'user-activation'].map((mark) =>
        row.querySelector(`[data-test="${mark}"]`)?.getAttribute('data-icon'),
      ),
    );
    // The two users have opposite flags, so each icon of both pairs is seen once.
    expect(icons).toEqual([
      ['checkmark-outline', 'shield-outline'],
      ['ban-outline', 'shield-checkmark-outline'],
    ]);
  });

  it('cuts addresses to their first 50 characters without a mark', async () => {
    const { rows } = await opened([{ id: 7, email: LONG, email2: 'b@c.d' }]);
    const addresses = rows()[0].querySelector('.user-addresses')?.textContent ?? '';
    expect(addresses).toContain(LONG.slice(0, 50));
    // Together with the line above this fixes the cut at exactly 50: character 50 is there and the
    // next is not.
    expect(addresses).not.toContain(LONG.slice(0, 51));
    expect(addresses).toContain('b@c.d');
  });
});
