/*
 * Builds the content of the position dialog for one asset. The props go to useLocationMap, and the
 * controller it returns decides what can be done: its flags choose the buttons built here, and its
 * close function goes to the body in place of the raw onClose. The frame, body and buttons are
 * shared layout pieces that receive the group name or ids made from it.
 */
import { useTranslation } from 'react-i18next';
import { usePalette } from '../ui/useAppTheme';
import { ActionButton, LocationMapBody, LocationMapFrame } from './LocationMapLayout';
import { locationMapPalette } from './locationMapPalette';
import { useLocationMap } from './useLocationMap';

export interface AssetLocationMapProps {
  visible: boolean;
  assetId: string;
  assetName: string;
  latitude: number | null;
  longitude: number | null;
  onClose: () => void;
  onLocationSaved?: (latitude: number, longitude: number) => void;
}

/**
 * Serves as prefix for test ids and translation keys alike, so "assetLocationMap.myLocation" is
 * both a button's id and the key of its label.
 */
const GROUP = 'assetLocationMap';

export function AssetLocationMap({
  visible,
  assetId,
  assetName,
  latitude,
  longitude,
  onClose,
  onLocationSaved,
}: AssetLocationMapProps) {
  const { t } = useTranslation();
  const colors = usePalette(locationMapPalette);
  const controller = useLocationMap({
    group: GROUP,
    visible,
    id: assetId,
    name: assetName,
    latitude,
    longitude,
    onClose,
    onLocationSaved,
  });
  // A read-only position gets no buttons. An editable one offers the locating button, and the save
  // button joins it once there is a selection, so that saving can't be pressed with nothing to
  // store.
  const actions = controller.editable ? (
    <>
      <ActionButton
        testID={`${GROUP}.myLocation`}
        icon="navigation"
        label={t(`${GROUP}.myLocation`)}
        busyLabel={t(`${GROUP}.gettingLocation`)}
        busy={controller.locating}
        onPress={() => void controller.getCurrentLocation()}
        background={colors.primary}
        busyBackground={colors.primaryDisabled}
      />
      {controller.hasSelection ? (
        <ActionButton
          testID={`${GROUP}.save`}
          icon="check"
          label={t(`${GROUP}.saveLocation`)}
          busyLabel={t(`${GROUP}.saving`)}
          busy={controller.saving}
          onPress={() => void controller.saveLocation()}
          background={colors.save}
          busyBackground={colors.saveDisabled}
          wide
        />
      ) : null}
    </>
  ) : null;
  return (
    <LocationMapFrame group={GROUP}>
      <LocationMapBody
        group={GROUP}
        name={assetName}
        controller={controller}
        onClose={controller.close}
        actions={actions}
      />
    </LocationMapFrame>
  );
}
