// The collection screen's header: the menu, closed by itself after a while, and the battery.
import { useCallback, useEffect, useState } from 'react';
import { getConfig } from '../platform/config';
import { errorMessage } from '../platform/errorMessage';
import { useBattery, type BatteryController } from './useBattery';

const MENU_TIMEOUT_MS = 5000;
const VOLTAGE_COMMAND = 'command?cmd=GET_VOLTAGE';

export interface CollectHeader {
  menuOpen: boolean;
  battery: BatteryController;
  toggleMenu(): void;
  closeMenu(): void;
  handleBatteryPress(): void;
}

export function useCollectHeader(): CollectHeader {
  const [menuOpen, setMenuOpen] = useState(false);
  const battery = useBattery(getConfig().sensorBaseUrl, VOLTAGE_COMMAND);

  useEffect(() => {
    if (!menuOpen) return;
    const timer = setTimeout(() => setMenuOpen(false), MENU_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [menuOpen]);

  const toggleMenu = useCallback(() => setMenuOpen((open) => !open), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  const handleBatteryPress = useCallback(() => {
    battery.calculateBattery().catch((error: unknown) => {
      console.error('Battery read failed:', errorMessage(error));
    });
  }, [battery]);

  return { menuOpen, battery, toggleMenu, closeMenu, handleBatteryPress };
}
