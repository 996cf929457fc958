// Browser: no permission to ask and nothing to bind. The connection type comes from the Network
// Information API; desktop Chromium reports none, which counts as Wi-Fi, so the app can reach the
// sensor's stand-in. Only "cellular" and "none" say the phone is off Wi-Fi.
import type { NetworkState, WifiForceModule } from './types';
import { log } from '../log';

export type { NetworkState, WifiForceModule } from './types';

interface NetworkInformationLike {
  type?: string;
}

export async function hasFineLocationPermission(): Promise<boolean> {
  return true;
}

export async function requestFineLocationPermission(): Promise<string> {
  return 'granted';
}

export async function getNetworkState(): Promise<NetworkState> {
  const connection = (globalThis.navigator as { connection?: NetworkInformationLike } | undefined)
    ?.connection;
  const reported = connection?.type;
  const type = reported === 'cellular' || reported === 'none' ? reported : 'wifi';
  return { type, ssid: null };
}

let told = false;
function tellOnce(): void {
  if (told) return;
  told = true;
  log.info('WifiForce: the browser routes requests itself; nothing is bound');
}

export const WifiForce: WifiForceModule = {
  async bindToWifi() {
    tellOnce();
    return false;
  },
  async unbindFromNetwork() {
    return false;
  },
};
