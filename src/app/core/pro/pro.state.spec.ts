/*
 * Tests how `ProState` keeps program, prefix and loading mark in step while loads start, fail and
 * overtake each other. Most checks compare the whole slice or the list of requested paths, so an
 * unwanted side change or an extra request fails the test. Replies from `deferred` are released by
 * hand, which fixes the order in which competing loads end.
 */
import { Store } from '@ngxs/store';
import { lastValueFrom } from 'rxjs';
import { OrganizerProgram } from '../models/organizer-program';
import { ClearProgram, GetProgram, RefreshProgram, SetPrefix, UpdateProgram } from './pro.actions';
import { ProState, ProStateModel } from './pro.state';
import { FakeApi, deferred, failure, fakeApi, ok, setUpProStore } from './testing/pro-test-bed';

const program = (id: number, extra: Partial<OrganizerProgram> = {}): OrganizerProgram => ({
  id,
  nazwa: `Centre ${id}`,
  ...extra,
});

describe('ProState', () => {
  let api: FakeApi;
  let store: Store;

  const run = (action: object) =>
    lastValueFrom(store.dispatch(action), { defaultValue: undefined });
  // Reads the slice by its registered name `pro`, giving the three fields together.
  const pro = () => store.selectSnapshot((s) => s.pro) as ProStateModel;
  const getPaths = () => api.get.mock.calls.map(([path]) => path);

  beforeEach(() => {
    api = fakeApi();
    // `veltrano-programy/7` splits into the name and `7`, so the default reply is program 7.
    api.get.mockImplementation((path) => ok(program(Number(String(path).split('/')[1]))));
    store = setUpProStore(api);
  });

  it('starts without a program, with the default prefix', () => {
    // The prefix is written out here and not taken from the constant, so a changed default is
    // noticed.
    expect(pro()).toEqual({ loading: false, program: null, prefix: 'vel' });
    expect(store.selectSnapshot(ProState.prefix)).toBe('vel');
  });

  describe('Get program', () => {
    it('marks the load while it runs and holds the answer', async () => {
      const pending = deferred();
      api.get.mockReturnValueOnce(pending.promise);
      const done = run(new GetProgram(7));
      // The handler runs up to its request during `dispatch`, so mark and path can be checked
      // before anything is awaited.
      expect(store.selectSnapshot(ProState.loading)).toBe(true);
      expect(getPaths()).toEqual(['veltrano-programy/7']);
      pending.resolve((await ok(program(7))) as never);
      await done;
      expect(pro()).toEqual({ loading: false, program: program(7), prefix: 'vel' });
    });

    it('loads the same id once, whether the first load is running or done', async () => {
      const pending = deferred();
      api.get.mockReturnValueOnce(pending.promise);
      const first = run(new GetProgram(7));
      // Skipped because of the loading mark; the Get after `await first` is skipped because the
      // program is held. A single path at the end proves both.
      await run(new GetProgram(7));
      pending.resolve((await ok(program(7))) as never);
      await first;
      await run(new GetProgram(7));
      expect(getPaths()).toEqual(['veltrano-programy/7']);
      expect(store.selectSnapshot(ProState.program)).toEqual(program(7));
    });

    it('keeps the prefix the panel set while the program stays the same', async () => {
      await run(new GetProgram(7));
      await run(new SetPrefix('/account/pro/7'));
      // A Get for the current id returns before the reset, otherwise it would put the prefix back
      // to `vel`.
      await run(new GetProgram(7));
      expect(store.selectSnapshot(ProState.prefix)).toBe('/account/pro/7');
    });

    // A row gives the new id, the paths requested in total and the program held at the end. For 8
    // there are two paths, the first from the setup; for 0 no second request is made and the
    // program is null.
    it.each([
      ['another program', 8, ['veltrano-programy/7', 'veltrano-programy/8'], program(8)],
      ['id 0', 0, ['veltrano-programy/7'], null],
    ])('resets program and prefix for %s', async (_case, id, paths, held) => {
      await run(new GetProgram(7));
      await run(new SetPrefix('/account/pro/7'));
      await run(new GetProgram(id));
      expect(getPaths()).toEqual(paths);
      expect(pro()).toEqual({ loading: false, program: held, prefix: 'vel' });
    });

    it('only clears the loading mark on failure, and tries again next time', async () => {
      // Only the first request fails. With no program and no mark left, the second Get for 7 goes
      // out and takes the default reply.
      api.get.mockRejectedValueOnce(failure());
      await run(new GetProgram(7));
      expect(pro()).toEqual({ loading: false, program: null, prefix: 'vel' });
      await run(new GetProgram(7));
      expect(getPaths()).toHaveLength(2);
      expect(store.selectSnapshot(ProState.program)).toEqual(program(7));
    });

    it('drops the answer of a program that is no longer current', async () => {
      const slow = deferred();
      api.get.mockReturnValueOnce(slow.promise);
      const first = run(new GetProgram(7));
      await run(new GetProgram(8));
      // Program 8 is current and held, so the late answer for 7 must change neither program nor
      // mark.
      slow.resolve((await ok(program(7))) as never);
      await first;
      expect(pro()).toEqual({ loading: false, program: program(8), prefix: 'vel' });
    });

    it('a failure of a stale load leaves the newer load marked', async () => {
      const slow = deferred();
      const newer = deferred();
      // Queued replies are handed out in call order: `slow` goes to 7 and `newer` to 8.
      api.get.mockReturnValueOnce(slow.promise).mockReturnValueOnce(newer.promise);
      const first = run(new GetProgram(7));
      const second = run(new GetProgram(8));
      slow.reject(failure());
      await first;
      // The rejection belongs to 7 while 8 is current, so the mark must stay until 8 has answered.
      expect(store.selectSnapshot(ProState.loading)).toBe(true);
      newer.resolve((await ok(program(8))) as never);
      await second;
      expect(pro().loading).toBe(false);
    });
  });

  describe('Update program', () => {
    // `payload?.id` has to cope with null as well as a missing id; without a usable id the update
    // is dropped.
    it.each([
      ['no id', { nazwa: 'x' }],
      ['id 0', { id: 0, nazwa: 'x' }],
      ['nothing', null],
    ])('with %s changes nothing', async (_case, record) => {
      await run(new GetProgram(7));
      await run(new UpdateProgram(record as OrganizerProgram));
      expect(store.selectSnapshot(ProState.program)).toEqual(program(7));
    });

    it('makes the record current, so a refresh asks for it', async () => {
      // No Get has run, so the id used by the refresh can come only from this record.
      await run(new UpdateProgram(program(9, { nazwa: 'Saved' })));
      expect(store.selectSnapshot(ProState.program)).toEqual(program(9, { nazwa: 'Saved' }));
      await run(new RefreshProgram());
      expect(getPaths()).toEqual(['veltrano-programy/9']);
      // The fresh copy replaces `Saved` with the default name `Centre 9`.
      expect(store.selectSnapshot(ProState.program)).toEqual(program(9));
    });

    it('ends a running load mark and is not overwritten by an older load', async () => {
      const pending = deferred();
      api.get.mockReturnValueOnce(pending.promise);
      const load = run(new GetProgram(7));
      await run(new UpdateProgram(program(9)));
      // The update itself must end the mark: the load of 7 finds 9 as the current id and returns
      // without touching the state.
      expect(pro().loading).toBe(false);
      pending.resolve((await ok(program(7))) as never);
      await load;
      expect(store.selectSnapshot(ProState.program)).toEqual(program(9));
    });
  });

  it('clear program returns to the defaults and forgets the id', async () => {
    await run(new GetProgram(7));
    await run(new SetPrefix('/account/pro/7'));
    await run(new ClearProgram());
    expect(pro()).toEqual({ loading: false, program: null, prefix: 'vel' });
    // With the id back at 0 the refresh sends nothing, so the only path is the one from the first
    // Get.
    await run(new RefreshProgram());
    expect(getPaths()).toEqual(['veltrano-programy/7']);
  });

  describe('Refresh program', () => {
    it('sends nothing without a current program', async () => {
      await run(new RefreshProgram());
      expect(api.get).not.toHaveBeenCalled();
    });

    it('replaces the program with the fresh copy', async () => {
      await run(new GetProgram(7));
      // Queued after the first load, so the new name can only come from the refresh.
      api.get.mockReturnValueOnce(ok(program(7, { nazwa: 'Renamed' })));
      await run(new RefreshProgram());
      expect(store.selectSnapshot(ProState.program)?.nazwa).toBe('Renamed');
    });

    it.each([
      ['fails', () => Promise.reject(failure())],
      ['answers without a record', () => ok(null)],
    ])('keeps the program when the call %s', async (_case, reply) => {
      await run(new GetProgram(7));
      // A refresh never empties the program first, so both a rejection and an empty answer leave
      // program 7 in place.
      api.get.mockImplementationOnce(reply);
      await run(new RefreshProgram());
      expect(store.selectSnapshot(ProState.program)).toEqual(program(7));
    });
  });
});
