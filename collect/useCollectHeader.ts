// The collection screen's header: the menu, closed by itself after a while, and the battery.
import { useCallback, useEffect, useState } from 'react';
import { StackActions, type NavigationAction } from '@react-navigation/native';
import { getConfig } from '../platform/config';
import { errorMessage } from '../platform/errorMessage';
import { useBattery, type BatteryController } from './useBattery';
import { log } from '../platform/log';

const MENU_TIMEOUT_MS = 5000;
const VOLTAGE_COMMAND = 'command?cmd=GET_VOLTAGE';

/** The part of the stack's navigation the screen's own operations use. */
export interface StackNavigation {
  dispatch(action: NavigationAction): void;
}

export interface CollectHeader {
  menuOpen: boolean;
  battery: BatteryController;
  toggleMenu(): void;
  /** The menu's "Go to Plants": the menu closes and the stack returns to its first screen. */
  handleGoToPlants(): void;
  handleBatteryPress(): void;
}

export function useCollectHeader(navigation: StackNavigation): CollectHeader {
  const [menuOpen, setMenuOpen] = useState(false);
  const battery = useBattery(getConfig().sensorBaseUrl, VOLTAGE_COMMAND);

  useEffect(() => {
    if (!menuOpen) return;
    const timer = setTimeout(() => setMenuOpen(false), MENU_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [menuOpen]);

  const toggleMenu = useCallback(() => setMenuOpen((open) => !open), []);
  const handleGoToPlants = useCallback(() => {
    setMenuOpen(false);
    navigation.dispatch(StackActions.popToTop());
  }, [navigation]);

  const handleBatteryPress = useCallback(() => {
    battery.calculateBattery().catch((error: unknown) => {
      log.error('Battery read failed:', errorMessage(error));
    });
  }, [battery]);

  return { menuOpen, battery, toggleMenu, handleGoToPlants, handleBatteryPress };
}
