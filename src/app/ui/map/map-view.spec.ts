/*
 * Checks the pure functions behind the map: reading coordinates, choosing the start view and
 * limiting the placed markers. No component or maps script is needed, as plain values go in and
 * come out.
 */
import { LatLng } from '../../platform/maps';
import { placeMarker, readCoordinate, startView } from './map-view';

describe('map view', () => {
  it.each<[unknown, number | null]>([
    [52.1, 52.1],
    ['52.1', 52.1],
    [' 19.5 ', 19.5],
    [0, null],
    ['0', null],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
  ])('reads the coordinate %j as %j', (value, number) => {
    expect(readCoordinate(value)).toBe(number);
  });

  // One unusable half discards the whole pair: lat '0' reads as none, so lng 20 is ignored too.
  // With both pairs given, the later one decides centre and zoom.
  it.each([
    [
      'nothing given: the country view',
      {},
      { center: { lat: 51.7732033, lng: 19.4105532 }, zoom: 5, markerPositions: [] },
    ],
    [
      'a zero coordinate: no marker, the country view',
      { lat: '0', lng: 20 },
      { center: { lat: 51.7732033, lng: 19.4105532 }, zoom: 5, markerPositions: [] },
    ],
    [
      'the stored position: marker and centre',
      { lat: '52.4', lng: 16.9 },
      { center: { lat: 52.4, lng: 16.9 }, zoom: 6, markerPositions: [{ lat: 52.4, lng: 16.9 }] },
    ],
    [
      'both: the marker stays, the centre is the given position',
      { lat: 52.4, lng: 16.9, posLat: 50, posLng: 20 },
      { center: { lat: 50, lng: 20 }, zoom: 7, markerPositions: [{ lat: 52.4, lng: 16.9 }] },
    ],
  ])('starts with %s', (_, inputs, view) => {
    expect(startView(inputs)).toEqual(view);
  });

  it('keeps at most the allowed markers, oldest first, in the same list', () => {
    // The fourth call finds three entries at a maximum of 3, so 1 is shifted out before 4 goes in.
    // toBe checks for the very same array, not an equal one.
    const list: LatLng[] = [];
    for (let i = 1; i <= 4; i++) {
      expect(placeMarker(list, { lat: i, lng: i }, 3)).toBe(list);
    }
    expect(list.map((p) => p.lat)).toEqual([2, 3, 4]);
    // One marker by default: each click moves it.
    expect(placeMarker([{ lat: 1, lng: 1 }], { lat: 2, lng: 2 }, 0)).toEqual([{ lat: 2, lng: 2 }]);
  });
});
