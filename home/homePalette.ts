// Every colour of the home screen, its cards and its dialogs, light and dark.
import { appPalette, definePalette, tones } from '../ui/palette';

/**
 * Most roles below borrow from these two app-wide schemes, so a change there reaches the home
 * screen too. PROGRESS_COLORS also reads light directly, which keeps that dialog light in either
 * scheme.
 */
const { light, dark } = appPalette;

/**
 * Both schemes carry the same keys because themeFor in homeThemes takes either one as HomeColors;
 * a role added to one needs its twin in the other.
 */
export const homePalette = definePalette({
  light: {
    background: light.background,
    title: light.text,
    loadingText: light.textSecondary,
    primaryButton: light.action,
    onPrimary: light.onPrimary,
    spinner: light.action,
    panel: light.surface,
    panelText: light.text,
    overlay: light.overlay,
    deleteButton: light.danger,
    cancelButton: light.border,
    cancelText: light.text,
    cardSurface: light.surface,
    cardBorder: light.border,
    cardText: light.text,
    cardMuted: light.textMuted,
    cardIcon: light.action,
    openPlantSurface: '#F0F8FF',
    openPlantBorder: light.action,
    areaSurface: light.surface,
    openAreaSurface: '#F8FAFC',
    openAreaBorder: light.borderStrong,
    systemSurface: light.surface,
    separator: light.border,
    ripple: tones.black6,
    statusAll: light.success,
    statusPartial: tones.amber51,
    statusNone: light.textSecondary,
    loadingLines: light.textMuted,
    badgeGlyph: light.onPrimary,
  },
  dark: {
    background: dark.background,
    title: dark.text,
    loadingText: tones.slate84,
    primaryButton: dark.action,
    onPrimary: dark.onPrimary,
    spinner: dark.action,
    panel: tones.slate23,
    panelText: dark.text,
    overlay: dark.overlay,
    deleteButton: tones.red57,
    cancelButton: dark.borderStrong,
    cancelText: dark.text,
    cardSurface: dark.surface,
    cardBorder: tones.slate23,
    cardText: dark.text,
    cardMuted: dark.textMuted,
    cardIcon: dark.primary,
    openPlantSurface: tones.slate14,
    openPlantBorder: tones.blue57,
    areaSurface: '#242424',
    openAreaSurface: '#2C3E50',
    openAreaBorder: tones.slate52,
    systemSurface: dark.surfaceSunken,
    separator: tones.slate23,
    ripple: tones.white8,
    statusAll: tones.green62,
    statusPartial: '#F6D55C',
    statusNone: dark.textMuted,
    loadingLines: dark.textMuted,
    badgeGlyph: dark.onPrimary,
  },
});

/**
 * Derived from the light scheme, so a role added there reaches statusColor and themeFor without a
 * second declaration.
 */
export type HomeColors = typeof homePalette.light;

/** Badge fills by a system's position in its area, position modulo 5. */
const SYSTEM_BADGE_COLORS: readonly string[] = [tones.slate35, tones.blue34, '#B7791F', '#2F855A', '#805AD5'];

/** The donut looks the same in both schemes. */
export const DONUT_COLORS = Object.freeze({ ring: tones.grey80, arc: tones.green49, text: tones.green49 });

/** The progress dialog has a light style only. */
export const PROGRESS_COLORS = Object.freeze({
  overlay: light.overlay,
  panel: light.surface,
  text: light.text,
  spinner: light.action,
});

/**
 * The match is exact: null, undefined, an empty string and 'ALL' all end at statusNone. statusKind
 * in homeTree falls back the same way, so the two agree on an unknown status.
 */
export function statusColor(colors: HomeColors, status: string | null | undefined): string {
  if (status === 'all') return colors.statusAll;
  if (status === 'partial') return colors.statusPartial;
  return colors.statusNone;
}

export function badgeColor(index: number): string {
  // The remainder keeps the sign of index in JavaScript, so 5 is added before the second one: -1
  // gives -1, then 4, the last colour, while 7 gives 2. The 5 must match the length of the list.
  return SYSTEM_BADGE_COLORS[((index % 5) + 5) % 5];
}
