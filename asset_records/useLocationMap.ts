// Controller of both position dialogs: the opening steps, taps and drags, "My Location" and the save.
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { MapCoordinate, MapMarker, MapRegion, PositionMapHandle } from '../platform/maps';
import { formatCoordinates, isEditable, markerFor, shownPosition } from './locationMapRules';
import { CLOSED_SESSION, useRunFlag, type LocationMapOptions, type MapSession } from './locationMapSession';
import { useMyLocation, useSaveLocation } from './useLocationActions';
import { useMapOpening } from './useMapOpening';
import { useMapPosition } from './useMapPosition';

export type { LocationMapGroup, LocationMapOptions } from './locationMapSession';

export interface LocationMapController {
  loading: boolean;
  region: MapRegion | null;
  editable: boolean;
  mapReady: boolean;
  locating: boolean;
  saving: boolean;
  hasSelection: boolean;
  /** "lat, lon" with six decimals, or null when no position is shown. */
  coordinatesText: string | null;
  marker: MapMarker | null;
  /** The instruction over the map, once it is ready and only when editable. */
  instruction: string | null;
  userPosition: MapCoordinate | null;
  mapRef: React.RefObject<PositionMapHandle | null>;
  onMapReady(): void;
  onMapPress(coordinate: MapCoordinate): void;
  onMarkerDragEnd(coordinate: MapCoordinate): void;
  getCurrentLocation(): Promise<void>;
  saveLocation(): Promise<void>;
  retry(): Promise<void>;
  close(): void;
}

export function useLocationMap(options: LocationMapOptions): LocationMapController {
  const { t } = useTranslation();
  const { group, visible, latitude, longitude, name } = options;
  // Fixed at each opening: the caller's own copy of a just-stored position must not turn the dialog
  // read-only under its success alert.
  const [openedEditable, setOpenedEditable] = useState<boolean | null>(null);
  const editable = openedEditable ?? (group === 'assetLocationMap' && isEditable(latitude, longitude));

  const mapRef = useRef<PositionMapHandle | null>(null);
  const latest = useRef({ ...options, editable, t });
  latest.current = { ...options, editable, t };
  const session = useRef<MapSession>(CLOSED_SESSION);

  const position = useMapPosition(editable);
  const locating = useRunFlag(session);
  const saving = useRunFlag(session);
  const { reset: resetLocating } = locating;
  const { reset: resetSaving } = saving;
  const resetActions = useCallback(() => {
    resetLocating();
    resetSaving();
  }, [resetLocating, resetSaving]);
  const opening = useMapOpening({ visible, latest, session, position, setOpenedEditable, resetActions });
  const getCurrentLocation = useMyLocation({ latest, session, position, locating, mapRef });
  const saveLocation = useSaveLocation({ latest, session, selection: position.selection, saving });
  const close = useCallback(() => latest.current.onClose(), []);

  const { selection, mapReady } = position;
  const shown = shownPosition(selection, latitude, longitude);
  const hasSelection = selection !== null;
  const storedText =
    group === 'assetLocationMap'
      ? t('assetLocationMap.itemLocation', 'Item Location')
      : t('plantLocationMap.plantLocation', 'Plant Location');
  const marker = markerFor(shown, name, editable, hasSelection, {
    proposed: t(`${group}.newLocation`),
    stored: storedText,
  });

  return {
    loading: opening.loading,
    region: position.region,
    editable,
    mapReady,
    locating: locating.running,
    saving: saving.running,
    hasSelection,
    coordinatesText: shown ? formatCoordinates(shown) : null,
    marker,
    instruction:
      editable && mapReady ? t(hasSelection ? `${group}.dragMarkerOrTap` : `${group}.tapToSelect`) : null,
    userPosition: position.userPosition,
    mapRef,
    onMapReady: position.onMapReady,
    onMapPress: position.onMapPress,
    onMarkerDragEnd: position.onMarkerDragEnd,
    getCurrentLocation,
    saveLocation,
    retry: opening.initializeMap,
    close,
  };
}
