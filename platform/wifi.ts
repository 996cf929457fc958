// Node (tests, tools): the recorder stands in for the phone's Wi-Fi.
export type { NetworkState, WifiForceModule } from './wifiTypes';
export {
  WifiForce,
  getNetworkState,
  hasFineLocationPermission,
  requestFineLocationPermission,
} from './wifiRecorder';
