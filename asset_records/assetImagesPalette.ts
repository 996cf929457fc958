import { appPalette, definePalette, tones } from '../ui/palette';

const { light, dark } = appPalette;

export const assetImagesPalette = definePalette({
  light: {
    backdrop: tones.black60,
    panel: light.surface,
    title: light.text,
    text: light.textSecondary,
    muted: light.textMuted,
    border: light.border,
    sync: light.success,
    syncing: light.disabled,
    onButton: light.onPrimary,
    add: light.primary,
    pending: light.warning,
    // The pending count in words: the pending orange read at 3.4:1.
    pendingText: tones.orange40,
    synced: light.success,
    delete: light.danger,
    badge: light.primary,
    cell: light.surfaceSubtle,
    iconOnPhoto: light.onPrimary,
    iconShade: 'rgba(0, 0, 0, 0.45)',
    // The status mark and the delete pictogram sit on a solid chip: on a shade over a photograph
    // their green and red read at 1.1:1.
    chip: light.surface,
    viewerBackdrop: tones.black95,
    viewerText: light.onPrimary,
    viewerBox: tones.black60,
    sheet: light.surfaceRaised,
    sheetBackdrop: light.overlay,
    closeButton: light.surfaceSubtle,
  },
  dark: {
    backdrop: tones.black60,
    panel: dark.surface,
    title: dark.text,
    text: dark.textSecondary,
    muted: dark.textMuted,
    border: dark.border,
    // The light scheme's green: white on the dark scheme's read at 2.4:1.
    sync: light.success,
    syncing: dark.disabled,
    onButton: dark.onPrimary,
    // White on the paler dark-scheme blue read at 2.3:1.
    add: tones.blue50,
    pending: dark.warning,
    pendingText: dark.warning,
    synced: dark.success,
    delete: dark.danger,
    badge: tones.blue57,
    cell: dark.surfaceRaised,
    iconOnPhoto: dark.onPrimary,
    iconShade: 'rgba(0, 0, 0, 0.55)',
    chip: dark.surface,
    viewerBackdrop: tones.black95,
    viewerText: dark.onPrimary,
    viewerBox: tones.black60,
    sheet: dark.surfaceRaised,
    sheetBackdrop: tones.black60,
    closeButton: dark.surfaceSubtle,
  },
});

export type AssetImagesColors = typeof assetImagesPalette.light;
