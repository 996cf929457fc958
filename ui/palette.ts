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

export const appPalette = definePalette({
  light: {
    background: '#f5f7fa',
    surface: '#ffffff',
    text: '#2D3748',
    textMuted: '#718096',
    border: '#e2e8f0',
    primary: '#3182ce',
    onPrimary: '#ffffff',
    success: '#38a169',
    warning: '#dd6b20',
    danger: '#e53e3e',
    disabled: '#a0aec0',
    overlay: 'rgba(0, 0, 0, 0.5)',
    dialogPrimary: '#2b6cb0',
    dialogCancel: '#4a5568',
    dialogDanger: '#c53030',
    headerBackground: '#E8F4FD',
    headerTint: '#2D3748',
    drawerActiveTint: '#2D3748',
    drawerInactiveTint: '#7f8c8d',
    drawerActiveBackground: '#ffffff',
  },
  dark: {
    background: '#121212',
    surface: '#1e1e1e',
    text: '#ffffff',
    textMuted: '#a0aec0',
    border: '#333333',
    primary: '#63b3ed',
    onPrimary: '#ffffff',
    success: '#48bb78',
    warning: '#ed8936',
    danger: '#fc8181',
    disabled: '#4a5568',
    overlay: 'rgba(0, 0, 0, 0.7)',
    dialogPrimary: '#2b6cb0',
    dialogCancel: '#4a5568',
    dialogDanger: '#c53030',
    headerBackground: '#2d2d2d',
    headerTint: '#ffffff',
    drawerActiveTint: '#ffffff',
    drawerInactiveTint: '#b0b0b0',
    drawerActiveBackground: '#3a3a3a',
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
