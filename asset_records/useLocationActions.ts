// The position dialog's two actions: "My Location" proposes the device's fix, "Save Location"
// stores the proposal as the asset's position.
import { useCallback, type RefObject } from 'react';
import { Platform } from 'react-native';
import { showAlert, type AlertButton } from '../platform/alerts';
import { errorMessage as messageOf } from '../platform/errorMessage';
import { locationService } from '../platform/location';
import type { MapCoordinate, PositionMapHandle } from '../platform/maps';
import { MY_LOCATION_ANIMATION_MS, classifyMyLocationFailure, regionAround } from './locationMapRules';
import type { LatestOptions, MapSession, RunFlag } from './locationMapSession';
import type { MapPosition } from './useMapPosition';
import { log } from '../platform/log';

export interface MyLocationInput {
  latest: LatestOptions;
  session: RefObject<MapSession>;
  position: MapPosition;
  locating: RunFlag;
  mapRef: RefObject<PositionMapHandle | null>;
}

export function useMyLocation({ latest, session, position, locating, mapRef }: MyLocationInput) {
  const { setSelection, setUserPosition, setRegion } = position;
  const { run } = locating;
  return useCallback(async () => {
    const { editable: canEdit, group: keys, t: tr } = latest.current;
    const useCase = session.current.useCase;
    if (!canEdit || !useCase) return;
    await run(async (alive) => {
      try {
        const fix = await useCase.getCurrentDeviceLocation();
        if (!alive()) return;
        const found = { latitude: fix.latitude, longitude: fix.longitude };
        const next = regionAround(found);
        setSelection(found);
        setUserPosition(found);
        setRegion(next);
        mapRef.current?.animateToRegion(next, MY_LOCATION_ANIMATION_MS);
      } catch (error) {
        if (!alive()) return;
        log.warn('📍 "My Location" failed:', messageOf(error));
        const failure = classifyMyLocationFailure(error, Platform.OS);
        const text =
          failure.kind === 'locationTimeout'
            ? `${tr(`${keys}.locationTimeout`)}. ${failure.advice}`
            : tr(`${keys}.${failure.kind}`);
        const buttons: AlertButton[] = [{ text: tr(`${keys}.ok`), style: 'cancel' }];
        if (failure.openSettings)
          buttons.push({ text: 'Open Settings', onPress: () => void locationService.openAppSettings() });
        showAlert(tr(`${keys}.locationError`), text, buttons);
      }
    });
  }, [latest, session, run, mapRef, setSelection, setUserPosition, setRegion]);
}

export interface SaveLocationInput {
  latest: LatestOptions;
  session: RefObject<MapSession>;
  selection: MapCoordinate | null;
  saving: RunFlag;
}

export function useSaveLocation({ latest, session, selection, saving }: SaveLocationInput) {
  const { run } = saving;
  return useCallback(async () => {
    const { editable: canEdit, group: keys, t: tr, id } = latest.current;
    const useCase = session.current.useCase;
    if (!canEdit || !selection || !useCase) return;
    const { latitude: lat, longitude: lon } = selection;
    await run(async (alive) => {
      try {
        await useCase.updateAssetLocation({ assetId: id, latitude: lat, longitude: lon });
      } catch (error) {
        log.error('❌ Error saving the position:', messageOf(error));
        if (alive()) showAlert(tr(`${keys}.error`), tr(`${keys}.saveError`));
        return;
      }
      // The row holds the position now: the caller hears of it even after a close, so a reopening
      // shows it read-only; a failing callback does not undo the store.
      try {
        latest.current.onLocationSaved?.(lat, lon);
      } catch (error) {
        log.error('❌ onLocationSaved failed after the position was stored:', messageOf(error));
      }
      if (alive())
        showAlert(tr(`${keys}.success`), tr(`${keys}.locationSaved`), [
          { text: tr(`${keys}.ok`), onPress: () => latest.current.onClose() },
        ]);
    });
  }, [latest, session, selection, run]);
}
