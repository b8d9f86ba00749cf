/*
 * Checks how an event record becomes a list row and which address its logo gets. Both are plain
 * functions, so no Angular test bed is needed. The `event()` helper supplies a full record, and
 * each case overrides just the fields it is about.
 */
import { Event } from '../../core/models/event';
import { eventLogo } from './event-logo';
import { eventRow } from './event-row';

const SITE = 'https://site.test';
const DEFAULT = `${SITE}/app/images/taskerin/taskerin_konik2.png`;

/**
 * The overrides are spread last, so an explicit `undefined` wipes a default: `{ data_do: undefined
 * }` gives an event without a last day.
 */
const event = (fields: Partial<Event> = {}): Event => ({
  id: 5,
  data_od: '2025-08-12',
  data_do: '2025-08-14',
  status_liczbowy: 2,
  nazwa: 'Puchar Sosnowej',
  miejsce: 'Sosnowa',
  organizator: 'KJ Sosnowa sp. z o.o.',
  program: { id: 101, nazwa: 'KJ Sosnowa', nazwa_licencji: 'Sosnowa' },
  ...fields,
});

describe('a row of the organiser events list', () => {
  // The month comes from the last day: 2025-08-12 to 2025-09-02 gives "12 - 02" and "09-2025". A
  // missing last day falls back on the first, which makes it a one-day event.
  it.each<[string, Partial<Event>, string, string]>([
    ['a stay over three days', {}, '12 - 14', '08-2025'],
    ['a one-day event', { data_do: '2025-08-12' }, '12', '08-2025'],
    ['a stay over the turn of a month', { data_do: '2025-09-02' }, '12 - 02', '09-2025'],
    ['no last day given', { data_do: undefined }, '12', '08-2025'],
    ['no dates at all', { data_od: undefined, data_do: undefined }, '', ''],
  ])('date block of %s', (_case, fields, days, monthYear) => {
    expect(eventRow(event(fields), SITE)).toMatchObject({ days, monthYear });
  });

  // The status is turned into a number before the lookup, so '1' and 1 match alike. 4, 0 and
  // undefined find no entry and end as null.
  it.each<[unknown, string | null]>([
    [1, 'success'],
    ['1', 'success'],
    [2, 'secondary'],
    [3, 'blue'],
    [4, null],
    [0, null],
    [undefined, null],
  ])('status %s fills the date block with %s', (status, fill) => {
    // The cast lets text and undefined past the field's number type.
    expect(eventRow(event({ status_liczbowy: status as number }), SITE).fill).toBe(fill);
  });

  // An empty tour counts as no tour, so the title falls back on the event's name and `isTour` is
  // false.
  it('titles a tour event with the tour, else with the event', () => {
    expect(eventRow(event({ tour: 'Baltic Tour' }), SITE)).toMatchObject({
      title: 'Baltic Tour',
      isTour: true,
    });
    expect(eventRow(event({ tour: '' }), SITE)).toMatchObject({
      title: 'Puchar Sosnowej',
      isTour: false,
    });
  });

  // An empty name falls through to the licence name; without a program the result is '' and not
  // undefined.
  it('names the program, or its licence name when it has no name', () => {
    expect(eventRow(event(), SITE).program).toBe('KJ Sosnowa');
    const unnamed = event({ program: { id: 101, nazwa: '', nazwa_licencji: 'Sosnowa' } });
    expect(eventRow(unnamed, SITE).program).toBe('Sosnowa');
    expect(eventRow(event({ program: undefined }), SITE).program).toBe('');
  });

  // The text "0" is truthy in JavaScript, so it needs its own exclusion; 1, "1" and true all count
  // as set.
  it.each<[string, Partial<Event>, boolean, boolean]>([
    ['an ordinary event', { odwolane: 0, ukryty: 0 }, false, false],
    ['a cancelled one', { odwolane: 1 }, true, false],
    ['a hidden one', { ukryty: '1' }, false, true],
    ['one cancelled and hidden', { odwolane: true, ukryty: 1 }, true, true],
    ['flags sent as "0"', { odwolane: '0', ukryty: '0' }, false, false],
  ])('marks %s', (_case, fields, cancelled, hidden) => {
    expect(eventRow(event(fields), SITE)).toMatchObject({ cancelled, hidden });
  });
});

// Only http(s) addresses and inline pictures of the listed types pass unchanged. A relative path
// is joined to the site. Other schemes, and a path starting with two slashes, which a browser
// reads as another host, give the default picture.
describe('an event logo', () => {
  it.each<[string, unknown, string]>([
    ['a site path', '/app/images/logos/101.svg', `${SITE}/app/images/logos/101.svg`],
    ['a site path without its slash', 'files/logo.png', `${SITE}/files/logo.png`],
    ['a web address', 'https://cdn.test/logo.png', 'https://cdn.test/logo.png'],
    ['nothing', '', DEFAULT],
    ['no text', null, DEFAULT],
    ['a script address', 'javascript:alert(1)', DEFAULT],
    ['a script address that names http', 'javascript:alert("http")', DEFAULT],
    ['another host without a scheme', '//evil.test/x.png', DEFAULT],
    ['an inline picture', 'data:image/png;base64,iVBO', 'data:image/png;base64,iVBO'],
    [
      'a drawn stand-in',
      'data:image/svg+xml;base64,PHN2Zz4=',
      'data:image/svg+xml;base64,PHN2Zz4=',
    ],
    ['an inline page', 'data:text/html;base64,PHNjcmlwdD4=', DEFAULT],
  ])('%s', (_case, logo, shown) => {
    expect(eventLogo(logo, SITE)).toBe(shown);
    // The same result is expected when the site address ends in "/", as the join strips it.
    expect(eventLogo(logo, `${SITE}/`)).toBe(shown);
  });
});
