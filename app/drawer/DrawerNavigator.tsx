/*
 * Sets up the drawer around the main area, with the stack of main screens as its single entry and
 * CustomDrawerContent as its panel. Header and item colours come from the app theme.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { drawerHeaderShown } from '../navigation/headerRule';
import { DRAWER_ENTRY, type DrawerParamList } from '../../ui/routes';
import { TavrinStack } from '../navigation/TavrinStack';
import { useAppTheme } from '../../ui/useAppTheme';
import { CustomDrawerContent } from './CustomDrawerContent';
import { WifiPicture } from './pictures';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount its screens.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

export function DrawerNavigator() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // The options are a function of the route so that the header follows the nested stack: with the
  // collection screen focused, headerShown becomes false.
  return (
    <Drawer.Navigator
      initialRouteName={DRAWER_ENTRY}
      drawerContent={(props) => <CustomDrawerContent {...props} />}
      screenOptions={{
        headerStyle: { backgroundColor: colors.headerBackground },
        headerTintColor: colors.headerTint,
        drawerActiveTintColor: colors.drawerActiveTint,
        drawerInactiveTintColor: colors.drawerInactiveTint,
        drawerActiveBackgroundColor: colors.drawerActiveBackground,
      }}
    >
      <Drawer.Screen
        name={DRAWER_ENTRY}
        component={TavrinStack}
        options={({ route }) => ({
          title: t('navigation.kestrune'),
          headerShown: drawerHeaderShown(getFocusedRouteNameFromRoute(route)),
          // The colour is the active or inactive tint set above; the size stays at 20 whatever the
          // navigator suggests.
          drawerIcon: ({ color }) => <WifiPicture size={20} color={color} />,
        })}
      />
    </Drawer.Navigator>
  );
}
