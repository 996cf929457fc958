import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { connectBrowserBack } from '../../platform/browserBack';
import { DrawerNavigator } from '../drawer/DrawerNavigator';
import { LoginScreen } from '../login/LoginScreen';
import { SplashScreen } from '../splash/SplashScreen';
import { ROOT_ROUTES, type RootStackParamList } from '../../ui/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root navigation from outside the screens (tests read the root stack through it). */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

/** No deep links and no saved state: every start begins at the splash. */
export function AppNavigator({ initialState }: { initialState?: InitialState }) {
  // In the browser, its back button pops the main stack as the phone's does.
  useEffect(() => connectBrowserBack(rootNavigation), []);
  return (
    <NavigationContainer ref={rootNavigation} initialState={initialState}>
      <Stack.Navigator initialRouteName={ROOT_ROUTES.splash} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={ROOT_ROUTES.splash} component={SplashScreen} />
        <Stack.Screen name={ROOT_ROUTES.login} component={LoginScreen} />
        <Stack.Screen name={ROOT_ROUTES.main} component={DrawerNavigator} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
