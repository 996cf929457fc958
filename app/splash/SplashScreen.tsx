/*
 * Shows a centred spinner while the session check is under way, then hands over to the route the
 * check settles on.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../ui/routes';
import { shellPalette } from '../shellPalette';
import { useSplash } from './useSplash';

export function SplashScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'Splash'>) {
  // Replacing, not pushing, takes the splash off the stack, so going back from the sign-in or main
  // area cannot land on it.
  useSplash((target) => navigation.replace(target));
  return (
    <View style={styles.container} testID="splash">
      <ActivityIndicator size="large" />
    </View>
  );
}

// One style for both colour schemes.
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: shellPalette.light.splashBackground,
  },
});
