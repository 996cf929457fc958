/*
 * Wraps a pressable area around a picture given as `children`, and draws the FontAwesome glyphs
 * that can be put inside it.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type GlyphName = ComponentProps<typeof FontAwesome>['name'];

export interface IconButtonProps {
  /**
   * Required, because the picture has no text for a screen reader to read.
   */
  label: string;
  testID: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A control that shows only a picture: its label names the action for screen readers and tests. */
export function IconButton({ label, testID, onPress, disabled, style, children }: IconButtonProps) {
  // `!!` turns an omitted `disabled` into false for the accessibility state. `hitSlop` extends the
  // touch area by 4 on each side without changing the layout, and the caller's `style` comes last
  // so it can override the centring.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      testID={testID}
      onPress={onPress}
      hitSlop={4}
      style={[styles.base, style]}
    >
      {children}
    </Pressable>
  );
}

export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return <FontAwesome name={name} size={size} color={color} />;
}

const styles = StyleSheet.create({ base: { alignItems: 'center', justifyContent: 'center' } });
