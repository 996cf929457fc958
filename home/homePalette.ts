// Every colour of the home screen, its cards and its dialogs, light and dark.
import { definePalette } from '../ui/palette';

/**
 * Both schemes carry the same names, so a new colour has to be added to each. Some values are
 * equal in both, such as primaryButton, yet they stay separate entries.
 */
export const homePalette = definePalette({
  light: {
    background: '#f5f7fa',
    title: '#2D3748',
    loadingText: '#4A5568',
    primaryButton: '#007bff',
    onPrimary: '#ffffff',
    spinner: '#007bff',
    panel: '#ffffff',
    panelText: '#2D3748',
    overlay: 'rgba(0, 0, 0, 0.5)',
    deleteButton: '#E53E3E',
    cancelButton: '#E2E8F0',
    cancelText: '#2D3748',
    cardSurface: '#ffffff',
    cardBorder: '#E2E8F0',
    cardText: '#2D3748',
    cardMuted: '#718096',
    cardIcon: '#007bff',
    openPlantSurface: '#F0F8FF',
    openPlantBorder: '#007bff',
    areaSurface: '#ffffff',
    openAreaSurface: '#F8FAFC',
    openAreaBorder: '#CBD5E0',
    systemSurface: '#ffffff',
    separator: '#E2E8F0',
    ripple: 'rgba(0, 0, 0, 0.06)',
    statusAll: '#38A169',
    statusPartial: '#D69E2E',
    statusNone: '#4A5568',
    loadingLines: '#718096',
    badgeGlyph: '#ffffff',
  },
  dark: {
    background: '#121212',
    title: '#ffffff',
    loadingText: '#CBD5E0',
    primaryButton: '#007bff',
    onPrimary: '#ffffff',
    spinner: '#007bff',
    panel: '#2D3748',
    panelText: '#ffffff',
    overlay: 'rgba(0, 0, 0, 0.7)',
    deleteButton: '#E53E3E',
    cancelButton: '#4A5568',
    cancelText: '#ffffff',
    cardSurface: '#1E1E1E',
    cardBorder: '#2D3748',
    cardText: '#ffffff',
    cardMuted: '#A0AEC0',
    cardIcon: '#63B3ED',
    openPlantSurface: '#1A202C',
    openPlantBorder: '#4299E1',
    areaSurface: '#242424',
    openAreaSurface: '#2C3E50',
    openAreaBorder: '#718096',
    systemSurface: '#2A2A2A',
    separator: '#2D3748',
    ripple: 'rgba(255, 255, 255, 0.08)',
    statusAll: '#68D391',
    statusPartial: '#F6D55C',
    statusNone: '#A0AEC0',
    loadingLines: '#A0AEC0',
    badgeGlyph: '#ffffff',
  },
});

/**
 * Taken from the light scheme but used for both: themeFor receives either one through this type.
 */
export type HomeColors = typeof homePalette.light;

/** Badge fills by a system's position in its area, position modulo 5. */
export const SYSTEM_BADGE_COLORS: readonly string[] = ['#4A5568', '#2C5282', '#B7791F', '#2F855A', '#805AD5'];

/** The donut looks the same in both schemes. */
export const DONUT_COLORS = Object.freeze({ ring: '#CCCCCC', arc: '#4CAF50', text: '#4CAF50' });

/** The progress dialog has a light style only. */
export const PROGRESS_COLORS = Object.freeze({
  overlay: 'rgba(0, 0, 0, 0.5)',
  panel: '#ffffff',
  text: '#2D3748',
  spinner: '#007bff',
});

/**
 * The comparison is exact and everything else falls to the last line, so 'none', null, undefined
 * and even 'ALL' get statusNone.
 */
export function statusColor(colors: HomeColors, status: string | null | undefined): string {
  if (status === 'all') return colors.statusAll;
  if (status === 'partial') return colors.statusPartial;
  return colors.statusNone;
}

/**
 * Positions past the end start over: 7 gives 2, the third colour. The remainder in JavaScript
 * keeps the sign, so -1 % 5 is -1; adding 5 and taking the remainder again turns it into 4, the
 * last colour. The 5 is the length of SYSTEM_BADGE_COLORS written out, so the list and this number
 * must change together.
 */
export function badgeColor(index: number): string {
  return SYSTEM_BADGE_COLORS[((index % 5) + 5) % 5];
}
