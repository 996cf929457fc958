/*
 * Colours of the location map screens in light and dark, plus the two marker colours, which stand
 * outside the schemes and so do not change with them. The light scheme sets many entries as
 * literal values, while the dark one leans on shared tones and the dark app palette; a change to
 * the app palette therefore reaches the two unevenly.
 */
import { appPalette, definePalette, tones } from '../ui/palette';

const { light, dark } = appPalette;

/**
 * Both instruction backgrounds have an alpha of 0.92, so a little of what lies beneath shows
 * through.
 */
export const locationMapPalette = definePalette({
  light: {
    background: light.surface,
    header: '#f8f9fa',
    headerBorder: '#dee2e6',
    title: tones.slate15,
    text: '#495057',
    mutedText: tones.grey46,
    editable: '#28a745',
    readOnly: tones.grey46,
    spinner: light.action,
    primary: light.action,
    primaryDisabled: '#80bdff',
    save: '#28a745',
    saveDisabled: '#94d3a2',
    onButton: light.onPrimary,
    instructionBackground: 'rgba(255, 255, 255, 0.92)',
    instructionText: tones.slate15,
    noticeFrame: '#e9ecef',
    noticeIcon: tones.grey46,
  },
  dark: {
    background: tones.slate14,
    header: tones.slate23,
    headerBorder: dark.borderStrong,
    title: dark.textStrong,
    text: dark.textSecondary,
    mutedText: dark.textMuted,
    editable: dark.success,
    readOnly: dark.textMuted,
    spinner: dark.primary,
    primary: tones.blue50,
    primaryDisabled: tones.blue34,
    save: tones.green43,
    saveDisabled: '#276749',
    onButton: dark.onPrimary,
    instructionBackground: 'rgba(26, 32, 44, 0.92)',
    instructionText: dark.textStrong,
    noticeFrame: tones.slate23,
    noticeIcon: dark.textMuted,
  },
});

/** The marker of a proposed position and of a stored one, the same in both schemes. */
export const PIN_COLOURS = { proposed: '#ff6b6b', stored: '#4ecdc4' } as const;
