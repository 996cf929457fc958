// The picker's colours. Four of its dialogs have a light style only; the frame's panel, lists, rows,
// the page bar and the Filters dialog follow the scheme (a white frame around the dark list left a
// light rim and light texts on white).
import { definePalette } from '../ui/palette';

export const ACCENT = { dark: '#ffa500', light: '#007bff' } as const;

export const FRAME_COLORS = Object.freeze({
  backdrop: 'rgba(0, 0, 0, 0.6)',
  closeButton: '#007bff',
  closeText: '#ffffff',
});

export const DIALOG_COLORS = Object.freeze({
  backdrop: 'rgba(0, 0, 0, 0.5)',
  panel: '#ffffff',
  text: '#333333',
  spinner: '#007bff',
  button: '#007bff',
  buttonText: '#ffffff',
  cancel: '#e45835',
});

export const BUTTON_COLORS = Object.freeze({
  blue: '#007bff',
  green: '#38be26',
  cancel: '#e45835',
  createDark: '#3b82f6',
  content: '#ffffff',
  disabled: '#cccccc',
  checkbox: '#516091',
  pill: '#007bff',
  pageBox: '#007bff',
});

export const pickerPalette = definePalette({
  light: {
    background: '#f5f5f5',
    framePanel: '#ffffff',
    accent: ACCENT.light,
    rowBackground: '#f5f5f5',
    number: '#000000',
    code: '#000000',
    // Darker than the rows' first grey (#888), which read at 3.3:1 on their background.
    description: '#666666',
    border: '#dddddd',
    pageText: '#333333',
    filterPanel: '#ffffff',
    filterTitle: '#333333',
    filterInput: '#333333',
    filterInputBorder: '#cccccc',
    placeholder: '#555555',
    loadingText: '#333333',
  },
  dark: {
    background: '#1f1f1f',
    framePanel: '#1f1f1f',
    accent: ACCENT.dark,
    rowBackground: 'transparent',
    number: '#ffa500',
    code: '#ffa500',
    description: '#cccccc',
    border: '#444444',
    pageText: '#ffffff',
    filterPanel: '#333333',
    filterTitle: '#ffffff',
    filterInput: '#ffffff',
    filterInputBorder: '#555555',
    placeholder: '#aaaaaa',
    loadingText: '#ffffff',
  },
});

export type PickerColors = typeof pickerPalette.light;
