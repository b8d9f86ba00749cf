import { LatLng } from '../../platform/maps';

/** One marker of show mode. */
export interface MapMarker {
  position: LatLng;
  title?: string;
  /** Handed to the maps service as they are; `link` (an in-app route) and `address` are read back. */
  options?: { icon?: string; link?: string; address?: string; [option: string]: unknown };
}

export interface MapView {
  center: LatLng;
  zoom: number;
  markerPositions: LatLng[];
}

export const DEFAULT_CENTER: LatLng = { lat: 51.7732033, lng: 19.4105532 };
export const DEFAULT_ZOOM = 5;
export const MARKER_ZOOM = 6;
export const POSITION_ZOOM = 7;
export const ADDRESS_ZOOM = 15;

/** A coordinate given as a number or a numeric text; 0 and anything unreadable count as none. */
export function readCoordinate(value: unknown): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && !value.trim())) {
    return null;
  }
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) && number !== 0 ? number : null;
}

export function readPosition(lat: unknown, lng: unknown): LatLng | null {
  const a = readCoordinate(lat);
  const b = readCoordinate(lng);
  return a === null || b === null ? null : { lat: a, lng: b };
}

/** The view at start: the edited marker, else the given position, else the country view. */
export function startView(inputs: {
  lat?: unknown;
  lng?: unknown;
  posLat?: unknown;
  posLng?: unknown;
}): MapView {
  const view: MapView = { center: { ...DEFAULT_CENTER }, zoom: DEFAULT_ZOOM, markerPositions: [] };
  const marker = readPosition(inputs.lat, inputs.lng);
  if (marker) {
    view.markerPositions.push(marker);
    view.center = { ...marker };
    view.zoom = MARKER_ZOOM;
  }
  const position = readPosition(inputs.posLat, inputs.posLng);
  if (position) {
    view.center = position;
    view.zoom = POSITION_ZOOM;
  }
  return view;
}

/** Edit mode: the oldest marker goes once the most are placed; the same list is kept. */
export function placeMarker(positions: LatLng[], position: LatLng, maxMarkers: number): LatLng[] {
  const max = maxMarkers > 0 ? maxMarkers : 1;
  while (positions.length >= max) positions.shift();
  positions.push(position);
  return positions;
}
