import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import type { ColorSchemeName } from 'react-native';

export function isDarkScheme(scheme: ColorSchemeName | null | undefined): boolean {
  return scheme === 'dark';
}

/** The toolkit's theme; it colours only the toolkit's own controls, screens pick their own styles. */
export function toolkitTheme(scheme: ColorSchemeName | null | undefined) {
  return isDarkScheme(scheme) ? MD3DarkTheme : MD3LightTheme;
}

/** The main area's frame colours, shared by the drawer and the collection screen's header. */
export function frameColors(scheme: ColorSchemeName | null | undefined) {
  return isDarkScheme(scheme)
    ? {
        headerBackground: '#2d2d2d',
        headerTint: '#ffffff',
        activeTint: '#ffffff',
        inactiveTint: '#b0b0b0',
        activeBackground: '#3a3a3a',
      }
    : {
        headerBackground: '#E8F4FD',
        headerTint: '#2D3748',
        activeTint: '#2D3748',
        inactiveTint: '#7f8c8d',
        activeBackground: '#ffffff',
      };
}
