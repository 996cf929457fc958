// The review's own colours, light and dark; green, orange, red, blue and grey carry meanings.
import { appPalette, definePalette, tones } from '../../ui/palette';

const { light, dark } = appPalette;

export const reviewPalette = definePalette({
  light: {
    backdrop: light.overlay,
    card: light.surface,
    title: light.text,
    text: light.text,
    // Darker than #718096, which read at 3.8:1 on the rows.
    textMuted: tones.slate43,
    close: light.textSecondary,
    rowBackground: light.surfaceSunken,
    rowBorder: light.border,
    // Darker than the success green, which read at 3.1:1 on a recent row; the border keeps it.
    synced: '#2d8255',
    syncedBorder: light.success,
    syncedBackground: '#f0fff4',
    warning: light.warning,
    // A blocked row is faded by its greyer fill, not by opacity: its texts and the reason it waits
    // read at 4.5:1 (the faded #A0AEC0 and #DD6B20 read at 1.6:1 and 2:1).
    blockedBackground: light.surfaceSubtle,
    blockedBorder: light.warning,
    blockedText: tones.slate43,
    blockedNote: tones.orange40,
    failed: light.danger,
    // The pending clock and the empty box read at 3:1 (#A0AEC0 read at 2.2:1).
    pending: light.textMuted,
    checkbox: light.primary,
    checkboxEmpty: light.textMuted,
    button: light.primary,
    buttonDisabled: tones.blue76,
    onButton: light.onPrimary,
    optionBorder: light.primary,
    optionText: light.primary,
    optionFilled: light.primary,
    onOptionFilled: light.onPrimary,
    info: light.primary,
    infoBackground: tones.blue96,
    switchTrackOn: tones.blue76,
    switchTrackOff: light.borderStrong,
    switchThumb: light.onPrimary,
  },
  dark: {
    backdrop: dark.overlay,
    card: dark.surface,
    title: dark.text,
    text: dark.textSecondary,
    textMuted: dark.textMuted,
    close: dark.textSecondary,
    rowBackground: dark.surfaceSunken,
    rowBorder: dark.surfaceSubtle,
    synced: tones.green62,
    syncedBorder: dark.success,
    syncedBackground: '#1c3326',
    warning: '#f6ad55',
    blockedBackground: tones.grey13,
    blockedBorder: dark.warning,
    blockedText: dark.textMuted,
    blockedNote: '#f6ad55',
    failed: dark.danger,
    pending: tones.slate52,
    checkbox: dark.primary,
    checkboxEmpty: tones.slate52,
    button: tones.blue50,
    buttonDisabled: tones.blue34,
    onButton: dark.onPrimary,
    optionBorder: dark.primary,
    optionText: dark.primary,
    optionFilled: tones.blue50,
    onOptionFilled: dark.onPrimary,
    info: dark.primary,
    infoBackground: '#1a2a3a',
    switchTrackOn: tones.blue50,
    switchTrackOff: dark.borderStrong,
    switchThumb: dark.textSecondary,
  },
});

export type ReviewColors = typeof reviewPalette.light;
