/*
 * Maps the shared light and dark app palettes onto the roles of a chart, from card and axis to
 * read-out and marker. The two sets hold the same roles but not always the same source: the dark
 * label and read-out background come straight from `tones`, and the dark icon and axis use a
 * different text shade than their light counterparts.
 */
import { appPalette, definePalette, tones } from '../../ui/palette';

const { light, dark } = appPalette;

export const chartPalette = definePalette({
  light: {
    card: light.surface,
    cardBorder: light.border,
    title: light.text,
    buttonBorder: light.borderStrong,
    buttonBackground: light.surfaceRaised,
    icon: light.text,
    background: light.surface,
    line: light.primary,
    axis: light.textSecondary,
    grid: light.disabled,
    label: light.textSecondary,
    readoutBackground: light.surface,
    readoutBorder: light.borderStrong,
    readoutText: light.textStrong,
    marker: light.danger,
    panelBackground: light.surfaceRaised,
    panelBorder: light.borderStrong,
    panelText: light.text,
    shadow: light.shadow,
  },
  dark: {
    card: dark.surface,
    cardBorder: dark.border,
    title: dark.text,
    buttonBorder: dark.borderStrong,
    buttonBackground: dark.surfaceRaised,
    icon: dark.textSecondary,
    background: dark.surface,
    line: dark.primary,
    axis: dark.textMuted,
    grid: dark.disabled,
    label: tones.slate84,
    readoutBackground: tones.slate23,
    readoutBorder: dark.borderStrong,
    readoutText: dark.textStrong,
    marker: dark.danger,
    panelBackground: dark.surfaceRaised,
    panelBorder: dark.borderStrong,
    panelText: dark.text,
    shadow: dark.shadow,
  },
});

/**
 * Taken from the light set, so a role added there joins this type by itself.
 */
export type ChartColors = typeof chartPalette.light;
