// Phone: Android's runtime permission, NetInfo for the connection, and the app's own WifiForce module
// for routing traffic over a Wi-Fi network that has no internet.
import { PermissionsAndroid, Platform } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import { WifiForceNative } from '../../modules/wifi-force';
import type { NetworkState, WifiForceModule } from './types';

export type { NetworkState, WifiForceModule } from './types';

// The reachability probe would call out to the internet, which the sensor's network does not have.
NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: true });

const FINE_LOCATION = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;

export async function hasFineLocationPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  return PermissionsAndroid.check(FINE_LOCATION);
}

export async function requestFineLocationPermission(): Promise<string> {
  if (Platform.OS !== 'android') return 'granted';
  return PermissionsAndroid.request(FINE_LOCATION);
}

export async function getNetworkState(): Promise<NetworkState> {
  const state = await NetInfo.fetch();
  const details = state.details as { ssid?: string | null } | null;
  const ssid = state.type === 'wifi' && details && typeof details.ssid === 'string' ? details.ssid : null;
  return { type: String(state.type), ssid };
}

function missing(): Promise<never> {
  return Promise.reject(new Error('The WifiForce module is not in this build'));
}

export const WifiForce: WifiForceModule = {
  bindToWifi() {
    return WifiForceNative ? WifiForceNative.bindToWifi() : missing();
  },
  unbindFromNetwork() {
    return WifiForceNative ? WifiForceNative.unbindFromNetwork() : missing();
  },
};
