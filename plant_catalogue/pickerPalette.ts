// The picker's colours. The frame and four of its dialogs have a light style only; lists, rows, the
// page bar and the Filters dialog follow the scheme.
import { appPalette, definePalette, tones } from '../ui/palette';

const { light, dark } = appPalette;

const ACCENT = { dark: tones.orange, light: tones.azure } as const;

export const FRAME_COLORS = Object.freeze({
  backdrop: tones.black60,
  panel: light.surface,
  closeButton: light.action,
  closeText: light.onPrimary,
});

export const DIALOG_COLORS = Object.freeze({
  backdrop: light.overlay,
  panel: light.surface,
  text: tones.grey20,
  spinner: light.action,
  button: light.action,
  buttonText: light.onPrimary,
  cancel: tones.vermilion,
});

export const BUTTON_COLORS = Object.freeze({
  blue: light.action,
  // Confirm download: a shade darker than #38be26, under which the white glyph read at 2.45:1.
  green: '#32ab22',
  cancel: tones.vermilion,
  createDark: light.listAccent,
  content: light.onPrimary,
  disabled: tones.grey80,
  checkbox: '#516091',
  pill: light.action,
  pageBox: light.action,
});

export const pickerPalette = definePalette({
  light: {
    background: tones.grey96,
    accent: ACCENT.light,
    rowBackground: tones.grey96,
    number: tones.black,
    code: tones.black,
    description: '#888888',
    border: tones.grey87,
    pageText: tones.grey20,
    filterPanel: light.surface,
    filterTitle: tones.grey20,
    filterInput: tones.grey20,
    filterInputBorder: tones.grey80,
    placeholder: tones.grey33,
    loadingText: tones.grey20,
  },
  dark: {
    background: tones.charcoal,
    accent: ACCENT.dark,
    rowBackground: 'transparent',
    number: tones.orange,
    code: tones.orange,
    description: tones.grey80,
    border: tones.grey27,
    pageText: dark.text,
    filterPanel: dark.border,
    filterTitle: dark.text,
    filterInput: dark.text,
    filterInputBorder: tones.grey33,
    placeholder: '#aaaaaa',
    loadingText: dark.text,
  },
});

/**
 * Taken from the light scheme, so a new key must exist there to be known to code using this type.
 */
export type PickerColors = typeof pickerPalette.light;
