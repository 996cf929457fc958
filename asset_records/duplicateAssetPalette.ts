import { definePalette } from '../ui/palette';

export const duplicateAssetPalette = definePalette({
  light: {
    backdrop: 'rgba(0, 0, 0, 0.5)',
    sheet: '#ffffff',
    title: '#2D3748',
    text: '#2D3748',
    // Darker than #718096, which read at 3.8:1 on the search field.
    muted: '#5f6b7a',
    border: '#E2E8F0',
    input: '#F7FAFC',
    row: '#ffffff',
    iconCircle: '#EBF8FF',
    icon: '#3182CE',
    statusAll: '#38A169',
    statusPartial: '#D69E2E',
    statusNone: '#E53E3E',
    info: '#EBF8FF',
    infoText: '#2C5282',
    primary: '#3182CE',
    onPrimary: '#ffffff',
    secondary: '#EDF2F7',
    required: '#E53E3E',
  },
  dark: {
    backdrop: 'rgba(0, 0, 0, 0.7)',
    sheet: '#1e1e1e',
    title: '#ffffff',
    text: '#E2E8F0',
    muted: '#A0AEC0',
    border: '#333333',
    input: '#2d2d2d',
    row: '#262626',
    iconCircle: '#2A4365',
    icon: '#63B3ED',
    statusAll: '#48BB78',
    statusPartial: '#ECC94B',
    statusNone: '#FC8181',
    info: '#1A365D',
    infoText: '#BEE3F8',
    primary: '#4299E1',
    onPrimary: '#ffffff',
    secondary: '#3a3a3a',
    required: '#FC8181',
  },
});

export type DuplicateAssetColors = typeof duplicateAssetPalette.light;
