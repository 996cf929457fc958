// The stack header of the collection screen: the logo as the menu button, and on the right the
// settings, photographs, notes and battery controls; the logo's menu under it.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Logo } from '../pictures/Logo';
import { usePalette } from '../ui/useAppTheme';
import { collectPalette } from './collectPalette';
import type { BatteryState } from './battery';

/**
 * The picture has no text of its own, so the label is what a screen reader announces for the
 * button.
 */
export function LogoMenuButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityLabel="Menu" onPress={onPress} testID="collect.header.logo">
      <Logo width={120} height={40} />
    </Pressable>
  );
}

/**
 * Only the photographs and notes controls can be switched off; settings and battery have no such
 * flag and stay pressable.
 */
export interface HeaderControlsProps {
  imagesEnabled: boolean;
  notesEnabled: boolean;
  /**
   * A plain string, cast to a FontAwesome name where it is drawn. The compiler therefore does not
   * catch a name that the icon set lacks.
   */
  batteryIcon: string;
  batteryColor: string;
  /**
   * Null leaves the percentage out. The test is against null, so a level of 0 is still shown, as
   * "0%".
   */
  batteryLevel: number | null;
  onSettings: () => void;
  onImages: () => void;
  onNotes: () => void;
  onBattery: () => void;
}

/**
 * Draws the four controls from its props alone, reading just the palette itself.
 */
export function HeaderControls(props: HeaderControlsProps) {
  const colors = usePalette(collectPalette);
  // Used for the two controls that can be disabled. Settings takes the header colour directly, and
  // the battery icon the colour it is given.
  const icon = (enabled: boolean) => (enabled ? colors.headerIcon : colors.disabled);
  // On the photographs and notes buttons `disabled` stops the press, while `aria-disabled` tells
  // assistive technology about it. Both come from the same flag and must stay in step.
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

/** The part of the stack's navigation that sets the header. */
export interface HeaderNavigation {
  /**
   * The single method the hook calls, so any object that has it can be passed.
   */
  setOptions(options: object): void;
}

/**
 * The three separate battery values are replaced by one BatteryState, which the hook spreads out
 * again for HeaderControls. A new control prop added there is required here automatically.
 */
export interface StackHeaderProps extends Omit<
  HeaderControlsProps,
  'batteryIcon' | 'batteryColor' | 'batteryLevel'
> {
  battery: BatteryState;
  onLogo: () => void;
}

/** Keeps the stack header showing the screen's current state: it is set again after every draw. */
export function useCollectStackHeader(navigation: HeaderNavigation, props: StackHeaderProps): void {
  // What is left after taking out the battery and the logo action is exactly what HeaderControls
  // needs besides the battery values, so it is passed on whole.
  const { battery, onLogo, ...controls } = props;
  // There is deliberately no dependency list. The functions given to the header close over this
  // render's props, so skipping a run would leave old callbacks and an old battery level in the
  // header. A layout effect runs before the frame is painted, which avoids showing the new body
  // under the old header.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <LogoMenuButton onPress={onLogo} />,
      headerRight: () => (
        <HeaderControls
          {...controls}
          batteryIcon={battery.batteryIcon}
          batteryColor={battery.batteryColor}
          batteryLevel={battery.batteryLevel}
        />
      ),
    });
  });
}

/** The logo's menu, under the header: "Go to Plants". */
export function LogoMenu({ onGoToPlants }: { onGoToPlants: () => void }) {
  // The menu has no `visible` prop: it shows for as long as it is mounted, so the parent opens and
  // closes it by mounting it.
  const { t } = useTranslation();
  const colors = usePalette(collectPalette);
  // Pressing the item only calls `onGoToPlants`; closing the menu is left to the parent.
  return (
    <View
      style={[styles.menu, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID="collect.menu"
    >
      <Pressable
        role="button"
        onPress={onGoToPlants}
        style={styles.menuItem}
        testID="collect.menu.goToPlants"
      >
        <Ionicons name="home-outline" size={18} color={colors.text} />
        <Text style={{ color: colors.text }}>{t('tavrinCollect.goToPlants')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The menu is positioned absolutely, so it lies over the screen's content instead of pushing it
 * down. `elevation` lifts it above its neighbours on Android only.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: 4,
    left: 12,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 4,
    elevation: 4,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  control: { padding: 8 },
  battery: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  level: { fontSize: 12, fontWeight: '600' },
});
