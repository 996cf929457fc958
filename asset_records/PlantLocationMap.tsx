/*
 * Shows a plant's position on a map, or a notice with a way back when a coordinate is unusable.
 * The choice is made on each render, before any map state exists: the map hook runs in a child
 * component that is mounted only with two usable coordinates. Both branches share one frame, one
 * palette and one group key for test ids and texts.
 */
import { Text, View, StyleSheet, Pressable } from 'react-native';
import { useTranslation } from 'react-i18next';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { usePalette } from '../ui/useAppTheme';
import { LocationMapBody, LocationMapFrame, LocationMapHeader, styles as shared } from './LocationMapLayout';
import { locationMapPalette } from './locationMapPalette';
import { isCoordinate } from './locationMapRules';
import { useLocationMap } from './useLocationMap';

export interface PlantLocationMapProps {
  visible: boolean;
  /** Handed over for symmetry with the asset dialog; not used. */
  plantId: string;
  plantName: string;
  latitude?: number | null;
  longitude?: number | null;
  onClose: () => void;
}

/**
 * Has to match a group the shared layout accepts and the prefix of this dialog's translations.
 */
const GROUP = 'plantLocationMap';

export function PlantLocationMap({
  visible,
  plantName,
  latitude,
  longitude,
  onClose,
}: PlantLocationMapProps) {
  // Both must pass; one alone cannot place a marker. The combined test also narrows the two props
  // to number, which PlantMap requires.
  const hasCoordinates = isCoordinate(latitude) && isCoordinate(longitude);
  return (
    <LocationMapFrame group={GROUP}>
      {hasCoordinates ? (
        <PlantMap
          visible={visible}
          name={plantName}
          latitude={latitude}
          longitude={longitude}
          onClose={onClose}
        />
      ) : (
        <NoCoordinatesNotice name={plantName} onClose={onClose} />
      )}
    </LocationMapFrame>
  );
}

/**
 * A component of its own because hooks may not be called conditionally. When a coordinate becomes
 * unusable it unmounts, and the controller's state goes with it.
 */
function PlantMap({
  visible,
  name,
  latitude,
  longitude,
  onClose,
}: {
  visible: boolean;
  name: string;
  latitude: number;
  longitude: number;
  onClose: () => void;
}) {
  // The hook receives onClose, and the body gets the controller's close instead, so leaving the
  // map passes through the controller first.
  const controller = useLocationMap({ group: GROUP, visible, id: '', name, latitude, longitude, onClose });
  return <LocationMapBody group={GROUP} name={name} controller={controller} onClose={controller.close} />;
}

/**
 * No controller exists here, so both the header's close icon and the button call onClose directly.
 * The bar reuses the shared styles to match the map view; flex: 1 makes the single button fill it.
 */
function NoCoordinatesNotice({ name, onClose }: { name: string; onClose: () => void }) {
  const { t } = useTranslation();
  const colors = usePalette(locationMapPalette);
  return (
    <>
      <LocationMapHeader group={GROUP} name={name} onClose={onClose} />
      <View style={styles.notice} testID={`${GROUP}.notice`}>
        <View style={[styles.frame, { backgroundColor: colors.noticeFrame }]}>
          <MaterialCommunityIcons name="map-marker-off" size={56} color={colors.noticeIcon} />
        </View>
        <Text style={[styles.noticeTitle, { color: colors.title }]}>{t(`${GROUP}.noCoordinatesTitle`)}</Text>
        <Text style={[styles.noticeMessage, { color: colors.text }]}>
          {t(`${GROUP}.noCoordinatesMessage`)}
        </Text>
        <Text style={[styles.noticeSub, { color: colors.mutedText }]}>
          {t(`${GROUP}.noCoordinatesSubMessage`)}
        </Text>
      </View>
      <View style={[shared.bar, { backgroundColor: colors.header, borderTopColor: colors.headerBorder }]}>
        <Pressable
          role="button"
          testID={`${GROUP}.goBack`}
          onPress={onClose}
          style={[shared.action, { flex: 1, backgroundColor: colors.primary }]}
        >
          <MaterialCommunityIcons name="arrow-left" size={18} color={colors.onButton} />
          <Text style={[shared.actionText, { color: colors.onButton }]}>{t(`${GROUP}.goBack`)}</Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * The frame's radius of 56 is half its side of 112, which makes it a circle.
 */
const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  frame: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  noticeTitle: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  noticeMessage: { fontSize: 15, textAlign: 'center' },
  noticeSub: { fontSize: 13, textAlign: 'center' },
});
