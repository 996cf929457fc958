// The collection screen's own colours, light and dark.
import { appPalette, definePalette, tones } from '../ui/palette';

const { light, dark } = appPalette;

/**
 * An `on…` colour is for what lies on the colour it is named after, so change the two together to
 * keep the contrast. Dark puts `tones.slate14` on danger and accent where light uses `onPrimary`,
 * and the light `disabled` is a literal that does not follow the app palette.
 */
export const collectPalette = definePalette({
  light: {
    background: light.background,
    card: light.surface,
    text: light.text,
    textMuted: light.textMuted,
    border: light.border,
    collect: light.success,
    onCollect: light.onPrimary,
    report: light.danger,
    danger: light.danger,
    onDanger: light.onPrimary,
    // Dark enough that the white label on it reads.
    neutral: light.textMuted,
    onNeutral: light.onPrimary,
    accent: light.primary,
    onAccent: light.onPrimary,
    disabled: '#c0c8d2',
    overlay: light.overlay,
    headerIcon: light.text,
    checkbox: light.primary,
  },
  dark: {
    background: dark.background,
    card: dark.surface,
    text: dark.text,
    textMuted: dark.textMuted,
    border: dark.border,
    collect: dark.success,
    onCollect: dark.onPrimary,
    report: dark.danger,
    danger: dark.danger,
    onDanger: tones.slate14,
    neutral: dark.borderStrong,
    onNeutral: dark.onPrimary,
    accent: dark.primary,
    onAccent: tones.slate14,
    disabled: dark.disabled,
    overlay: dark.overlay,
    headerIcon: dark.text,
    checkbox: dark.primary,
  },
});

/**
 * Derived from the light set, so that set decides which colour names this type offers.
 */
export type CollectColors = typeof collectPalette.light;
