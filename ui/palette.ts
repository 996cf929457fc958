// The app's colours, light and dark, named once. A screen with colours of its own keeps them in one
// palette module of its folder, made with `definePalette`, and reads them through `usePalette`.
//
// No UI toolkit: the screens' dialogs and buttons have exact looks of their own, and none of them used
// react-native-paper's controls; its provider only carried a Material theme that no screen read, and a
// second source of colours beside this one. So the screens are plain React Native views coloured from
// these palettes, and the toolkit is out of the tree.
export type ColorSchemeName = 'light' | 'dark';

export interface SchemePalette<T> {
  readonly light: T;
  readonly dark: T;
}

/** Both schemes must name the same colours: a colour missing in dark fails the type check. */
export function definePalette<T extends Record<string, string>>(palette: {
  light: T;
  dark: { [K in keyof T]: string };
}): SchemePalette<T> {
  return palette as SchemePalette<T>;
}

/** Every colour that more than one place draws, named once by hue and lightness. */
export const tones = Object.freeze({
  white: '#ffffff',
  white8: 'rgba(255, 255, 255, 0.08)',
  black: '#000000',
  black6: 'rgba(0, 0, 0, 0.06)',
  black50: 'rgba(0, 0, 0, 0.5)',
  black60: 'rgba(0, 0, 0, 0.6)',
  black70: 'rgba(0, 0, 0, 0.7)',
  black95: 'rgba(0, 0, 0, 0.95)',
  grey7: '#121212',
  grey12: '#1e1e1e',
  grey13: '#222222',
  grey15: '#262626',
  grey16: '#2a2a2a',
  grey18: '#2d2d2d',
  grey20: '#333333',
  grey23: '#3a3a3a',
  grey27: '#444444',
  grey33: '#555555',
  grey46: '#6c757d',
  grey53: '#7f8c8d',
  grey69: '#b0b0b0',
  grey80: '#cccccc',
  grey87: '#dddddd',
  grey96: '#f5f5f5',
  charcoal: '#1f1f1f',
  mist91: '#e4e7eb',
  slate14: '#1a202c',
  slate15: '#212529',
  slate23: '#2D3748',
  slate35: '#4A5568',
  slate43: '#5f6b7a',
  slate52: '#718096',
  slate69: '#A0AEC0',
  slate84: '#cbd5e0',
  slate91: '#e2e8f0',
  slate95: '#edf2f7',
  slate97: '#f5f7fa',
  slate98: '#f7fafc',
  cool11: '#111827',
  cool17: '#1f2937',
  cool34: '#4b5563',
  cool46: '#6b7280',
  cool65: '#9ca3af',
  cool84: '#d1d5db',
  cool91: '#e5e7eb',
  cool98: '#f9fafb',
  blue25: '#1e3a5f',
  blue34: '#2C5282',
  blue43: '#2b6cb0',
  blue50: '#3182ce',
  blue51: '#1e88e5',
  blue53: '#2563eb',
  blue57: '#4299e1',
  blue60: '#3b82f6',
  blue66: '#63b3ed',
  blue68: '#60a5fa',
  blue76: '#90cdf4',
  blue78: '#93c5fd',
  blue94: '#e0ecff',
  blue95: '#e8f4fd',
  blue96: '#ebf8ff',
  azure: '#007bff',
  azureSystem: '#007aff',
  green43: '#38A169',
  green45: '#22C55E',
  green49: '#4caf50',
  green51: '#48bb78',
  green62: '#68D391',
  amber50: '#F59E0B',
  amber51: '#D69E2E',
  orange: '#ffa500',
  orange40: '#ad4e1a',
  orange50: '#dd6b20',
  orange57: '#ed8936',
  vermilion: '#e45835',
  red48: '#c53030',
  red57: '#e53e3e',
  red60: '#EF4444',
  red75: '#fc8181',
});

/** The roles the screens colour by, light and dark. */
export const appPalette = definePalette({
  light: {
    /** Behind every screen. */
    background: tones.slate97,
    /** Cards, panels and dialogs. */
    surface: tones.white,
    /** Sheets and popovers over a surface. */
    surfaceRaised: tones.white,
    /** Rows and fields set into a surface. */
    surfaceSunken: tones.slate98,
    /** Quiet buttons and cells. */
    surfaceSubtle: tones.slate95,
    /** Body text and titles. */
    text: tones.slate23,
    /** Text that must stand out most: readouts, callouts. */
    textStrong: tones.slate14,
    /** Secondary text. */
    textSecondary: tones.slate35,
    /** Hints and captions. */
    textMuted: tones.slate52,
    /** Card and row edges. */
    border: tones.slate91,
    /** Edges of controls. */
    borderStrong: tones.slate84,
    /** Icons, checkboxes and links. */
    primary: tones.blue50,
    /** Text and icons on a filled button. */
    onPrimary: tones.white,
    /** Filled buttons and spinners. */
    action: tones.azure,
    /** Done, synchronised, measured. */
    success: tones.green43,
    /** Pending, blocked. */
    warning: tones.orange50,
    /** Failed, delete, required. */
    danger: tones.red57,
    /** Controls that cannot be pressed. */
    disabled: tones.slate69,
    /** The dimmed screen behind a dialog. */
    overlay: tones.black50,
    /** Shadows. */
    shadow: tones.black,
    /** Titles of the asset and point lists. */
    listTitle: tones.cool17,
    /** Codes in the asset and point lists. */
    listText: tones.cool11,
    /** Descriptions in the asset and point lists. */
    listMuted: tones.cool46,
    /** Breadcrumbs and loading lines of the lists. */
    listSecondary: tones.cool34,
    /** Spinners and selection of the lists. */
    listAccent: tones.blue60,
    /** Badges of the lists. */
    listBadge: tones.blue94,
    /** Badge icons of the lists. */
    listBadgeIcon: tones.blue53,
    /** Row edges of the lists. */
    listBorder: tones.cool91,
    /** The frame dialogs’ buttons. */
    dialogPrimary: tones.blue43,
    dialogCancel: tones.slate35,
    dialogDanger: tones.red48,
    /** The main area’s header and drawer. */
    headerBackground: tones.blue95,
    headerTint: tones.slate23,
    drawerActiveTint: tones.slate23,
    drawerInactiveTint: tones.grey53,
    drawerActiveBackground: tones.white,
  },
  dark: {
    background: tones.grey7,
    surface: tones.grey12,
    surfaceRaised: tones.grey18,
    surfaceSunken: tones.grey16,
    surfaceSubtle: tones.grey23,
    text: tones.white,
    textStrong: tones.slate98,
    textSecondary: tones.slate91,
    textMuted: tones.slate69,
    border: tones.grey20,
    borderStrong: tones.slate35,
    primary: tones.blue66,
    onPrimary: tones.white,
    action: tones.azure,
    success: tones.green51,
    warning: tones.orange57,
    danger: tones.red75,
    disabled: tones.slate35,
    overlay: tones.black70,
    shadow: tones.black,
    listTitle: tones.cool98,
    listText: tones.cool98,
    listMuted: tones.cool65,
    listSecondary: tones.cool84,
    listAccent: tones.blue68,
    listBadge: tones.blue25,
    listBadgeIcon: tones.blue78,
    listBorder: tones.grey20,
    dialogPrimary: tones.blue43,
    dialogCancel: tones.slate35,
    dialogDanger: tones.red48,
    headerBackground: tones.grey18,
    headerTint: tones.white,
    drawerActiveTint: tones.white,
    drawerInactiveTint: tones.grey69,
    drawerActiveBackground: tones.grey23,
  },
});

export type AppColors = typeof appPalette.light;

/** Styles made once per scheme from a palette's colours; a component picks them with `usePalette`. */
export function schemeStyles<C, S>(palette: SchemePalette<C>, make: (colors: C) => S): SchemePalette<S> {
  return { light: make(palette.light), dark: make(palette.dark) };
}

export function pickScheme<T>(palette: SchemePalette<T>, scheme: ColorSchemeName): T {
  return scheme === 'dark' ? palette.dark : palette.light;
}
