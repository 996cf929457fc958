/*
 * Stacks the three main screens, starting at home. Home and assets hide the stack's header because
 * the drawer draws one over them; the collection screen shows its own. This must agree with
 * drawerHeaderShown, or a screen ends up with two headers or none.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Logo } from '../../pictures/Logo';
import { useAppTheme } from '../../ui/useAppTheme';
import { TavrinCollectScreen, TavrinHomeScreen, TavrinPlantAssetScreen } from './mainScreens';
import { MAIN_ROUTES, type TavrinStackParamList } from '../../ui/routes';

const Stack = createNativeStackNavigator<TavrinStackParamList>();

/**
 * Passed by reference as headerTitle, so it needs no props; 120 by 40 keeps the 3:1 shape the
 * drawer's logo has.
 */
function LogoTitle() {
  return <Logo width={120} height={40} />;
}

export function TavrinStack() {
  const { colors } = useAppTheme();
  return (
    <Stack.Navigator initialRouteName={MAIN_ROUTES.home}>
      <Stack.Screen name={MAIN_ROUTES.home} component={TavrinHomeScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name={MAIN_ROUTES.assets}
        component={TavrinPlantAssetScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name={MAIN_ROUTES.collect}
        component={TavrinCollectScreen}
        options={{
          headerShown: true,
          headerTitle: LogoTitle,
          headerTitleAlign: 'left',
          headerStyle: { backgroundColor: colors.headerBackground },
          headerTintColor: colors.headerTint,
          // The arrow alone, named "Go back" for screen readers rather than after the route before it.
          headerBackTitle: 'Back',
          headerBackButtonDisplayMode: 'minimal',
        }}
      />
    </Stack.Navigator>
  );
}
