/*
 * Table-driven checks of toolbarState and shareText, pure functions that need no Angular test
 * setup. Rows build their view through one factory and change just the fields the case is about,
 * so the defaults there are part of every expectation. The toolbar table compares a subset of the
 * resulting state, while the share table compares the whole string.
 */
import type { CompetitionView } from '../state/competition-view';
import { shareText, toolbarState } from './comp-toolbar';

/**
 * Overrides are spread after the defaults, so they win. Passing null for stats leaves the _stats
 * key out entirely, which is how the preliminary view is made; an empty object keeps the default
 * counts. Top-level keys such as teams go in through the third argument.
 */
const base = (konkurs: object = {}, stats: object | null = {}, more: object = {}) =>
  ({
    konkurs: { numer: 1, klasa: 'L', nazwa: 'Cup', status: 'x', liczba_startow: 20, ...konkurs },
    zawody: { nazwa: 'Spring', miejsce: 'Leszno', czas: 'May', tour: '' },
    ...(stats ? { _stats: { liczba_zgloszonych: 25, naglowek_kod: 'W.wyniki', ...stats } } : {}),
    ...more,
  }) as unknown as CompetitionView;

describe('toolbarState', () => {
  const off = { startList: false, videoShown: false };
  const list = { startList: true, videoShown: false };

  // Columns are name, view, flags, checked player address and expected fields. The default 20
  // starts and 25 entered horses differ on purpose: a finished competition must give 20 in results
  // mode and 25 in start-list mode, so swapped sources would fail.
  it.each([
    [
      'preliminary view disables plan and video, no status row',
      base({}, null),
      off,
      '',
      { planDisabled: true, videoDisabled: true, statusRow: false, teamSwitch: false },
    ],
    [
      'a plan enables its button',
      base({}, { plan_parkuru: '/p.pdf' }),
      off,
      '',
      { planDisabled: false },
    ],
    [
      'a link alone enables video, never the stop look',
      base({}, { link_transmisji: 'https://tv' }),
      { startList: false, videoShown: true },
      'https://yt',
      { videoDisabled: false, videoStop: false },
    ],
    [
      'an untrusted embed counts as none',
      base({}, { kod_transmisji: '<iframe>' }),
      off,
      '',
      { videoDisabled: true },
    ],
    [
      'an open trusted player shows stop',
      base({}, { kod_transmisji: 'x' }),
      { startList: false, videoShown: true },
      'https://yt',
      { videoStop: true },
    ],
    [
      'running: start time and progress',
      base({ godzina_startu: '10:00', ukonczone_starty: 4 }),
      off,
      '',
      { startTime: '10:00', progress: '4 / 20', participants: null, heading: 'W.wyniki' },
    ],
    [
      'finished in results mode: starts count, no time',
      base({ rozegrany: 1, godzina_startu: '10:00' }),
      off,
      '',
      { startTime: '', progress: '', participants: 20 },
    ],
    [
      'finished in start-list mode: entered horses, time',
      base({ rozegrany: 1, godzina_startu: '10:00' }),
      list,
      '',
      { startTime: '10:00', participants: 25, heading: 'W.lista_startowa' },
    ],
    ['running without status: no progress', base({ status: '' }), off, '', { progress: '' }],
    [
      'teams give the switch',
      base({}, {}, { teams: [{}] }),
      off,
      '',
      { teamSwitch: true, teamStage: 0 },
    ],
    [
      'only teams: no switch',
      base({}, { show_only_teams: 1 }, { teams: [{}] }),
      off,
      '',
      { teamSwitch: false },
    ],
    [
      'a stage holds the team results',
      base({ id_etapu: 9 }, {}, { teams: [{}] }),
      off,
      '',
      { teamSwitch: true, teamStage: 9 },
    ],
  ])('%s', (_name, view, flags, src, expected) => {
    // toMatchObject ignores fields a row doesn't list, so a new ToolbarState field passes here
    // until some row names it.
    expect(toolbarState(view, flags, src)).toMatchObject(expected);
  });
});

describe('shareText', () => {
  it.each([
    ['', 'Spring'],
    ['Grand Tour', 'Grand Tour'],
  ])('names tour %j as %j', (tour, name) => {
    const view = base();
    // zawody is replaced by a copy with the row's tour. A non-empty tour takes the place of nazwa,
    // so 'Grand Tour' yields "1/L/Cup, Grand Tour, Leszno, May".
    view.zawody = { ...view.zawody, tour } as CompetitionView['zawody'];
    expect(shareText(view)).toBe(`1/L/Cup, ${name}, Leszno, May`);
  });
});
