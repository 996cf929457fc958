import { StyleSheet, useColorScheme } from 'react-native';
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

const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialCommunityIcons
      name={props.name as React.ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={props.color}
      size={props.size}
    />
  ),
};

export function App() {
  // Read on every render, so a change of the phone's scheme re-themes without a restart.
  const theme = toolkitTheme(useColorScheme());
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <I18nextProvider i18n={i18n}>
            <DatabaseGate>
              <AppNavigator />
            </DatabaseGate>
            <AlertHost />
          </I18nextProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
