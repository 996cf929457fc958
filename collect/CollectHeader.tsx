// The stack header of the collection screen: the logo as the menu button, and on the right the
// settings, photographs, notes and battery controls.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Logo } from '../pictures/Logo';
import { usePalette } from '../ui/useAppTheme';
import { collectPalette } from './collectPalette';

export function LogoMenuButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityLabel="Menu" onPress={onPress} testID="collect.header.logo">
      <Logo width={120} height={40} />
    </Pressable>
  );
}

export interface HeaderControlsProps {
  imagesEnabled: boolean;
  notesEnabled: boolean;
  batteryIcon: string;
  batteryColor: string;
  batteryLevel: number | null;
  onSettings: () => void;
  onImages: () => void;
  onNotes: () => void;
  onBattery: () => void;
}

export function HeaderControls(props: HeaderControlsProps) {
  const colors = usePalette(collectPalette);
  const icon = (enabled: boolean) => (enabled ? colors.headerIcon : colors.disabled);
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        accessibilityLabel="Settings"
        onPress={props.onSettings}
        style={styles.control}
        testID="collect.header.settings"
      >
        <FontAwesome name="cogs" size={22} color={colors.headerIcon} />
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel="Photographs"
        disabled={!props.imagesEnabled}
        aria-disabled={!props.imagesEnabled}
        onPress={props.onImages}
        style={styles.control}
        testID="collect.header.images"
      >
        <FontAwesome name="camera" size={20} color={icon(props.imagesEnabled)} />
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel="Field notes"
        disabled={!props.notesEnabled}
        aria-disabled={!props.notesEnabled}
        onPress={props.onNotes}
        style={styles.control}
        testID="collect.header.notes"
      >
        <FontAwesome name="sticky-note-o" size={20} color={icon(props.notesEnabled)} />
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel="Battery"
        onPress={props.onBattery}
        style={[styles.control, styles.battery]}
        testID="collect.header.battery"
      >
        <FontAwesome
          name={props.batteryIcon as React.ComponentProps<typeof FontAwesome>['name']}
          size={20}
          color={props.batteryColor}
        />
        {props.batteryLevel !== null ? (
          <Text style={[styles.level, { color: colors.headerIcon }]} testID="collect.header.battery.level">
            {`${props.batteryLevel}%`}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  control: { padding: 8 },
  battery: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  level: { fontSize: 12, fontWeight: '600' },
});
