/*
 * Covers `ProgramService` on top of a fake API and the real store: the roles it derives from a
 * user's rights, its copy of program and prefix, and its calls for the program, its gallery and
 * its parameters. Roles depend on both the signed-in user and the current program, so tests change
 * one and then the other. Loading and saving the program report failure as false, while the
 * gallery and parameter calls reject.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { lastValueFrom } from 'rxjs';
import { OrganizerProgram } from '../models/organizer-program';
import { Right, User } from '../models/user';
import { LogoutUser, SetUser } from '../state/app.actions';
import { SetPrefix, UpdateProgram } from './pro.actions';
import { ProState } from './pro.state';
import { ProgramService } from './program.service';
import { FakeApi, deferred, failure, fakeApi, ok, setUpProStore } from './testing/pro-test-bed';

const program = (id: number, extra: Partial<OrganizerProgram> = {}): OrganizerProgram => ({
  id,
  id_typu: 4,
  nazwa: `Centre ${id}`,
  ...extra,
});

/**
 * Accepts a program id as text too, which `Right` doesn't allow, so the result is cast. That makes
 * it possible to test rights whose id arrives as `'7'`.
 */
const right = (
  id_programu: number | string | null,
  kod: string,
  role: string,
  extra: Partial<Right> = {},
): Right =>
  ({
    id_programu,
    kod,
    definicja: { role },
    ...extra,
  }) as Right;

const user = (...rights: Right[]): User => ({ id: 5, first_name: 'Ala', uprawnienia: rights });

describe('ProgramService', () => {
  let api: FakeApi;
  let store: Store;
  let service: ProgramService;

  const run = (action: object) =>
    lastValueFrom(store.dispatch(action), { defaultValue: undefined });
  const held = () => store.selectSnapshot(ProState.program);
  // Sorted, so a test compares which codes are held and not the order in which they were added.
  const roleCodes = () => Object.keys(service.roles).sort();

  beforeEach(() => {
    api = fakeApi();
    api.get.mockImplementation((path) => ok(program(Number(String(path).split('/')[1]))));
    store = setUpProStore(api);
    service = TestBed.inject(ProgramService);
  });

  // Puts `console.log` back after the test that silences it, even when that test fails.
  afterEach(() => vi.restoreAllMocks());

  describe('roles', () => {
    // A row gives the case, the current program id (0 for none), the rights and the sorted codes
    // expected. A matching right contributes both its `kod` and its definition's `role`; when they
    // are equal, as with `odczyt_zapis`, one key remains. A `system` right held elsewhere
    // contributes `system` but not its code `root`. Without a program, the `eventOrganizer` right
    // of 8 counts and the `equiCenter` right of 9 does not.
    it.each<[string, number, Right[], string[]]>([
      [
        'code and role of a right in the program',
        7,
        [right(7, 'administrator', 'eventOrganizer')],
        ['administrator', 'eventOrganizer'],
      ],
      [
        'a program id sent as text',
        7,
        [right('7', 'odczyt_zapis', 'odczyt_zapis')],
        ['odczyt_zapis'],
      ],
      [
        'nothing from a right in another program',
        7,
        [right(8, 'administrator', 'eventOrganizer')],
        [],
      ],
      ['"system" from a right in another program', 7, [right(8, 'root', 'system')], ['system']],
      ['no empty code', 7, [right(7, '', 'equiCenter')], ['equiCenter']],
      [
        'without a program: event organiser rights',
        0,
        [right(8, 'administrator', 'eventOrganizer'), right(9, 'boss', 'equiCenter')],
        ['administrator', 'eventOrganizer'],
      ],
      [
        'without a program: "system" wherever it is',
        0,
        [right(null, 'root', 'system')],
        ['system'],
      ],
      [
        'nothing from an inactive right',
        7,
        [right(7, 'administrator', 'eventOrganizer', { aktywne: 0 })],
        [],
      ],
      [
        'nothing from an inactive organiser right without a program',
        0,
        [right(8, 'administrator', 'eventOrganizer', { aktywne: '0' as never })],
        [],
      ],
      [
        'nothing from an inactive "system" right',
        7,
        [right(8, 'root', 'system', { aktywne: 0 })],
        [],
      ],
      [
        'an active flag set to 1',
        7,
        [right(7, 'messaging', 'messaging', { aktywne: 1 })],
        ['messaging'],
      ],
    ])('give %s', async (_case, programId, rights, expected) => {
      // With id 0 nothing is dispatched, which leaves the service in its state without a program.
      if (programId) await run(new UpdateProgram(program(programId)));
      service.updateUser(user(...rights));
      expect(roleCodes()).toEqual(expected);
    });

    // The second row has a `system` right, yet id 0 makes the user count as not signed in, so not
    // even that right gives a role.
    it.each<[string, User | null]>([
      ['no user', null],
      ['a user without id', { id: 0, uprawnienia: [right(7, 'root', 'system')] }],
      ['a user without rights', { id: 5 }],
    ])('are empty for %s', async (_case, who) => {
      await run(new UpdateProgram(program(7)));
      service.updateUser(who);
      expect(service.roles).toEqual({});
      expect(service.checkRole('administrator')).toBe(false);
    });

    it('"system" passes every role check', () => {
      // The right belongs to 8 and no program is current; `system` still passes, even for the
      // made-up code `anything`.
      service.updateUser(user(right(8, 'root', 'system')));
      expect(['administrator', 'messaging', 'anything'].map((c) => service.checkRole(c))).toEqual([
        true,
        true,
        true,
      ]);
    });

    it('checkRole is true only for the roles held', async () => {
      await run(new UpdateProgram(program(7)));
      service.updateUser(user(right(7, 'odczyt_zapis', 'odczyt_zapis')));
      expect(service.checkRole('odczyt_zapis')).toBe(true);
      expect(service.checkRole('administrator')).toBe(false);
    });

    it('follow the signed-in user and the program of the store', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const rights = [
        right(7, 'administrator', 'eventOrganizer'),
        right(8, 'messaging', 'messaging'),
      ];
      await run(new SetUser(user(...rights)));
      // No program is set yet, so only the `eventOrganizer` right counts and `messaging` stays
      // out.
      expect(roleCodes()).toEqual(['administrator', 'eventOrganizer']);
      await run(new UpdateProgram(program(8)));
      // Changing the program alone must recompute the roles: with 8 current, the rights of 7 drop
      // out and `messaging` comes in.
      expect(roleCodes()).toEqual(['messaging']);
      await run(new LogoutUser());
      expect(service.roles).toEqual({});
    });

    // Leaving out the argument differs from passing null: null empties the roles, while a call
    // without a user recomputes them for the last one.
    it('keep the remembered user when recomputed without one', async () => {
      service.updateUser(user(right(7, 'administrator', 'eventOrganizer')));
      await run(new UpdateProgram(program(7)));
      service.updateUser();
      expect(roleCodes()).toEqual(['administrator', 'eventOrganizer']);
    });
  });

  it('copies program and prefix from the store', async () => {
    // Without a program both ids read as 0, so callers get a number and not undefined.
    expect([service.getId(), service.getTypeId(), service.getProgram()]).toEqual([0, 0, null]);
    await run(new UpdateProgram(program(7)));
    await run(new SetPrefix('/account/pro/7'));
    expect(service.program).toEqual(program(7));
    // The 4 is the fixture's `id_typu`, read from the program held and not from a request.
    expect([service.getId(), service.getTypeId(), service.prefix]).toEqual([
      7,
      4,
      '/account/pro/7',
    ]);
  });

  describe('loadProgram', () => {
    // Any id not above 0 is a request for no program. Clearing it counts as success, hence true,
    // and the prefix falls back to `vel` as well.
    it.each([0, -3])(
      'with %s clears the program and answers true without a request',
      async (id) => {
        await run(new UpdateProgram(program(7)));
        await run(new SetPrefix('/account/pro/7'));
        expect(await service.loadProgram(id)).toBe(true);
        expect(api.get).not.toHaveBeenCalled();
        expect(store.selectSnapshot((s) => s.pro)).toEqual({
          loading: false,
          program: null,
          prefix: 'vel',
        });
        // The service's own copy has to follow the store, not just the slice checked above.
        expect(service.getId()).toBe(0);
      },
    );

    it('puts the loaded program into the store', async () => {
      expect(await service.loadProgram(7)).toBe(true);
      expect(api.get).toHaveBeenCalledWith('veltrano-programy/7');
      expect(held()).toEqual(program(7));
      expect(service.getId()).toBe(7);
    });

    // Unlike `EventService.load`, a failed load here doesn't keep the old record: program 3 and
    // its prefix are gone afterwards. The record without an id needs its own row because
    // `UpdateProgram` would silently ignore it, and the load must still answer false.
    it.each([
      ['fails', () => Promise.reject(failure())],
      ['answers without a program', () => ok(null)],
      ['answers a record without id', () => ok({ nazwa: 'x' })],
    ])('clears the previous program and answers false when the call %s', async (_case, reply) => {
      await run(new UpdateProgram(program(3)));
      await run(new SetPrefix('/account/pro/3'));
      // Program 3 was set by an action, so this reply is used by the load of 7.
      api.get.mockImplementationOnce(reply);
      expect(await service.loadProgram(7)).toBe(false);
      expect(store.selectSnapshot((s) => s.pro)).toEqual({
        loading: false,
        program: null,
        prefix: 'vel',
      });
    });

    it('lets only the newest load change the store', async () => {
      const slow = deferred();
      api.get.mockReturnValueOnce(slow.promise);
      const first = service.loadProgram(7);
      expect(await service.loadProgram(8)).toBe(true);
      // The load of 8 has already finished, so the answer for 7 is usable but outdated; it gives
      // false and 8 stays.
      slow.resolve((await ok(program(7))) as never);
      expect(await first).toBe(false);
      expect(held()).toEqual(program(8));
    });

    // A failed load clears the program, but only if it is the newest one. Otherwise the late
    // rejection of 7 would throw away program 8.
    it('a stale failure does not clear the newer program', async () => {
      const slow = deferred();
      api.get.mockReturnValueOnce(slow.promise);
      const first = service.loadProgram(7);
      await service.loadProgram(8);
      slow.reject(failure());
      expect(await first).toBe(false);
      expect(held()).toEqual(program(8));
    });
  });

  describe('saveProgram', () => {
    // The id for the path comes from the current program, so without one there is nowhere to send
    // the record.
    it('answers false and sends nothing without a program', async () => {
      expect(await service.saveProgram({ nazwa: 'x' })).toBe(false);
      expect(api.put).not.toHaveBeenCalled();
    });

    it('sends the record under the current id, past the service worker, and keeps the answer', async () => {
      await run(new UpdateProgram(program(7)));
      api.put.mockReturnValueOnce(ok(program(7, { nazwa: 'Saved' })));
      // Carries a foreign id on purpose: path and body must both use 7, the current one.
      const record = { id: 99, nazwa: 'Edited' };
      expect(await service.saveProgram(record)).toBe(true);
      expect(api.put).toHaveBeenCalledWith('veltrano-programy/7', { id: 7, nazwa: 'Edited' }, true);
      // The store takes the answer, `Saved`, and not the text that was sent, `Edited`.
      expect(held()).toEqual(program(7, { nazwa: 'Saved' }));
      expect(service.program?.nazwa).toBe('Saved');
    });

    it('answers false on failure and keeps the program', async () => {
      await run(new UpdateProgram(program(7)));
      api.put.mockRejectedValueOnce(failure());
      expect(await service.saveProgram({ nazwa: 'Edited' })).toBe(false);
      // The edited name must not reach the store before the backend has confirmed it.
      expect(held()).toEqual(program(7));
    });
  });

  describe('without a program', () => {
    // These four need the current program's id for their path. They reject instead of answering
    // false, so callers have to handle the error.
    it.each<[string, (s: ProgramService) => Promise<unknown>]>([
      ['addPhoto', (s) => s.addPhoto(new FormData())],
      ['delPhoto', (s) => s.delPhoto({ id: 3 })],
      ['loadParams', (s) => s.loadParams()],
      ['saveParams', (s) => s.saveParams({ a: 1 })],
    ])('%s rejects and sends nothing', async (_name, call) => {
      await expect(call(service)).rejects.toThrow();
      // Checks the four request methods for every case, so a call sent by the wrong method is
      // caught too.
      for (const method of [api.get, api.post, api.put, api.delete]) {
        expect(method).not.toHaveBeenCalled();
      }
    });
  });

  describe('gallery and parameters of the current program', () => {
    // Returns the promise, so Vitest waits until program 7 is current; it runs after the outer
    // `beforeEach`, which creates the store.
    beforeEach(() => run(new UpdateProgram(program(7))));

    it('addPhoto posts the form as multipart and gives the new photo', async () => {
      const form = new FormData();
      api.post.mockReturnValueOnce(ok({ id: 31, file: 'a.jpg' }));
      expect(await service.addPhoto(form)).toEqual({ id: 31, file: 'a.jpg' });
      // The form must be passed on as the same content, and both trailing flags are part of the
      // checked call, so dropping one fails here.
      expect(api.post).toHaveBeenCalledWith('veltrano-programy/7/gallery', form, true, true);
    });

    it('delPhoto deletes by the photo id', async () => {
      expect(await service.delPhoto({ id: 31 })).toBe(true);
      // Program id and photo id both end up in the path: 7 from the store, 31 from the photo.
      expect(api.delete).toHaveBeenCalledWith('veltrano-programy/7/gallery/31');
    });

    it('delPhoto of a photo without id rejects and sends nothing', async () => {
      // Program 7 is current here, so the rejection comes from the missing photo id and not from a
      // missing program.
      await expect(service.delPhoto({} as never)).rejects.toThrow();
      expect(api.delete).not.toHaveBeenCalled();
    });

    // The last column names the API method that each call uses, so the rejection is queued on the
    // right mock.
    it.each<[string, (s: ProgramService) => Promise<unknown>, 'post' | 'delete' | 'get']>([
      ['addPhoto', (s) => s.addPhoto(new FormData()), 'post'],
      ['delPhoto', (s) => s.delPhoto({ id: 31 }), 'delete'],
      ['loadParams', (s) => s.loadParams(), 'get'],
      ['saveParams', (s) => s.saveParams([]), 'post'],
    ])('%s passes a failure on', async (_name, call, method) => {
      const reason = failure();
      api[method].mockRejectedValueOnce(reason);
      // `toBe` asks for the very same object: the error may not be wrapped or replaced on its way
      // to the caller.
      await expect(call(service)).rejects.toBe(reason);
    });

    it('loadParams gives the parameter tree', async () => {
      const tree = [{ id: 1, nazwa: 'Arena', children: [] }];
      api.get.mockReturnValueOnce(ok(tree));
      // The tree is handed to the caller as it came in the answer.
      expect(await service.loadParams()).toEqual(tree);
      expect(api.get).toHaveBeenCalledWith('veltrano-programy/7/params');
    });

    it('saveParams sends the parameters and keeps the saved program', async () => {
      // `parametry` stands only in the answer, so finding it in the store proves that the saved
      // copy was kept.
      const saved = program(7, { parametry: [2, 3] });
      api.post.mockReturnValueOnce(ok(saved));
      expect(await service.saveParams([2, 3])).toEqual(saved);
      // The list is wrapped in an object under `params`, not sent bare.
      expect(api.post).toHaveBeenCalledWith('veltrano-programy/7/params', { params: [2, 3] });
      // The same record goes two ways: back to the caller and into the store, where it replaces
      // program 7.
      expect(held()).toEqual(saved);
    });
  });
});
