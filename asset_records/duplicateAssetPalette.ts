/*
 * Colours of the duplicate-asset dialog for the light and dark schemes, under the same keys in
 * both. Most entries point at the shared app palette, so a change there reaches this dialog too;
 * the rest are fixed tones or literal values that have to be adjusted here.
 */
import { appPalette, definePalette, tones } from '../ui/palette';

const { light, dark } = appPalette;

export const duplicateAssetPalette = definePalette({
  light: {
    backdrop: light.overlay,
    sheet: light.surface,
    title: light.text,
    text: light.text,
    // Darker than #718096, which read at 3.8:1 on the search field.
    muted: tones.slate43,
    border: light.border,
    input: light.surfaceSunken,
    row: light.surface,
    iconCircle: tones.blue96,
    icon: light.primary,
    statusAll: light.success,
    statusPartial: tones.amber51,
    statusNone: light.danger,
    info: tones.blue96,
    infoText: tones.blue34,
    primary: light.primary,
    onPrimary: light.onPrimary,
    secondary: light.surfaceSubtle,
    required: light.danger,
  },
  dark: {
    backdrop: dark.overlay,
    sheet: dark.surface,
    title: dark.text,
    text: dark.textSecondary,
    muted: dark.textMuted,
    border: dark.border,
    input: dark.surfaceRaised,
    row: tones.grey15,
    iconCircle: '#2A4365',
    icon: dark.primary,
    statusAll: dark.success,
    statusPartial: '#ECC94B',
    statusNone: dark.danger,
    info: '#1A365D',
    infoText: '#BEE3F8',
    primary: tones.blue57,
    onPrimary: dark.onPrimary,
    secondary: dark.surfaceSubtle,
    required: dark.danger,
  },
});

/**
 * Derived from the light scheme, so a key added or renamed there changes the type without a second
 * edit.
 */
export type DuplicateAssetColors = typeof duplicateAssetPalette.light;
