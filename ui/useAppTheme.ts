import { createContext, useContext } from 'react';
import { useColorScheme } from 'react-native';
import { appPalette, pickScheme, type AppColors, type ColorSchemeName, type SchemePalette } from './palette';

/** Set by the root (and by tests) to force a scheme; otherwise the phone's scheme is followed. */
export const ColorSchemeOverride = createContext<ColorSchemeName | null>(null);

export interface AppTheme {
  scheme: ColorSchemeName;
  isDark: boolean;
  colors: AppColors;
}

/** The one way to pick light or dark: the forced scheme, else the phone's. */
export function useAppTheme(): AppTheme {
  const forced = useContext(ColorSchemeOverride);
  const phone = useColorScheme();
  const scheme: ColorSchemeName = forced ?? (phone === 'dark' ? 'dark' : 'light');
  return { scheme, isDark: scheme === 'dark', colors: pickScheme(appPalette, scheme) };
}

/** A screen's own palette (or styles made from it), in the scheme useAppTheme picks. */
export function usePalette<T>(palette: SchemePalette<T>): T {
  return pickScheme(palette, useAppTheme().scheme);
}
