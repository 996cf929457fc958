// Pure rules of the position dialogs: what is editable, where the map starts, what it shows.
import type { MapCoordinate, MapMarker, MapRegion } from '../platform/maps';
import { PIN_COLOURS } from './locationMapPalette';
import { LocationFixError } from './locationMessages';

export const DEFAULT_MAP_CENTRE: MapCoordinate = { latitude: 4.711, longitude: -74.0721 };
const REGION_SPAN_DEGREES = 0.01;
export const FALLBACK_NOTICE_DELAY_MS = 1000;
export const MY_LOCATION_ANIMATION_MS = 1000;

export type Coordinate = number | null | undefined;

export function isCoordinate(value: Coordinate): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A position may be picked only for an asset that has none at all. */
export function isEditable(latitude: Coordinate, longitude: Coordinate): boolean {
  return latitude === null && longitude === null;
}

/** The stored position as stored, 0 included; nothing when either coordinate is unset. */
export function storedPosition(latitude: Coordinate, longitude: Coordinate): MapCoordinate | null {
  return isCoordinate(latitude) && isCoordinate(longitude) ? { latitude, longitude } : null;
}

export function regionAround(position: MapCoordinate): MapRegion {
  return { ...position, latitudeDelta: REGION_SPAN_DEGREES, longitudeDelta: REGION_SPAN_DEGREES };
}

/** The position the dialog shows: the proposal when there is one, else the stored position. */
export function shownPosition(
  selection: MapCoordinate | null,
  latitude: Coordinate,
  longitude: Coordinate,
): MapCoordinate | null {
  return selection ?? storedPosition(latitude, longitude);
}

export function formatCoordinates({ latitude, longitude }: MapCoordinate): string {
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

export interface MarkerTexts {
  proposed: string;
  stored: string;
}

export function markerFor(
  position: MapCoordinate | null,
  name: string,
  editable: boolean,
  hasSelection: boolean,
  texts: MarkerTexts,
): MapMarker | null {
  if (!position) return null;
  const proposed = editable && hasSelection;
  return {
    coordinate: position,
    title: name,
    description: proposed ? texts.proposed : texts.stored,
    pinColor: proposed ? PIN_COLOURS.proposed : PIN_COLOURS.stored,
    draggable: editable,
  };
}

export function fallbackNoticeMessage(errorMessage: string): string {
  return `${errorMessage}. Using default location. You can tap on the map to select a different location.`;
}

export type MyLocationFailure =
  | { kind: 'permissionDenied'; openSettings: true }
  | { kind: 'locationUnavailable'; openSettings: true }
  | { kind: 'locationTimeout'; openSettings: true; advice: string }
  | { kind: 'deviceLocationError'; openSettings: false };

const TIMEOUT_ADVICE = {
  android: 'Try enabling high accuracy mode in location settings.',
  other: 'Make sure location services are enabled.',
} as const;

/** The "My Location" alert for a failed fix, by the reason it carries. */
export function classifyMyLocationFailure(error: unknown, platform: string): MyLocationFailure {
  const reason = error instanceof LocationFixError ? error.reason : 'deviceLocationError';
  if (reason === 'permissionDenied') return { kind: 'permissionDenied', openSettings: true };
  if (reason === 'locationUnavailable') return { kind: 'locationUnavailable', openSettings: true };
  if (reason === 'locationTimeout')
    return {
      kind: 'locationTimeout',
      openSettings: true,
      advice: platform === 'android' ? TIMEOUT_ADVICE.android : TIMEOUT_ADVICE.other,
    };
  return { kind: 'deviceLocationError', openSettings: false };
}

export function pickFirstText(...values: (string | null | undefined)[]): string {
  return values.find((v): v is string => typeof v === 'string' && v !== '') ?? '';
}
