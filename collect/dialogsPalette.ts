// Colours of the acquisition settings dialog, the asset and point pickers and the loading dialog.
import { appPalette, definePalette, tones } from '../ui/palette';

const { light, dark } = appPalette;

/** The round save button, both schemes: white on the brighter dark-scheme green read at 2.3:1. */
const SAVE_GREEN = '#16A34A';

/** Collection-state edges mean the same on any background. */
export const STATE_COLOURS = Object.freeze({
  all: tones.green45,
  partial: tones.amber50,
  none: tones.red60,
});

export const configDialogPalette = definePalette({
  light: {
    overlay: light.overlay,
    card: light.surface,
    title: light.listTitle,
    divider: light.listBorder,
    label: '#374151',
    inputBackground: tones.cool98,
    inputBorder: tones.cool84,
    inputText: light.listText,
    // The placeholders and the grey close button read at 4.5:1 and 3:1 (the paler grey did not).
    placeholder: tones.cool46,
    checkBorder: light.listMuted,
    checkOn: light.listBadgeIcon,
    onCheck: light.onPrimary,
    save: SAVE_GREEN,
    close: tones.cool46,
    onRound: light.onPrimary,
  },
  dark: {
    overlay: dark.overlay,
    card: dark.surface,
    title: dark.listTitle,
    divider: dark.listBorder,
    label: dark.listSecondary,
    inputBackground: dark.surfaceSunken,
    inputBorder: tones.cool34,
    inputText: dark.listText,
    placeholder: tones.cool65,
    checkBorder: dark.listMuted,
    checkOn: dark.listAccent,
    onCheck: tones.cool11,
    save: SAVE_GREEN,
    close: tones.cool46,
    onRound: dark.onPrimary,
  },
});

/**
 * Taken from the light scheme, so a key added or renamed there changes this type without a second
 * edit.
 */
export type ConfigDialogColors = typeof configDialogPalette.light;

export const pickerPalette = definePalette({
  light: {
    overlay: light.overlay,
    box: light.surface,
    title: light.listTitle,
    row: light.surface,
    rowBorder: light.listBorder,
    selectedRow: '#EFF6FF',
    selectedBorder: light.listAccent,
    check: light.listAccent,
    code: light.listText,
    description: light.listMuted,
    badge: light.listBadge,
    badgeIcon: light.listBadgeIcon,
    spinner: light.listAccent,
    loadingText: light.listSecondary,
    closeButton: light.listBorder,
    closeText: light.listTitle,
  },
  dark: {
    overlay: dark.overlay,
    box: dark.surface,
    title: dark.listTitle,
    row: tones.grey15,
    rowBorder: dark.listBorder,
    selectedRow: dark.listBadge,
    selectedBorder: dark.listAccent,
    check: dark.listAccent,
    code: dark.listText,
    description: dark.listMuted,
    badge: dark.listBadge,
    badgeIcon: dark.listBadgeIcon,
    spinner: dark.listAccent,
    loadingText: dark.listSecondary,
    closeButton: dark.listBorder,
    closeText: dark.listTitle,
  },
});

/**
 * The keys come from the light scheme here too, with no list to maintain by hand.
 */
export type PickerColors = typeof pickerPalette.light;

/** The loading dialog has one light style whatever the colour scheme. */
export const LOADING_DIALOG_COLOURS = Object.freeze({
  dim: light.overlay,
  box: light.surface,
  spinner: light.listBadgeIcon,
  text: light.listTitle,
});
