// Controller of both position dialogs: the opening steps, taps and drags, "My Location" and the save.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { useTranslation } from 'react-i18next';
import { showAlert, type AlertButton } from '../platform/alerts';
import { locationService } from '../platform/location';
import type { MapCoordinate, MapMarker, MapRegion, PositionMapHandle } from '../platform/maps';
import { useLatest } from '../ui/useFocusLoad';
import { LocationRepositoryImpl } from './LocationRepositoryImpl';
import { LocationUseCase } from './LocationUseCase';
import {
  DEFAULT_MAP_CENTRE,
  FALLBACK_NOTICE_DELAY_MS,
  MY_LOCATION_ANIMATION_MS,
  classifyMyLocationFailure,
  fallbackNoticeMessage,
  formatCoordinates,
  isEditable,
  markerFor,
  regionAround,
  shownPosition,
  storedPosition,
  type Coordinate,
} from './locationMapRules';
import { errorMessage as messageOf } from '../platform/errorMessage';

export type LocationMapGroup = 'assetLocationMap' | 'plantLocationMap';

export interface LocationMapOptions {
  group: LocationMapGroup;
  visible: boolean;
  id: string;
  name: string;
  latitude: Coordinate;
  longitude: Coordinate;
  onClose: () => void;
  onLocationSaved?: (latitude: number, longitude: number) => void;
}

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

  const [loading, setLoading] = useState(true);
  const [region, setRegion] = useState<MapRegion | null>(null);
  const [selection, setSelection] = useState<MapCoordinate | null>(null);
  const [mapReady, setMapReady] = useState(false);
  const [locating, setLocating] = useState(false);
  const [saving, setSaving] = useState(false);
  const [userPosition, setUserPosition] = useState<MapCoordinate | null>(null);

  const mapRef = useRef<PositionMapHandle | null>(null);
  const latest = useRef({ ...options, editable, t });
  latest.current = { ...options, editable, t };
  const opening = useLatest();
  const session = useRef<() => boolean>(() => false);
  const useCase = useRef<LocationUseCase | null>(null);
  const fallbackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const busy = useRef({ locating: false, saving: false });

  const clearFallback = useCallback(() => {
    if (fallbackTimer.current) clearTimeout(fallbackTimer.current);
    fallbackTimer.current = null;
  }, []);

  const initializeMap = useCallback(async () => {
    const isCurrent = opening.next();
    session.current = isCurrent;
    useCase.current = new LocationUseCase(new LocationRepositoryImpl());
    const { latitude: lat, longitude: lon, group: keys, t: tr } = latest.current;
    const canEdit = keys === 'assetLocationMap' && isEditable(lat, lon);
    latest.current.editable = canEdit;
    setOpenedEditable(canEdit);
    clearFallback();
    busy.current = { locating: false, saving: false };
    setLoading(true);
    setRegion(null);
    setSelection(null);
    setMapReady(false);
    setLocating(false);
    setSaving(false);
    setUserPosition(null);
    try {
      let start: MapCoordinate;
      if (!canEdit) {
        // A read-only dialog shows what is stored and never asks the position service.
        start = storedPosition(lat, lon) ?? DEFAULT_MAP_CENTRE;
      } else {
        try {
          const fix = await useCase.current.getCurrentDeviceLocation();
          if (!isCurrent()) return;
          start = { latitude: fix.latitude, longitude: fix.longitude };
          setSelection(start);
          setUserPosition(start);
        } catch (error) {
          if (!isCurrent()) return;
          console.warn('📍 No device position on opening:', messageOf(error));
          start = DEFAULT_MAP_CENTRE;
          const notice = fallbackNoticeMessage(messageOf(error));
          fallbackTimer.current = setTimeout(() => {
            fallbackTimer.current = null;
            if (isCurrent()) showAlert(tr(`${keys}.locationError`), notice, [{ text: tr(`${keys}.ok`) }]);
          }, FALLBACK_NOTICE_DELAY_MS);
        }
      }
      setRegion(regionAround(start));
    } catch (error) {
      if (!isCurrent()) return;
      console.error('❌ Error initializing the map:', messageOf(error));
      showAlert(tr(`${keys}.error`), tr(`${keys}.initializationError`));
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, [opening, clearFallback]);

  useEffect(() => {
    if (visible) void initializeMap();
    return () => {
      // Closing drops the opening's answers and its pending notice.
      opening.cancel();
      session.current = () => false;
      clearFallback();
    };
  }, [visible, initializeMap, opening, clearFallback]);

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

  const getCurrentLocation = useCallback(async () => {
    const { editable: canEdit, group: keys, t: tr } = latest.current;
    if (!canEdit || busy.current.locating || !useCase.current) return;
    const alive = session.current;
    busy.current.locating = true;
    setLocating(true);
    try {
      const fix = await useCase.current.getCurrentDeviceLocation();
      if (!alive()) return;
      const position = { latitude: fix.latitude, longitude: fix.longitude };
      const next = regionAround(position);
      setSelection(position);
      setUserPosition(position);
      setRegion(next);
      mapRef.current?.animateToRegion(next, MY_LOCATION_ANIMATION_MS);
    } catch (error) {
      if (!alive()) return;
      console.warn('📍 "My Location" failed:', messageOf(error));
      const failure = classifyMyLocationFailure(error, Platform.OS);
      const text =
        failure.kind === 'locationTimeout'
          ? `${tr(`${keys}.locationTimeout`)}. ${failure.advice}`
          : tr(`${keys}.${failure.kind}`);
      const buttons: AlertButton[] = [{ text: tr(`${keys}.ok`), style: 'cancel' }];
      if (failure.openSettings)
        buttons.push({ text: 'Open Settings', onPress: () => void locationService.openAppSettings() });
      showAlert(tr(`${keys}.locationError`), text, buttons);
    } finally {
      if (alive()) {
        busy.current.locating = false;
        setLocating(false);
      }
    }
  }, []);

  const saveLocation = useCallback(async () => {
    const { editable: canEdit, group: keys, t: tr, id } = latest.current;
    if (!canEdit || !selection || busy.current.saving || !useCase.current) return;
    const alive = session.current;
    const { latitude: lat, longitude: lon } = selection;
    busy.current.saving = true;
    setSaving(true);
    try {
      try {
        await useCase.current.updateAssetLocation({ assetId: id, latitude: lat, longitude: lon });
      } catch (error) {
        console.error('❌ Error saving the position:', messageOf(error));
        if (alive()) showAlert(tr(`${keys}.error`), tr(`${keys}.saveError`));
        return;
      }
      // The row holds the position now: the caller hears of it even after a close, so a reopening
      // shows it read-only; a failing callback does not undo the store.
      try {
        latest.current.onLocationSaved?.(lat, lon);
      } catch (error) {
        console.error('❌ onLocationSaved failed after the position was stored:', messageOf(error));
      }
      if (alive())
        showAlert(tr(`${keys}.success`), tr(`${keys}.locationSaved`), [
          { text: tr(`${keys}.ok`), onPress: () => latest.current.onClose() },
        ]);
    } finally {
      if (alive()) {
        busy.current.saving = false;
        setSaving(false);
      }
    }
  }, [selection]);

  const close = useCallback(() => latest.current.onClose(), []);

  const shown = shownPosition(selection, latitude, longitude);
  const hasSelection = selection !== null;
  const storedText =
    group === 'assetLocationMap'
      ? t('assetLocationMap.itemLocation', 'Item Location')
      : t('plantLocationMap.plantLocation', 'Plant Location');
  const proposedText = t(`${group}.newLocation`);
  const marker = markerFor(shown, name, editable, hasSelection, {
    proposed: proposedText,
    stored: storedText,
  });

  return {
    loading,
    region,
    editable,
    mapReady,
    locating,
    saving,
    hasSelection,
    coordinatesText: shown ? formatCoordinates(shown) : null,
    marker,
    instruction:
      editable && mapReady ? t(hasSelection ? `${group}.dragMarkerOrTap` : `${group}.tapToSelect`) : null,
    userPosition,
    mapRef,
    onMapReady,
    onMapPress,
    onMarkerDragEnd,
    getCurrentLocation,
    saveLocation,
    retry: initializeMap,
    close,
  };
}
