import { StyleSheet } from 'react-native';
import type { InitialState } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { I18nextProvider } from 'react-i18next';
import i18n from '../i18n';
import { AlertHost } from '../platform/alerts/AlertHost';
import { DatabaseGate } from './DatabaseGate';
import { AppNavigator } from './navigation/AppNavigator';
import { ColorSchemeOverride } from '../ui/useAppTheme';
import type { ColorSchemeName } from '../ui/palette';

export interface AppProps {
  /** Forces a colour scheme (tests); otherwise the phone's scheme is followed. */
  scheme?: ColorSchemeName;
  /** Opens at this navigation state instead of the splash (tests). */
  initialNavigationState?: InitialState;
  /** The host's launch props (Expo passes its own). */
  [launchProp: string]: unknown;
}

export function App({ scheme, initialNavigationState }: AppProps = {}) {
  return (
    <ColorSchemeOverride.Provider value={scheme ?? null}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <I18nextProvider i18n={i18n}>
            <DatabaseGate>
              <AppNavigator initialState={initialNavigationState} />
            </DatabaseGate>
            <AlertHost />
          </I18nextProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </ColorSchemeOverride.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
