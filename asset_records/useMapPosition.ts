// What the position dialog's map shows and proposes: the region, the selection, the user's fix,
// and whether the map has reported ready; taps and drags move the selection only when editable.
import { useCallback, useState } from 'react';
import type { MapCoordinate, MapRegion } from '../platform/maps';

export interface MapPosition {
  region: MapRegion | null;
  selection: MapCoordinate | null;
  userPosition: MapCoordinate | null;
  mapReady: boolean;
  setRegion(region: MapRegion | null): void;
  setSelection(selection: MapCoordinate | null): void;
  setUserPosition(position: MapCoordinate | null): void;
  /** Back to nothing shown, as at each opening. */
  clear(): void;
  onMapReady(): void;
  onMapPress(coordinate: MapCoordinate): void;
  onMarkerDragEnd(coordinate: MapCoordinate): void;
}

export function useMapPosition(editable: boolean): MapPosition {
  const [region, setRegion] = useState<MapRegion | null>(null);
  const [selection, setSelection] = useState<MapCoordinate | null>(null);
  const [mapReady, setMapReady] = useState(false);
  const [userPosition, setUserPosition] = useState<MapCoordinate | null>(null);

  const clear = useCallback(() => {
    setRegion(null);
    setSelection(null);
    setMapReady(false);
    setUserPosition(null);
  }, []);

  const onMapReady = useCallback(() => setMapReady(true), []);

  const onMapPress = useCallback(
    (coordinate: MapCoordinate) => {
      if (editable && mapReady) setSelection(coordinate);
    },
    [editable, mapReady],
  );

  const onMarkerDragEnd = useCallback(
    (coordinate: MapCoordinate) => {
      if (editable) setSelection(coordinate);
    },
    [editable],
  );

  return {
    region,
    selection,
    userPosition,
    mapReady,
    setRegion,
    setSelection,
    setUserPosition,
    clear,
    onMapReady,
    onMapPress,
    onMarkerDragEnd,
  };
}
