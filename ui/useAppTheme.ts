import { createContext, useContext } from 'react';
import { useColorScheme } from 'react-native';
import { appPalette, pickScheme, type AppColors, type ColorSchemeName, type SchemePalette } from './palette';

/** Set by the root (and by tests) to force a scheme; otherwise the phone's scheme is followed. */
export const ColorSchemeOverride = createContext<ColorSchemeName | null>(null);

export function useSchemeName(): ColorSchemeName {
  const forced = useContext(ColorSchemeOverride);
  const phone = useColorScheme();
  return forced ?? (phone === 'dark' ? 'dark' : 'light');
}

export interface AppTheme {
  scheme: ColorSchemeName;
  isDark: boolean;
  colors: AppColors;
}

export function useAppTheme(): AppTheme {
  const scheme = useSchemeName();
  return { scheme, isDark: scheme === 'dark', colors: pickScheme(appPalette, scheme) };
}

/** A screen's own palette, in the scheme in effect. */
export function usePalette<T>(palette: SchemePalette<T>): T {
  return pickScheme(palette, useSchemeName());
}
