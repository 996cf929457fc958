// The parts both position dialogs share: header, loading and error views, status line, map, bar.
import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { PositionMap } from '../platform/maps';
import { usePalette } from '../ui/useAppTheme';
import { locationMapPalette } from './locationMapPalette';
import type { LocationMapController, LocationMapGroup } from './useLocationMap';

/**
 * Derived from the light variant, so a colour added to the palette needs no second declaration
 * here. What usePalette returns has to fit this shape to be handed to StatusLine.
 */
type Colors = typeof locationMapPalette.light;
/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * iOS has no font family called "monospace", hence Menlo there. Equal digit widths keep the
 * coordinates from jittering as their values change.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * Outer shell for whatever a dialog shows, map or notice. The group key itself is the test id of
 * the whole dialog, and the keys of its parts are built from it with a dot.
 */
export function LocationMapFrame({ group, children }: { group: LocationMapGroup; children: ReactNode }) {
  const colors = usePalette(locationMapPalette);
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]} testID={group}>
      {Platform.OS === 'ios' ? <StatusBar barStyle="dark-content" /> : null}
      {children}
    </SafeAreaView>
  );
}

export function LocationMapHeader({
  group,
  name,
  onClose,
}: {
  /**
   * Prefix for the test ids here; in the body and the status line it is also the prefix of the
   * translation keys. A new group therefore needs its own set of texts such as loadingMap,
   * mapError, retry, canEdit and readOnly.
   */
  group: LocationMapGroup;
  name: string;
  onClose: () => void;
}) {
  const colors = usePalette(locationMapPalette);
  return (
    <View style={[styles.header, { backgroundColor: colors.header, borderBottomColor: colors.headerBorder }]}>
      <Text
        style={[styles.title, { color: colors.title }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        role="heading"
        testID={`${group}.name`}
      >
        {name}
      </Text>
      <Pressable
        role="button"
        accessibilityLabel="Close"
        testID={`${group}.close`}
        onPress={onClose}
        hitSlop={8}
        style={styles.iconButton}
      >
        <MaterialCommunityIcons name="close" size={24} color={colors.title} />
      </Pressable>
    </View>
  );
}

export interface ActionButtonProps {
  testID: string;
  icon: IconName;
  label: string;
  /**
   * Replaces label both on screen and for screen readers while busy is true, so the two never
   * disagree.
   */
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
  background: string;
  busyBackground: string;
  /**
   * Gives the button flex 2 instead of 1. In a bar with 336 points inside its padding, the gap of
   * 12 leaves 324, so a wide button next to a normal one gets 216 and the other 108.
   */
  wide?: boolean;
}

/**
 * The busy flag drives everything at once: it disables the press, swaps the icon for a spinner and
 * changes text and background. The button keeps no state, so the caller must reset busy when the
 * work ends, also after a failure.
 */
export function ActionButton({
  testID,
  icon,
  label,
  busyLabel,
  busy,
  onPress,
  background,
  busyBackground,
  wide,
}: ActionButtonProps) {
  const colors = usePalette(locationMapPalette);
  return (
    <Pressable
      role="button"
      testID={testID}
      accessibilityLabel={busy ? busyLabel : label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.action, { flex: wide ? 2 : 1, backgroundColor: busy ? busyBackground : background }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.onButton} />
      ) : (
        <MaterialCommunityIcons name={icon} size={18} color={colors.onButton} />
      )}
      <Text style={[styles.actionText, { color: colors.onButton }]}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

/**
 * Picks one of three views in a fixed order: loading, then error, then the map. The header, status
 * line and action bar belong to the map view only. All map state and handlers come from the
 * controller.
 */
export function LocationMapBody({
  group,
  name,
  controller,
  onClose,
  actions,
}: {
  group: LocationMapGroup;
  name: string;
  controller: LocationMapController;
  onClose: () => void;
  /**
   * The bar is drawn even without actions, and its minimum height of 64 keeps the map the same
   * size in both cases.
   */
  actions?: ReactNode;
}) {
  const { t } = useTranslation();
  const colors = usePalette(locationMapPalette);
  const c = controller;

  // Must come before the region test: a region that is still missing during loading would
  // otherwise show the error view.
  if (c.loading) {
    return (
      <View style={styles.centre} testID={`${group}.loading`}>
        <ActivityIndicator size="large" color={colors.spinner} />
        <Text style={[styles.centreText, { color: colors.text }]}>{t(`${group}.loadingMap`)}</Text>
      </View>
    );
  }
  // No region once loading has ended counts as a failure. The early return also narrows c.region
  // to a present value for PositionMap below.
  if (!c.region) {
    return (
      <View style={styles.centre} testID={`${group}.error`}>
        <Text style={[styles.centreText, { color: colors.text }]}>{t(`${group}.mapError`)}</Text>
        <Pressable
          role="button"
          testID={`${group}.retry`}
          onPress={() => void c.retry()}
          style={[styles.retry, { backgroundColor: colors.primary }]}
        >
          <MaterialCommunityIcons name="refresh" size={18} color={colors.onButton} />
          <Text style={[styles.actionText, { color: colors.onButton }]}>{t(`${group}.retry`)}</Text>
        </Pressable>
      </View>
    );
  }
  // The instruction floats over the map, so it takes no layout space, and pointerEvents="none"
  // lets taps and drags pass through it to the map. The ref goes to the controller, which can then
  // reach the map directly.
  return (
    <>
      <LocationMapHeader group={group} name={name} onClose={onClose} />
      <StatusLine group={group} controller={c} colors={colors} />
      <View style={styles.fill}>
        <PositionMap
          ref={c.mapRef}
          testID={`${group}.map`}
          region={c.region}
          marker={c.marker}
          onPress={c.onMapPress}
          onMarkerDragEnd={c.onMarkerDragEnd}
          onReady={c.onMapReady}
          userPosition={c.userPosition}
        />
        {c.instruction ? (
          <View
            pointerEvents="none"
            style={[styles.instruction, { backgroundColor: colors.instructionBackground }]}
            testID={`${group}.instruction`}
          >
            <Text style={[styles.instructionText, { color: colors.instructionText }]}>{c.instruction}</Text>
          </View>
        ) : null}
      </View>
      <View
        style={[styles.bar, { backgroundColor: colors.header, borderTopColor: colors.headerBorder }]}
        testID={`${group}.actions`}
      >
        {actions}
      </View>
    </>
  );
}

/**
 * Icon, colour and wording all follow controller.editable, so they change together. The
 * coordinates are left out while their text is empty, and the status then stands alone on the
 * left.
 */
function StatusLine({
  group,
  controller,
  colors,
}: {
  group: LocationMapGroup;
  controller: LocationMapController;
  colors: Colors;
}) {
  const { t } = useTranslation();
  const colour = controller.editable ? colors.editable : colors.readOnly;
  return (
    <View style={[styles.status, { borderBottomColor: colors.headerBorder }]}>
      <View style={styles.statusLeft} testID={`${group}.status`}>
        <MaterialCommunityIcons name={controller.editable ? 'pencil' : 'lock'} size={16} color={colour} />
        <Text style={[styles.statusText, { color: colour }]} testID={`${group}.statusText`}>
          {controller.editable ? t(`${group}.canEdit`) : t(`${group}.readOnly`)}
        </Text>
      </View>
      {controller.coordinatesText ? (
        <Text style={[styles.coordinates, { color: colors.text }]} testID={`${group}.coordinates`}>
          {controller.coordinatesText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Exported because the plant dialog builds its notice bar from bar, action and actionText;
 * changing those changes both screens. action sets no flex, so each user has to add its own.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '600' },
  iconButton: { padding: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centreText: { fontSize: 16, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
  },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  statusLeft: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusText: { fontSize: 14, fontWeight: '600' },
  coordinates: { fontSize: 13, fontFamily: MONOSPACE },
  instruction: { position: 'absolute', top: 12, left: 12, right: 12, padding: 10, borderRadius: 8 },
  instructionText: { fontSize: 14, textAlign: 'center' },
  bar: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    minHeight: 64,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 8,
  },
  actionText: { fontSize: 15, fontWeight: '600' },
});
