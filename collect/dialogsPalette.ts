// Colours of the acquisition settings dialog, the asset and point pickers and the loading dialog.
import { definePalette } from '../ui/palette';

/** Collection-state edges mean the same on any background. */
export const STATE_COLOURS = Object.freeze({
  all: '#22C55E',
  partial: '#F59E0B',
  none: '#EF4444',
});

/**
 * Both schemes carry the same fifteen keys; keep them matched when adding one. `onCheck` turns
 * dark in the dark scheme, where `checkOn` is a lighter blue, while `onRound` stays white in both.
 */
export const configDialogPalette = definePalette({
  light: {
    overlay: 'rgba(0, 0, 0, 0.5)',
    card: '#FFFFFF',
    title: '#1F2937',
    divider: '#E5E7EB',
    label: '#374151',
    inputBackground: '#F9FAFB',
    inputBorder: '#D1D5DB',
    inputText: '#111827',
    placeholder: '#9CA3AF',
    checkBorder: '#6B7280',
    checkOn: '#2563EB',
    onCheck: '#FFFFFF',
    save: '#16A34A',
    close: '#9CA3AF',
    onRound: '#FFFFFF',
  },
  dark: {
    overlay: 'rgba(0, 0, 0, 0.7)',
    card: '#1E1E1E',
    title: '#F9FAFB',
    divider: '#333333',
    label: '#D1D5DB',
    inputBackground: '#2A2A2A',
    inputBorder: '#4B5563',
    inputText: '#F9FAFB',
    placeholder: '#6B7280',
    checkBorder: '#9CA3AF',
    checkOn: '#60A5FA',
    onCheck: '#111827',
    save: '#22C55E',
    close: '#6B7280',
    onRound: '#FFFFFF',
  },
});

/**
 * Taken from the light scheme, so a key added or renamed there changes this type without a second
 * edit.
 */
export type ConfigDialogColors = typeof configDialogPalette.light;

/**
 * In each scheme `selectedBorder`, `check` and `spinner` share one blue, so change them together
 * to keep the accent uniform. Rows have the same white as the box in the light scheme and are set
 * apart by `rowBorder`; in the dark scheme the row fill also differs from the box.
 */
export const pickerPalette = definePalette({
  light: {
    overlay: 'rgba(0, 0, 0, 0.5)',
    box: '#FFFFFF',
    title: '#1F2937',
    row: '#FFFFFF',
    rowBorder: '#E5E7EB',
    selectedRow: '#EFF6FF',
    selectedBorder: '#3B82F6',
    check: '#3B82F6',
    code: '#111827',
    description: '#6B7280',
    badge: '#E0ECFF',
    badgeIcon: '#2563EB',
    spinner: '#3B82F6',
    loadingText: '#4B5563',
    closeButton: '#E5E7EB',
    closeText: '#1F2937',
  },
  dark: {
    overlay: 'rgba(0, 0, 0, 0.7)',
    box: '#1E1E1E',
    title: '#F9FAFB',
    row: '#262626',
    rowBorder: '#333333',
    selectedRow: '#1E3A5F',
    selectedBorder: '#60A5FA',
    check: '#60A5FA',
    code: '#F9FAFB',
    description: '#9CA3AF',
    badge: '#1E3A5F',
    badgeIcon: '#93C5FD',
    spinner: '#60A5FA',
    loadingText: '#D1D5DB',
    closeButton: '#333333',
    closeText: '#F9FAFB',
  },
});

/**
 * The keys come from the light scheme here too, with no list to maintain by hand.
 */
export type PickerColors = typeof pickerPalette.light;

/** The loading dialog has one light style whatever the colour scheme. */
export const LOADING_DIALOG_COLOURS = Object.freeze({
  dim: 'rgba(0, 0, 0, 0.5)',
  box: '#FFFFFF',
  spinner: '#2563EB',
  text: '#1F2937',
});
