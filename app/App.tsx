import { StyleSheet } from 'react-native';
import type { InitialState } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { I18nextProvider } from 'react-i18next';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import i18n from '../i18n';
import { AlertHost } from '../platform/AlertHost';
import { DatabaseGate } from './DatabaseGate';
import { AppNavigator } from './navigation/AppNavigator';
import { toolkitTheme } from './theme';
import { ColorSchemeOverride, useSchemeName } from '../ui/useAppTheme';
import type { ColorSchemeName } from '../ui/palette';

const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialCommunityIcons
      name={props.name as React.ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={props.color}
      size={props.size}
    />
  ),
};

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
      <ThemedApp initialNavigationState={initialNavigationState} />
    </ColorSchemeOverride.Provider>
  );
}

function ThemedApp({ initialNavigationState }: { initialNavigationState?: InitialState }) {
  // Read on every render, so a change of the phone's scheme re-themes without a restart.
  const theme = toolkitTheme(useSchemeName());
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <I18nextProvider i18n={i18n}>
            <DatabaseGate>
              <AppNavigator initialState={initialNavigationState} />
            </DatabaseGate>
            <AlertHost />
          </I18nextProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
