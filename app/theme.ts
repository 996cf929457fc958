import { useAppTheme } from '../ui/useAppTheme';

/** The main area's frame colours, shared by the drawer and the collection screen's header. */
export function useFrameColors() {
  const { colors } = useAppTheme();
  return {
    headerBackground: colors.headerBackground,
    headerTint: colors.headerTint,
    activeTint: colors.drawerActiveTint,
    inactiveTint: colors.drawerInactiveTint,
    activeBackground: colors.drawerActiveBackground,
  };
}
